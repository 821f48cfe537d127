import { useEffect, useState } from 'react';
import { handleError } from '../shell/errors/handleError';
import type { QuorinDatabase } from '../store/database';
import { addChangeListener } from '../store/database';
import { getUploadCounts, noCounts, type UploadCounts } from './getCounts';

/**
 * What waits for upload, counted anew after every committed write. Only this screen's own listener
 * is removed when it goes away: other screens kept in the tab stacks still need theirs.
 */
export function useUploadCounts(database: QuorinDatabase | null): UploadCounts {
  const [counts, setCounts] = useState<UploadCounts>(noCounts);
  useEffect(() => {
    let live = true;
    let asked = 0;
    const recount = () => {
      const ask = ++asked;
      getUploadCounts(database).then(
        (c) => live && ask === asked && setCounts(c),
        (e) => handleError(e),
      );
    };
    recount();
    const remove = database ? addChangeListener(database, recount) : () => undefined;
    return () => {
      live = false;
      remove();
    };
  }, [database]);
  return counts;
}
