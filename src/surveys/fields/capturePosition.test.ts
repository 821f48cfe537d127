import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { capturePosition, positionTimeout } from './capturePosition';

const memory = () => platform() as MemoryPlatform;

afterEach(() => {
  vi.useRealTimers();
});

describe('capturing a position', () => {
  it('reads the position with high accuracy once the permission is granted', async () => {
    memory().position = { latitude: 12.0464, longitude: -61.7522, accuracy: 4 };
    const read = vi.spyOn(memory().location, 'getPosition');
    expect(await capturePosition('denied')).toEqual({ permission: 'granted', value: '12.0464,-61.7522', failed: false });
    expect(read).toHaveBeenCalledWith({ timeout: positionTimeout, highAccuracy: true });
  });

  it.each(['denied', 'blocked', 'unavailable'] as const)('a request answered %s gives the failed position without a reading', async (state) => {
    memory().locationPermission = state;
    const read = vi.spyOn(memory().location, 'getPosition');
    expect(await capturePosition('denied')).toEqual({ permission: state, value: '0,0', failed: true });
    expect(read).not.toHaveBeenCalled();
  });

  it('a failed reading or request gives the failed position', async () => {
    memory().position = new Error('Timeout expired');
    expect(await capturePosition('granted')).toMatchObject({ value: '0,0', failed: true });
    memory().location.requestPermission = () => Promise.reject(new Error('no service'));
    expect(await capturePosition('denied')).toEqual({ permission: 'denied', value: '0,0', failed: true });
  });

  it('a reading that never ends gives up at the time-out', async () => {
    vi.useFakeTimers();
    memory().location.getPosition = () => new Promise(() => {});
    const result = capturePosition('granted');
    await vi.advanceTimersByTimeAsync(positionTimeout);
    expect(await result).toMatchObject({ value: '0,0', failed: true });
  });
});
