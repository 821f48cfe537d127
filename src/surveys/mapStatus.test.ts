/*
 * Checks the English text for each submission status, and that empty, null, wrongly cased and
 * inherited names such as `toString` all fall back to not started.
 */
import { describe, expect, it } from 'vitest';
import { lookupText } from '../localization';
import { mapStatus } from './mapStatus';

const english = (key: string) => lookupText(key, 'en');

describe('mapStatus', () => {
  it.each([
    ['completed', 'Complete'],
    ['complete', 'Complete'],
    ['in_progress', 'In Progress'],
    ['not_started', 'Not Started'],
    ['', 'Not Started'],
    [null, 'Not Started'],
    ['Completed', 'Not Started'],
    ['toString', 'Not Started'],
  ])('%j reads %s', (status, text) => {
    expect(mapStatus(status, english)).toBe(text);
  });
});
