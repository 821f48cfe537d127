// Texts of the facts both detail screens show about a recipient.
import type { StringKey } from '../localization';

/** The internal id, or, before the data service has assigned one, the bracketed notice. */
export function internalIdText(internalId: string | null | undefined, local: (key: StringKey) => string): string {
  return internalId ? internalId : `(${local('recipient:show:internalIdMissing')})`;
}

/** These two words are the same in every language. */
export function syncStatusText(synced: Date | null | undefined): string {
  return synced ? 'Synced' : 'Not Synced';
}
