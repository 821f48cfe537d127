import { useEffect, useState } from 'react';
import { useIsFocused } from '../shell/navigation/useNavigation';

/** How long a detail screen shows its activity indicator on each showing. */
export const showDelay = 400;

export interface Showing {
  /** False from each coming into view until `showDelay` later. */
  ready: boolean;
  /** Counts the showings, so that what belongs to one (a success message, the open tab) can start anew. */
  serial: number;
}

/**
 * The detail screens prepare themselves each time they come into view, and again when they are
 * opened anew with other parameters (`key`) while in view.
 */
export function useShowing(key: string): Showing {
  const focused = useIsFocused();
  const [showing, setShowing] = useState<Showing>({ ready: false, serial: 0 });
  useEffect(() => {
    if (!focused) return;
    setShowing((s) => ({ ready: false, serial: s.serial + 1 }));
    const timer = setTimeout(() => setShowing((s) => ({ ...s, ready: true })), showDelay);
    return () => clearTimeout(timer);
  }, [focused, key]);
  return showing;
}
