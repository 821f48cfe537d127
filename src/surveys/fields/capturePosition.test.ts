/*
 * Runs capturePosition against the in-memory platform and checks the permission, value and failed
 * flag it resolves to. Each case first sets what the platform will answer, then makes the call.
 * The cases lead from a good reading through refused permission and rejected calls to a reading
 * that never settles. Failures resolve to the text "0,0" and do not reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { capturePosition, positionTimeout } from './capturePosition';

/**
 * The cast opens up the settable state of the in-memory platform; it holds only while platform()
 * returns that implementation.
 */
const memory = () => platform() as MemoryPlatform;
const why = 'In order to access your location, you need to grant access.';

afterEach(() => {
  // Brings the real clock back even when the time-out case fails halfway.
  vi.useRealTimers();
});

describe('capturing a position', () => {
  it('reads the position with high accuracy once the permission is granted', async () => {
    memory().position = { latitude: 12.0464, longitude: -61.7522, accuracy: 4 };
    const read = vi.spyOn(memory().location, 'getPosition');
    // The "denied" passed in is just the last known state; the request's own answer replaces it.
    expect(await capturePosition('denied', why)).toEqual({ permission: 'granted', value: '12.0464,-61.7522', failed: false });
    expect(read).toHaveBeenCalledWith({ timeout: positionTimeout, highAccuracy: true });
    expect(memory().locationExplanations).toEqual([why]);
  });

  it.each(['denied', 'blocked', 'unavailable'] as const)('a request answered %s gives the failed position without a reading', async (state) => {
    memory().locationPermission = state;
    const read = vi.spyOn(memory().location, 'getPosition');
    expect(await capturePosition('denied', why)).toEqual({ permission: state, value: '0,0', failed: true });
    expect(read).not.toHaveBeenCalled();
  });

  it('a failed reading or request gives the failed position', async () => {
    memory().position = new Error('Timeout expired');
    expect(await capturePosition('granted', why)).toMatchObject({ value: '0,0', failed: true });
    memory().location.requestPermission = () => Promise.reject(new Error('no service'));
    // With the request itself rejected there is no new state, so the "denied" passed in comes
    // back.
    expect(await capturePosition('denied', why)).toEqual({ permission: 'denied', value: '0,0', failed: true });
  });

  it('a reading that never ends gives up at the time-out', async () => {
    vi.useFakeTimers();
    memory().location.getPosition = () => new Promise(() => {});
    // Not awaited yet, because the clock has to move while the call is pending. The async advance
    // also lets the permission request settle first, which is what starts the time-out timer.
    const result = capturePosition('granted', why);
    await vi.advanceTimersByTimeAsync(positionTimeout);
    expect(await result).toMatchObject({ value: '0,0', failed: true });
  });
});
