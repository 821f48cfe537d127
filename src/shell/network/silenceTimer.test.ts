/*
 * Runs silenceTimer on a fake clock to pin when it fires, that a touch postpones it, and that
 * after firing or stopping it stays quiet. The table replays a list of moves and compares the
 * moment of firing, measured from the start, with the expected one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceTimer } from './silenceTimer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('silenceTimer', () => {
  it.each([
    // Times (ms) at which something moved, then whether a 1000 ms silence had fired by 5000 ms, and when.
    { what: 'nothing moves', moves: [], stopAt: null, fired: 1000 },
    { what: 'moves every 900 ms for 4.5 s: a slow body that keeps going', moves: [900, 1800, 2700, 3600, 4500], stopAt: null, fired: 5500 },
    { what: 'moves, then stalls', moves: [400, 800], stopAt: null, fired: 1800 },
    { what: 'stopped before its silence', moves: [500], stopAt: 1200, fired: null },
  ])('$what', ({ moves, stopAt, fired }) => {
    // The fake clock also drives Date.now(), so the value returned here records when the timer
    // fired.
    const onSilence = vi.fn(() => Date.now());
    const start = Date.now();
    const timer = silenceTimer(1000, onSilence);
    let at = 0;
    for (const move of moves) {
      // Moves are times from the start, so only the gap is advanced: 400 then 800 means two steps
      // of 400 ms, and the silence ends at 800 + 1000 = 1800.
      vi.advanceTimersByTime(move - at);
      at = move;
      timer.touch();
    }
    if (stopAt !== null) {
      vi.advanceTimersByTime(stopAt - at);
      timer.stop();
    }
    vi.advanceTimersByTime(10_000);
    expect(onSilence.mock.calls.length).toBe(fired === null ? 0 : 1);
    if (fired !== null) expect(onSilence.mock.results[0].value - start).toBe(fired);
  });

  it('fires once, and a late touch does not start it again', () => {
    const onSilence = vi.fn();
    const timer = silenceTimer(100, onSilence);
    vi.advanceTimersByTime(150);
    // The timer fired at 100 ms, so this touch at 150 must not arm a second one.
    timer.touch();
    vi.advanceTimersByTime(500);
    expect(onSilence).toHaveBeenCalledTimes(1);
  });
});
