/*
 * Pins the exact wording of the ready lines from nice and the progress lines from getSM. Both get
 * a lookup bound to one language, so the real localized strings are checked and a changed text
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import { getSM } from './getSM';
import { nice } from './nice';

const en = (key: StringKey) => lookupText(key, 'en');
const es = (key: StringKey) => lookupText(key, 'es');

describe('nice', () => {
  // Only a count of 1 takes the singular; 0 is plural. An unknown kind leaves its word empty,
  // hence two spaces, and `toString` must count as unknown although every plain object inherits
  // that name.
  it.each([
    ['recipients', 1, '1 - Family is ready.'],
    ['recipients', 3, '3 - Families are ready.'],
    ['familyMembers', 1, '1 - Family Member is ready.'],
    ['familyMembers', 0, '0 - Family Members are ready.'],
    ['submissions', 1, '1 - Submission is ready.'],
    ['submissions', 2, '2 - Submissions are ready.'],
    ['surveys', 1, '1 - Survey is ready.'],
    ['images', 1, '1 - Image is ready.'],
    ['items', 1, '1 - Items is ready.'],
    ['items', 3, '3 - Items are ready.'],
    ['toString', 2, '2 -  are ready.'],
    ['other', 1, '1 -  is ready.'],
  ])('%s %i', (kind, n, text) => {
    expect(nice(kind, n, en)).toBe(text);
  });

  it('takes its words from the chosen language', () => {
    expect(nice('recipients', 2, es)).toBe('2 - Familias están listas.');
    expect(getSM('recipients', 2, es)).toMatch(/ 2 Familias$/);
  });
});

describe('getSM', () => {
  // A count of 0 or undefined drops the number but keeps its space, and an unknown kind falls back
  // to Surveys.
  it.each([
    ['surveys', 3, 'Syncing 3 Surveys'],
    ['recipients', 12, 'Syncing 12 Families'],
    ['submissions', 1, 'Syncing 1 Submissions'],
    ['organization', undefined, 'Syncing  Organization Data'],
    ['recipients', 0, 'Syncing  Families'],
    ['anything', 2, 'Syncing 2 Surveys'],
  ])('%s %s', (kind, n, text) => {
    expect(getSM(kind, n, en)).toBe(text);
  });
});
