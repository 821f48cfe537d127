/*
 * Counts how often a coalesced task starts, with the test deciding when each run ends. Every
 * started run leaves its resolver in `runs`, so the length is the number of starts and calling an
 * entry finishes that run.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesced';

function counting() {
  const runs: (() => void)[] = [];
  let held = false;
  const c = coalesced(
    () => new Promise<void>((resolve) => runs.push(resolve)),
    () => held,
    (e) => {
      throw e;
    },
  );
  // A follow-up run starts in the task's finally handler, some microtasks after the resolver is
  // called; waiting one timer turn lets it happen before the count is read.
  const settle = async () => {
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { c, runs, hold: (h: boolean) => (held = h), settle };
}

describe('coalesced recounts', () => {
  it('runs one at a time: many asks during a run make exactly one more run', async () => {
    const { c, runs, settle } = counting();
    c.request();
    for (let i = 0; i < 50; i++) c.request();
    expect(runs.length).toBe(1);
    runs[0]();
    await settle();
    expect(runs.length).toBe(2);
    runs[1]();
    await settle();
    expect(runs.length).toBe(2);
  });

  it('runs nothing while held, and once when released after asks', async () => {
    const { c, runs, hold, settle } = counting();
    hold(true);
    for (let i = 0; i < 20; i++) c.request();
    expect(runs.length).toBe(0);
    hold(false);
    c.release();
    expect(runs.length).toBe(1);
    runs[0]();
    await settle();
    // Starting the run cleared the pending ask, so a second release has nothing to run.
    c.release();
    expect(runs.length).toBe(1);
  });

  it('runs nothing after it is stopped', () => {
    const { c, runs } = counting();
    c.stop();
    c.request();
    expect(runs.length).toBe(0);
  });
});
