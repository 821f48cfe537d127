/*
 * Runs the jump on a fake clock and checks that the busy time and the move start together and that
 * the list closes when the busy time ends. Each stubbed step writes the clock time and its name to
 * one event log, which the expectations read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pause } from '../shell/navigation/pause';
import { jumpBusyMs, jumpFromList } from './jumpFromList';

afterEach(() => {
  vi.useRealTimers();
});

describe('a jump from the question list', () => {
  // The form's move fades out, waits 350 ms and fades in; the list's busy time does not wait for it.
  it.each([
    { move: 'takes 650 ms', moveMs: 650, fails: false },
    { move: 'ends at once', moveMs: 0, fails: false },
    { move: 'fails', moveMs: 100, fails: true },
  ])('starts its busy time with the move and closes after it when the move $move', async ({ moveMs, fails }) => {
    vi.useFakeTimers({ now: 0 });
    const events: string[] = [];
    const at = (what: string) => events.push(`${Date.now()} ${what}`);
    const loadQuestion = async (target: number) => {
      at(`move to ${target}`);
      await pause(moveMs);
      if (fails) throw new Error('move failed');
      at('moved');
    };
    const done = jumpFromList(7, { loadQuestion, setBusy: (b) => at(b ? 'busy' : 'idle'), close: () => at('closed') });
    // Advancing by the longer duration fires both timers: 650 ms for the slow move, 600 ms for the
    // other two.
    await vi.advanceTimersByTimeAsync(Math.max(moveMs, jumpBusyMs));
    await done;
    expect(events.filter((e) => !e.endsWith('moved'))).toEqual(['0 busy', '0 move to 7', `${jumpBusyMs} idle`, `${jumpBusyMs} closed`]);
    expect(events.includes(`${moveMs} moved`)).toBe(!fails);
  });
});
