/*
 * Pins the exact texts that date and time answers are stored as. Inputs are built from local date
 * parts, the same parts the formatting reads, so the expected texts do not shift with the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateValue, timePickerStart, timeValue } from './pickerValues';

describe('date and time values', () => {
  // Months count from 0 in the constructor, so 2 is March.
  it.each<[Date, string]>([
    [new Date(1980, 2, 2), '03/02/1980'],
    [new Date(2024, 11, 31, 23, 59), '12/31/2024'],
    [new Date(2001, 0, 9), '01/09/2001'],
  ])('the date %s is stored as %s', (date, text) => {
    expect(dateValue(date)).toBe(text);
  });

  it.each<[number, number, string]>([
    [13, 7, '01:07 PM'],
    [0, 30, '12:30 AM'],
    [12, 0, '12:00 PM'],
    [8, 5, '08:05 AM'],
    [20, 5, '08:05 PM'],
  ])('%i:%i is stored as %s', (hours, minutes, text) => {
    expect(timeValue(new Date(2020, 5, 1, hours, minutes))).toBe(text);
  });

  it('opens the time picker at eight in the morning', () => {
    expect(timeValue(timePickerStart())).toBe('08:00 AM');
  });
});
