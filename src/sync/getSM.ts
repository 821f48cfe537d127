// The progress line of a download step, e.g. "Syncing 12 Families".
import type { StringKey } from '../localization/strings';
import type { Translate } from './translate';

const stepWords: Record<string, StringKey> = {
  surveys: 'gen:surveys',
  recipients: 'gen:recipients',
  submissions: 'gen:submission',
  organization: 'sync:download:orgData',
};

export function getSM(kind: string, n: number | null | undefined, translate: Translate): string {
  // An unknown kind is worded as surveys; the own-key test stops inherited names such as
  // "toString" from matching.
  const key = Object.hasOwn(stepWords, kind) ? stepWords[kind] : 'gen:surveys';
  // A count of 0, null or undefined is left out, but the spaces on both sides of it stay.
  return `${translate('sync:process:downloadPrefix')} ${n ? n : ''} ${translate(key)}`;
}
