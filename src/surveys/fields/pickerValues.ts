// Texts stored by the date and time fields, in local time.
import { format } from 'date-fns';

/** "MM/DD/YYYY". */
export function dateValue(date: Date): string {
  return format(date, 'MM/dd/yyyy');
}

/** "hh:mm A": 12-hour clock, two-digit hour and minutes, AM or PM. */
export function timeValue(date: Date): string {
  return format(date, 'hh:mm a');
}

/** The time picker always opens at eight in the morning of the current day. */
export function timePickerStart(now: Date = new Date()): Date {
  const start = new Date(now);
  start.setHours(8, 0, 0, 0);
  return start;
}
