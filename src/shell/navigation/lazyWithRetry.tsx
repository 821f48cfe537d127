// A component whose code is fetched when it is first drawn. When the fetch fails (no network, or an
// update removed the file), the given failure view is drawn with a retry in its place, never a blank.
// The retry fetches again, and reloads the app when the second fetch fails too.
import { lazy, useEffect, useReducer, useState, type ComponentType } from 'react';
import type { ScreenContextValue } from '../context/ScreenContext';
import { handleError } from '../errors/handleError';

export interface LoadFailedProps {
  retry(): void;
}

/**
 * What a screen reads ahead once its code is fetched ahead, so that its first drawing needs no read
 * of its own (a screen's component may carry one as `readAhead`).
 */
export type ReadAhead = (context: ScreenContextValue) => void;

/** A component on demand whose code can also be fetched ahead, before it is first drawn. */
export type Preloadable<P extends object> = ComponentType<P> & { preload(context?: ScreenContextValue | null): void };

function readAheadOf(component: object): ReadAhead | null {
  const ahead = (component as { readAhead?: unknown }).readAhead;
  return typeof ahead === 'function' ? (ahead as ReadAhead) : null;
}

export function isPreloadable(component: ComponentType | undefined): component is Preloadable<object> {
  return typeof (component as Partial<Preloadable<object>> | undefined)?.preload === 'function';
}

export function lazyWithRetry<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<LoadFailedProps>,
): Preloadable<P> {
  const waiting = new Set<() => void>();
  // Fetched ahead: drawn straight away, with no wait for its code at all.
  let ready: ComponentType<P> | null = null;
  const attempt = (again: boolean) =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        handleError(error, false);
        // A browser may remember a failed module for the life of the page (some Chromium versions do): then only
        // a fresh page fetches it again, and after an update it fetches the new version's files.
        if (again) window.location.reload();
        const retry = () => {
          current = attempt(true);
          waiting.forEach((redraw) => redraw());
        };
        return { default: (() => <Failed retry={retry} />) as ComponentType<P> };
      }
    });
  let current = attempt(false);
  function LoadOnDemand(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      waiting.add(redraw);
      return () => void waiting.delete(redraw);
    }, []);
    // Chosen once per drawing: a screen already drawn on demand is never swapped, which would
    // start it afresh.
    const [ahead] = useState(() => ready);
    const Current = ahead ?? current;
    return <Current {...props} />;
  }
  return Object.assign(LoadOnDemand, {
    preload(context?: ScreenContextValue | null) {
      const ahead = (component: ComponentType<P>) => {
        const read = context ? readAheadOf(component) : null;
        if (read && context) read(context);
      };
      if (ready) {
        ahead(ready);
        return;
      }
      load().then(
        (component) => {
          ready = component;
          ahead(component);
        },
        // Not fetched ahead: its first drawing fetches it again and shows a failure there.
        () => undefined,
      );
    },
  });
}
