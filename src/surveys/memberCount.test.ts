/*
 * Checks which texts the member count input accepts, what number they give, and when a family gets
 * the short-count title.
 */
import { describe, expect, it } from 'vitest';
import { countOf, isCountText, shortfallTitle } from './memberCount';

describe('the member count input', () => {
  it.each([
    ['', true],
    ['3', true],
    ['012', true],
    ['a', false],
    ['-1', false],
    ['3a', false],
    ['1.5', false],
    [' 2', false],
  ])('accepts %j: %s', (text, accepted) => {
    expect(isCountText(text)).toBe(accepted);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['4', 4],
    ['012', 12],
  ])('reads %j as %i', (text, count) => {
    expect(countOf(text)).toBe(count);
  });
});

describe('shortfallTitle', () => {
  it.each([
    { have: 2, expected: 3, title: '2/3 Family Members' },
    { have: 0, expected: 4, title: '0/4 Family Members' },
    { have: 3, expected: 3, title: null },
    { have: 5, expected: 3, title: null },
    { have: 2, expected: 0, title: null },
  ])('$have of $expected members: $title', ({ have, expected, title }) => {
    // Only a count below the expected one gives a title: 2 of 3 does, while 3 of 3, 5 of 3 and an
    // expected count of 0 give null.
    expect(shortfallTitle(have, expected, 'Family Members')).toBe(title);
  });
});
