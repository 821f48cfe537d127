// Small record fixtures of the recipients tests.
import type { Recipient, RecipientDefinition } from '../../store/database';

/**
 * `extra` is spread last, so it overrides the defaults: `{ parentUuid: 'f1' }` replaces the null
 * parent.
 */
export function recipient(uuid: string, name: string | null, hierarchyId: number, extra: Partial<Recipient> = {}): Recipient {
  return {
    uuid, name, hierarchyId, parentUuid: null, recipientDefinitionUuid: null, internalId: null, synced: null,
    customFields: null, avatar: null, avatarUrl: null, modified: false, base: null, clash: null, sent: null, ...extra,
  };
}

/**
 * Level 1 alone is marked `primary`; '[]' is a valid JSON list, so it parses to no custom fields.
 */
export function definition(uuid: string, name: string | null, hierarchyId: number): RecipientDefinition {
  return { uuid, name, hierarchyId, primary: hierarchyId === 1, parentUuid: null, customFields: '[]', synced: null };
}
