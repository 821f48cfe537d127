// A component whose code is fetched when it is first drawn. When the fetch fails (no network, or an
// update removed the file), the given failure view is drawn with a retry in its place, never a blank.
// The retry fetches again, and reloads the app when the second fetch fails too.
import { lazy, useEffect, useReducer, type ComponentType } from 'react';
import { handleError } from '../errors/handleError';

export interface LoadFailedProps {
  retry(): void;
}

export function lazyWithRetry<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<LoadFailedProps>,
): ComponentType<P> {
  const waiting = new Set<() => void>();
  const attempt = (again: boolean) =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        handleError(error, false);
        // A browser may remember a failed module for the life of the page (Chromium does): then only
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
  return function LoadOnDemand(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      waiting.add(redraw);
      return () => void waiting.delete(redraw);
    }, []);
    const Current = current;
    return <Current {...props} />;
  };
}
