// The line under the upload's progress bar.
import type { Translate } from './translate';
import type { UploadScreenState } from './uploadTypes';

/**
 * Completion is tested first, so 1 or more never shows a photo count; progress 0.5 at image 2 of 4
 * ends in "2 / 4".
 */
export function uploadLine(state: Pick<UploadScreenState, 'progress' | 'currentImage' | 'imagesCount'>, translate: Translate): string {
  if (state.progress >= 1) return translate('sync:upload:complete');
  if (state.progress > 0) return `${translate('sync:upload:uploadImage')} ${state.currentImage} / ${state.imagesCount}`;
  return translate('sync:upload:initial');
}
