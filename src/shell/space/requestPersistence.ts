// After sign-in the worker's data is about to grow: ask the browser never to clear it to make room.
import { platform } from '../../platform';
import { handleError } from '../errors/handleError';

/** Whether the data will be kept; a refusal is normal (the browser decides) and changes nothing. */
export async function requestPersistence(): Promise<boolean> {
  try {
    const space = platform().space;
    return (await space.persisted()) || (await space.persist());
  } catch (error) {
    handleError(error, false);
    return false;
  }
}
