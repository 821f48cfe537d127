/*
 * Checks with tables of inputs and results how a location is turned into text, how that text is
 * split and edited, and what a permission state means for the field. The functions under test take
 * plain values and return plain values, so no platform is set up.
 */
import { describe, expect, it } from 'vitest';
import { coordinatePart, positionValue, replaceCoordinate } from './coordinates';
import { canCapture, permissionOutcome } from './locationPermission';

describe('coordinate values', () => {
  // Numbers follow the language's own text form: 0.0000005 turns into "5e-7" while 0.000001 stays
  // decimal, and negative zero loses its sign. One non-finite part makes the whole reading null.
  it.each<[number, number, string | null]>([
    [12.0464, -61.7522, '12.0464,-61.7522'],
    [0.1 + 0.2, 18, '0.30000000000000004,18'],
    [0.0000005, -0, '5e-7,0'],
    [0.000001, 180, '0.000001,180'],
    [Number.NaN, 1, null],
    [1, Number.POSITIVE_INFINITY, null],
  ])('a reading of %d, %d gives %j', (latitude, longitude, value) => {
    expect(positionValue({ latitude, longitude })).toBe(value);
  });

  // A missing piece reads as the empty text, and a third piece is ignored.
  it.each<[string, string, string]>([
    ['12.5,-61.7', '12.5', '-61.7'],
    ['', '', ''],
    ['7', '7', ''],
    [',12.5', '', '12.5'],
    ['1,2,3', '1', '2'],
  ])('%j splits into latitude %j and longitude %j', (value, latitude, longitude) => {
    expect([coordinatePart(value, 'latitude'), coordinatePart(value, 'longitude')]).toEqual([latitude, longitude]);
  });

  // For the empty value, the single empty piece is padded to two before index 1 is set, which
  // gives ",12.5". Typed text is not checked, so "abc" is kept, and a third piece survives an
  // edit.
  it.each<[string, 'latitude' | 'longitude', string, string]>([
    ['', 'longitude', '12.5', ',12.5'],
    [',12.5', 'latitude', '7', '7,12.5'],
    ['7,12.5', 'longitude', '', '7,'],
    ['1,2,3', 'latitude', '9', '9,2,3'],
    ['0,0', 'latitude', 'abc', 'abc,0'],
  ])('typing into %j: %s %j gives %j', (value, part, text, next) => {
    expect(replaceCoordinate(value, part, text)).toBe(next);
  });
});

describe('location permission', () => {
  // "denied" has a message but does not count as failed and still offers capture, unlike
  // "blocked". "limited" has neither a message nor a capture.
  it.each([
    ['unavailable', 'permission:location:unavailable', true, false],
    ['denied', 'permission:location:denied', false, true],
    ['blocked', 'permission:location:blocked', true, false],
    ['granted', null, false, true],
    ['limited', null, false, false],
    [null, 'permission:location:attempteError', true, false],
  ] as const)('state %j shows %j, fails %j, offers capture %j', (state, error, failed, capture) => {
    expect(permissionOutcome(state)).toEqual({ error, failed });
    // canCapture is asked about actual states only, so the last column plays no part in the null
    // row.
    if (state !== null) expect(canCapture(state)).toBe(capture);
  });
});
