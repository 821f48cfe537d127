// The stored sign-in: who signed in (`current_user`) and which organization they chose (`current_org`).
// The user entry carries the service token, so it is kept in the platform's secure storage; the
// organization is no secret and stays in the plain key-value storage.
import { platform } from '../../platform';
import { handleError } from '../errors/handleError';

export interface Organization {
  uuid: string;
  name: string;
}

export interface ContextRef {
  uuid: string;
  name: string;
  permalink: string;
}

export interface Viewer {
  uuid: string;
  firstName: string;
  lastName: string;
  email: string;
  organizations: Organization[];
  defaultContext: ContextRef | null;
  language: string | null;
}

export interface StoredUser {
  token: string;
  viewer: Viewer;
  /**
   * getUserOrganization answers from current_org, not from this field.
   */
  organization?: string;
}

export const GUEST = 'guest';

const userKey = 'current_user';

/**
 * Readies the stored sign-in at start, before anything reads it:
 * - a user entry that an earlier version kept in plain storage moves into the secure storage,
 *   leaving no copy behind (should an earlier move have stopped after its write, the secure entry
 *   is the one kept);
 * - a secure user entry with no organization stored is dropped: sign-in always stores both, but
 *   the iOS Keychain outlives the app's removal, so a new install would find the last worker's
 *   sign-in without its organization.
 */
export async function prepareStoredSignIn(): Promise<void> {
  const { storage, secureStorage } = platform();
  if (secureStorage === storage) return;
  const plain = await storage.getItem(userKey);
  if (plain !== null) {
    if (plain && !(await secureStorage.getItem(userKey))) await secureStorage.setItem(userKey, plain);
    await storage.removeItem(userKey);
  }
  if (!(await storage.getItem('current_org')) && (await secureStorage.getItem(userKey)) !== null) {
    await secureStorage.removeItem(userKey);
  }
}

/** Writes are issued in order and not awaited; each storage applies its own in that order. */
export function setLocalUser(user: StoredUser, organization?: Organization | null): void {
  const { storage, secureStorage } = platform();
  const report = (error: unknown) => handleError(error);
  secureStorage.setItem(userKey, JSON.stringify(user)).catch(report);
  if (organization) storage.setItem('current_org', JSON.stringify(organization)).catch(report);
}

export async function readLocalUser(): Promise<StoredUser | null> {
  const text = await platform().secureStorage.getItem(userKey);
  if (!text) return null;
  return JSON.parse(text) as StoredUser;
}

/** Removes the user from the secure storage, and any copy an earlier version left in plain storage. */
export async function deleteLocalUser(): Promise<void> {
  const { storage, secureStorage } = platform();
  await secureStorage.removeItem(userKey);
  if (secureStorage !== storage) await storage.removeItem(userKey);
}

/** Empties both storages: the stored sign-in and every other entry (the device reset). */
export async function clearAllStorage(): Promise<void> {
  const { storage, secureStorage } = platform();
  await storage.clear();
  if (secureStorage !== storage) await secureStorage.clear();
}

export async function getUserOrganization(): Promise<string> {
  const text = await platform().storage.getItem('current_org');
  if (!text) return GUEST;
  const org = JSON.parse(text) as Organization | null;
  // Stored text "null" parses to null and gives guest; `||` makes an empty uuid give guest too.
  return org?.uuid || GUEST;
}
