import { afterEach, describe, expect, it } from 'vitest';
import { photoSize } from './photoSize';
import { setSettingsEnvironment } from './settings';

describe('photoSize', () => {
  afterEach(() => setSettingsEnvironment({}));

  it.each([
    [undefined, 1600],
    ['', 1600],
    ['1200', 1200],
    [' 2048 ', 2048],
  ])('VITE_QUORIN_PHOTO_MAX_SIDE %j gives a longer side of %i at quality 0.8', (given, maxSide) => {
    setSettingsEnvironment({ VITE_QUORIN_PHOTO_MAX_SIDE: given });
    expect(photoSize()).toEqual({ maxSide, quality: 0.8 });
  });

  it.each(['big', '1600.5', '100', '90000'])('refuses %j with a message naming the variable', (given) => {
    setSettingsEnvironment({ VITE_QUORIN_PHOTO_MAX_SIDE: given });
    expect(() => photoSize()).toThrow(/VITE_QUORIN_PHOTO_MAX_SIDE/);
  });
});
