// Long work on the interface thread (reading and sorting every recipient, a search over all of
// them) runs in short slices, so a tap or a keystroke is never kept waiting behind it.

/** Hands the thread back to the browser for a moment, so input and drawing can run. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs the callback when the browser has nothing more urgent to do, and soon in any case. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 250 });
  else setTimeout(callback, 0);
}

export interface TimeSlices {
  /** True once the current slice has used its time. */
  due(): boolean;
  /** Yields the thread and starts a new slice. */
  pause(): Promise<void>;
}

/** Slices of about `budgetMs` each; well under the 50 ms that makes a task long. */
export function timeSlices(budgetMs = 8, yieldNow: () => Promise<void> = yieldToMain): TimeSlices {
  let started = performance.now();
  return {
    due: () => performance.now() - started >= budgetMs,
    pause: async () => {
      await yieldNow();
      started = performance.now();
    },
  };
}

/**
 * Sorts a copy of the list in slices: sorted runs, then merges of them that pause whenever the
 * slice is used up. Stable, like Array.prototype.sort.
 */
export async function sortInSlices<T>(items: readonly T[], compare: (a: T, b: T) => number, slices: TimeSlices): Promise<T[]> {
  const run = 512;
  let from = items.slice();
  for (let start = 0; start < from.length; start += run) {
    const sorted = from.slice(start, start + run).sort(compare);
    for (let i = 0; i < sorted.length; i++) from[start + i] = sorted[i];
    if (slices.due()) await slices.pause();
  }
  let to: T[] = new Array<T>(from.length);
  for (let width = run; width < from.length; width *= 2) {
    for (let left = 0; left < from.length; left += 2 * width) {
      const middle = Math.min(left + width, from.length);
      const end = Math.min(left + 2 * width, from.length);
      let i = left;
      let j = middle;
      for (let k = left; k < end; k++) {
        // Left first on ties keeps the sort stable.
        if (i < middle && (j >= end || compare(from[i], from[j]) <= 0)) to[k] = from[i++];
        else to[k] = from[j++];
        if ((k & 1023) === 0 && slices.due()) await slices.pause();
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
