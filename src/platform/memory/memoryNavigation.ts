// In-memory forms of the phone's back button and of the browser's history: the back button is
// pressed by calling `press`, and history moves arrive asynchronously as in a browser.
import type { BrowserHistory, HistoryMark, SystemBack } from '../types';

export interface MemorySystemBack extends SystemBack {
  /** Presses the back button: calls the registered handler, as the phone would. */
  press(): void;
  /** How often the app asked to leave. */
  readonly leaves: number;
}

export function createMemorySystemBack(): MemorySystemBack {
  const handlers: (() => void)[] = [];
  let leaves = 0;
  return {
    onBackButton(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    leaveApp() {
      leaves += 1;
    },
    press() {
      // As on Android, the latest registration answers; without one the app would close.
      const handler = handlers[handlers.length - 1];
      if (handler) handler();
      else leaves += 1;
    },
    get leaves() {
      return leaves;
    },
  };
}

export interface MemoryHistory extends BrowserHistory {
  entries: (HistoryMark | null)[];
  index: number;
  /** The user's Back and Forward buttons. */
  back(): void;
  forward(): void;
  /** True once the app went back past its first entry. */
  left: boolean;
  /** How many holds on the page are in place. */
  holds: number;
}

export function createMemoryHistory(): MemoryHistory {
  const listeners = new Set<(mark: HistoryMark | null) => void>();
  const h: MemoryHistory = {
    entries: [null],
    index: 0,
    left: false,
    holds: 0,
    current: () => h.entries[h.index],
    push(mark) {
      h.entries = [...h.entries.slice(0, h.index + 1), mark];
      h.index += 1;
    },
    replace(mark) {
      h.entries[h.index] = mark;
    },
    go(delta) {
      const target = h.index + delta;
      if (delta === 0) return;
      if (target < 0) {
        h.left = true;
        return;
      }
      if (target >= h.entries.length) return;
      // A browser reports the move later, after the current task.
      queueMicrotask(() => {
        h.index = target;
        listeners.forEach((l) => l(h.entries[target]));
      });
    },
    leave: () => h.go(-1),
    holdPage() {
      h.holds += 1;
      let released = false;
      return () => {
        if (!released) h.holds -= 1;
        released = true;
      };
    },
    back: () => h.go(-1),
    forward: () => h.go(1),
    onPop(callback) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
  return h;
}
