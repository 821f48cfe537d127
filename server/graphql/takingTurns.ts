// A long list of operations runs on the request thread one element after another; between elements it
// lets other clients' requests in whenever it has held the thread for a while, so a list of thousands
// of records never keeps them waiting for more than a moment.
import { setImmediate as nextTurn } from 'node:timers/promises';

/** Milliseconds of work after which a long task gives the thread to others. */
export const turnMs = 20;

/** Gives a function to await between pieces of work: it yields once a turn's time is used up. */
export function takingTurns(now: () => number = performance.now.bind(performance)): () => Promise<void> {
  let since = now();
  return async () => {
    if (now() - since < turnMs) return;
    await nextTurn();
    since = now();
  };
}
