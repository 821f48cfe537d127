// "3 - Families are ready." lines of the sync choice.
import type { StringKey } from '../localization/strings';
import type { Translate } from './translate';

/** The word for a kind: the plural key, and the singular (a key, or the plural cut by one character). */
const words: Record<string, { plural: StringKey; singular: StringKey | 'cut' }> = {
  familyMembers: { plural: 'gen:familyMembers', singular: 'gen:familyMember' },
  recipients: { plural: 'gen:recipients', singular: 'gen:recipient' },
  surveys: { plural: 'gen:surveys', singular: 'cut' },
  images: { plural: 'gen:images', singular: 'cut' },
  submissions: { plural: 'gen:submission', singular: 'cut' },
  items: { plural: 'gen:items', singular: 'gen:items' },
};

function word(kind: string, n: number, translate: Translate): string {
  const entry = Object.hasOwn(words, kind) ? words[kind] : undefined;
  if (!entry) return '';
  const plural = translate(entry.plural);
  if (n !== 1) return plural;
  return entry.singular === 'cut' ? plural.slice(0, -1) : translate(entry.singular);
}

export function nice(kind: string, n: number, translate: Translate): string {
  const ready = translate(n === 1 ? 'gen:isReady' : 'gen:areReady');
  return `${n} - ${word(kind, n, translate)} ${ready}.`;
}
