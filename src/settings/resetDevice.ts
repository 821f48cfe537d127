// Empties the app's data on the device and goes back to the state of a first start.
import { platform } from '../platform';
import type { ScreenContextValue } from '../shell/context/ScreenContext';
import { clearAllStorage } from '../shell/signIn/localUser';
import { deleteEverything, write } from '../store/database';
import { imagesDirectory } from '../store/images/imagesDirectory';

/**
 * Each step waits for the one before and a failure stops the rest. Databases of other organizations
 * stay on the device; the images directory is shared, so their photo files go too.
 */
export async function resetDevice(context: Pick<ScreenContextValue, 'database' | 'updateUser'>): Promise<void> {
  const { files } = platform();
  // Stored sign-in (with its secure entry) and every organization's saved state.
  await clearAllStorage();
  if (context.database) await write(context.database, (w) => deleteEverything(w));
  if (await files.exists(imagesDirectory())) await files.deleteDirectory(imagesDirectory());
  // Nothing stored now: the rebuild is for "guest" and the launch screen makes the directory again.
  await context.updateUser();
}
