// A request that fails for the link is tried again after a short wait that grows, while the screen
// says the run waits for the network; a refusal by the service is final at once. The waits add up to
// about a minute: a mobile link that drops for seconds comes back well within it, and a phone that
// lost its network for good still reaches its results in reasonable time.
import { isNetworkFailure } from '../shell/network/networkFailure';

export const retryWaitsMs: readonly number[] = [1000, 2000, 4000, 8000, 15_000, 30_000];

/**
 * A download lost to the link starts again from its beginning, so it is asked again as soon as the
 * link is back: every few seconds, for about a minute. A request while the link is down fails at
 * once and costs nothing.
 */
export const downloadRetryWaitsMs: readonly number[] = [1000, 2000, ...Array<number>(19).fill(3000)];

export interface RetryDeps {
  wait(ms: number): Promise<void>;
  /** True while a failed attempt waits to be tried again, false once the next attempt begins. */
  onWaiting(waiting: boolean): void;
  /** The waits before each new attempt; as many attempts follow as there are waits. */
  waits?: readonly number[];
}

/** Runs `attempt` until it succeeds, fails other than for the network, or runs out of waits. */
export async function withNetworkRetries<T>(attempt: () => Promise<T>, deps: RetryDeps): Promise<T> {
  const waits = deps.waits ?? retryWaitsMs;
  for (let tried = 0; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      if (!isNetworkFailure(error) || tried >= waits.length) throw error;
      deps.onWaiting(true);
      try {
        await deps.wait(waits[tried]);
      } finally {
        deps.onWaiting(false);
      }
    }
  }
}
