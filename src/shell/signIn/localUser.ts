// The stored sign-in: who signed in (`current_user`) and which organization they chose (`current_org`).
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

/** Writes are issued in order and not awaited; the storage applies them in that order. */
export function setLocalUser(user: StoredUser, organization?: Organization | null): void {
  const storage = platform().storage;
  const report = (error: unknown) => handleError(error);
  // The caller gets no promise, so a rejected write surfaces only through handleError. Each write
  // has its own catch, so one rejection does not stop the other.
  storage.setItem('current_user', JSON.stringify(user)).catch(report);
  // A null or omitted organization leaves the earlier current_org in place.
  if (organization) storage.setItem('current_org', JSON.stringify(organization)).catch(report);
}

export async function readLocalUser(): Promise<StoredUser | null> {
  const text = await platform().storage.getItem('current_user');
  if (!text) return null;
  // The cast checks nothing: malformed JSON rejects the promise, and other shapes pass through as
  // they are.
  return JSON.parse(text) as StoredUser;
}

export async function deleteLocalUser(): Promise<void> {
  await platform().storage.removeItem('current_user');
}

export async function getUserOrganization(): Promise<string> {
  const text = await platform().storage.getItem('current_org');
  if (!text) return GUEST;
  const org = JSON.parse(text) as Organization | null;
  // Stored text "null" parses to null and gives guest; `||` makes an empty uuid give guest too.
  return org?.uuid || GUEST;
}
