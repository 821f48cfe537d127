// Browser-test helpers for the sync roads: a family waiting on the phone, what the service holds of
// it, and ending the demo account's sign-ins at the service.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { openDatabase } from '../server/db/openDatabase';
import { familyPlace, putOnPhone } from './phoneRecords';
import { runInfo } from './runInfo';
import { graphql, type ServiceSession } from './syncService';

// The start of a JPEG; the object store keeps whatever bytes it is sent.
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

/** Writes a new family into the app's database as the family form stores one, with a photo if asked. */
export async function writeFamilyOnPhone(page: Page, organizationUuid: string, name: string, withPhoto = false): Promise<string> {
  const { community, definition } = await familyPlace(page, organizationUuid);
  const uuid = randomUUID();
  const avatar = withPhoto ? randomUUID() : null;
  const file = `${randomUUID()}.jpg`;
  const family = {
    uuid, name, parentUuid: community, recipientDefinitionUuid: definition, internalId: '', hierarchyId: 1,
    synced: null, customFields: '{}', avatar, avatarUrl: null, modified: false,
  };
  const image = { uuid: avatar, file, objType: 'recipient', metadata: null };
  await putOnPhone(page, organizationUuid, avatar ? { Recipient: [family], Image: [image] } : { Recipient: [family] }, avatar ? { [file]: PHOTO } : {});
  return uuid;
}

/** How many recipients of this name the data service holds for the organization. */
export async function serviceCount(session: ServiceSession, name: string): Promise<number> {
  const data = await graphql<{ recipients: { name: string }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { name } }',
    { o: session.organizationUuid },
    session.token,
  );
  return data.recipients.filter((r) => r.name === name).length;
}

/** Ends every sign-in of the account at the service, as a password change does. */
export function endSignIns(email: string): void {
  const { db } = openDatabase(runInfo().dataDir);
  try {
    db.prepare('DELETE FROM tokens WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(email);
  } finally {
    db.close();
  }
}
