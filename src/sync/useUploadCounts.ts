import { useEffect, useState } from 'react';
import { handleError } from '../shell/errors/handleError';
import type { QuorinDatabase } from '../store/database';
import { addChangeListener } from '../store/database';
import { coalesced } from './coalesced';
import { getUploadCounts, noCounts, sameCounts, uploadCountsMayChange, type UploadCounts } from './getCounts';
import { currentSyncActivity, subscribeSyncActivity } from './syncActivity';

/**
 * What waits for upload, counted anew after committed writes that can change it. Recounts are coalesced: at most one
 * is in flight, and none runs while a download or upload is under way (its thousands of writes
 * would each ask for one); the count follows once it has ended. Only this screen's own listener
 * is removed when it goes away: other screens kept in the tab stacks still need theirs.
 */
export function useUploadCounts(database: QuorinDatabase | null): UploadCounts {
  const [counts, setCounts] = useState<UploadCounts>(noCounts);
  useEffect(() => {
    const recount = coalesced(
      async () => {
        const next = await getUploadCounts(database);
        // The same counts keep the same value, so the screens showing them are not drawn again.
        setCounts((shown) => (sameCounts(shown, next) ? shown : next));
      },
      () => currentSyncActivity() !== null,
      handleError,
    );
    recount.request();
    const removeListener = database
      ? addChangeListener(database, (changed) => {
          if (uploadCountsMayChange(changed)) recount.request();
        })
      : () => undefined;
    const removeActivity = subscribeSyncActivity(() => {
      if (!currentSyncActivity()) recount.release();
    });
    return () => {
      recount.stop();
      removeListener();
      removeActivity();
    };
  }, [database]);
  return counts;
}
