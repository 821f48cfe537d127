import { useContext, useEffect, useRef } from 'react';
import type { BackLevel } from './backHandlers';
import { BackHandlersContext, RouteContext } from './NavigationContext';

/**
 * Makes `handler` the screen's answer to the system back (Android's back, the browser's Back,
 * Escape) while it is given; null leaves the answer to the header or the navigator. The header
 * registers its back arrow or close action at the 'header' level; a screen's own answer comes first.
 */
export function useSystemBack(handler: (() => void) | null, level: BackLevel = 'screen'): void {
  const handlers = useContext(BackHandlersContext);
  const key = useContext(RouteContext)?.key;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!handlers || !key || !active) return;
    handlers.set(key, level, () => latest.current?.());
    return () => handlers.set(key, level, null);
  }, [handlers, key, level, active]);
}
