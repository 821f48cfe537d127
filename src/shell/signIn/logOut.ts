// Signing out forgets only the stored user: the organization, its database, photos and saved state stay.
import { deleteLocalUser } from './localUser';

export async function logOut(updateUser: () => Promise<void>): Promise<void> {
  await deleteLocalUser();
  await updateUser();
}
