// The lines under a run's progress bar that say how far it is: records and photos sent of all, the
// bytes of the download received, and that the run waits for the network.
import { formatBytes } from '../shell/space/spaceReading';
import type { Translate } from './translate';
import type { UploadScreenState } from './uploadTypes';

/** A count for people, with the language's grouping: "1,000", "1.000". */
export function formatCount(n: number, language: string): string {
  try {
    return new Intl.NumberFormat(language).format(n);
  } catch {
    return String(n);
  }
}

/** The text with each "{name}" replaced by its value. */
export function fillText(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

type Progress = Pick<UploadScreenState, 'recordsCount' | 'recordsSent' | 'imagesCount' | 'photosSent' | 'waitingForNetwork'>;

export function uploadProgressLines(state: Progress, translate: Translate, language: string): string[] {
  const counts = (sent: number, total: number) => ({ sent: formatCount(sent, language), total: formatCount(total, language) });
  const lines: string[] = [];
  if (state.waitingForNetwork) lines.push(translate('sync:upload:waitingNetwork'));
  if (state.recordsCount > 0) lines.push(fillText(translate('sync:upload:recordsSent'), counts(state.recordsSent, state.recordsCount)));
  if (state.imagesCount > 0) lines.push(fillText(translate('sync:upload:photosSent'), counts(state.photosSent, state.imagesCount)));
  return lines;
}

export function downloadProgressLines(received: number, waitingForNetwork: boolean, translate: Translate, language: string): string[] {
  const lines: string[] = [];
  if (waitingForNetwork) lines.push(translate('sync:download:waitingNetwork'));
  if (received > 0) lines.push(fillText(translate('sync:download:received'), { size: formatBytes(received, language) }));
  return lines;
}
