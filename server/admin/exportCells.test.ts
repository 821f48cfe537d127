/*
 * Pins down how an answer travels from its stored text to an export cell and on to CSV text, and
 * how sheets and files get their names. Most answer cases check both stages, so a change in either
 * the cell kind or its written form shows up.
 */
import { describe, expect, it } from 'vitest';
import { valueCell, type ExportCell } from './exportCells';
import { formulaSafeCsvText } from './formulaSafe';
import { csvFileNames, csvValue, sheetNames } from './writeExport';

describe('formula-safe texts', () => {
  it.each([
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+123', "'+123"],
    ['-2 jerrycans', "'-2 jerrycans"],
    ['@cmd', "'@cmd"],
    ['\t=1', "'\t=1"],
    ['\r=1', "'\r=1"],
    ['a=1', 'a=1'],
    ['', ''],
    ["'quoted", "'quoted"],
    ['Pierre', 'Pierre'],
  ])('%j is written to CSV as %j', (text, written) => {
    expect(formulaSafeCsvText(text)).toBe(written);
  });

  it('a negative number stays a number; a negative-looking text is quoted', () => {
    // Same text, different field type: the number cell is written bare, while the text cell goes
    // through the formula quoting.
    expect(csvValue(valueCell('number', '-5', () => undefined, () => false))).toBe('-5');
    expect(csvValue(valueCell('short_text', '-5', () => undefined, () => false))).toBe("'-5");
  });
});

describe('answer values as exported cells', () => {
  // The comma inside this label shows why several choices are joined with "; " in the export.
  const labels: Record<string, string> = { a: 'Apple', b: 'Banana, ripe' };
  const photo = (v: string) => v.startsWith('question_responses/');
  // Each case gives the field type, the stored text, the cell and the CSV text. Values that do not
  // fit their type, such as "12 kg" for a number, fall back to text; 12:30 AM becomes hour 0 and
  // 01:07 PM hour 13.
  it.each<[string, string, ExportCell, string]>([
    ['number', '12.5', { kind: 'number', value: 12.5 }, '12.5'],
    ['number', '12 kg', { kind: 'text', value: '12 kg' }, '12 kg'],
    ['single_select', 'b', { kind: 'text', value: 'Banana, ripe' }, 'Banana, ripe'],
    ['multi_select', 'a,b', { kind: 'text', value: 'Apple; Banana, ripe' }, 'Apple; Banana, ripe'],
    ['likert', 'z', { kind: 'text', value: 'z' }, 'z'],
    ['date', '03/02/1980', { kind: 'date', year: 1980, month: 3, day: 2 }, '1980-03-02'],
    ['date', 'soon', { kind: 'text', value: 'soon' }, 'soon'],
    ['time', '12:30 AM', { kind: 'time', hours: 0, minutes: 30 }, '12:30 AM'],
    ['time', '01:07 PM', { kind: 'time', hours: 13, minutes: 7 }, '01:07 PM'],
    ['photo', 'question_responses/u/files/f1.jpg', { kind: 'link', path: 'photos/f1.jpg' }, 'photos/f1.jpg'],
    ['photo', 'file_not_found', { kind: 'text', value: 'file_not_found' }, 'file_not_found'],
    ['coordinates', '12.0464,-61.7522', { kind: 'text', value: '12.0464,-61.7522' }, '12.0464,-61.7522'],
    ['paragraph_text', '=1+1', { kind: 'text', value: '=1+1' }, "'=1+1"],
  ])('%s %j', (type, value, cell, csv) => {
    const made = valueCell(type, value, (k) => labels[k], photo);
    expect(made).toEqual(cell);
    expect(csvValue(made)).toBe(csv);
  });

  it('an empty answer is an empty cell', () => {
    expect(valueCell('number', '', () => undefined, () => false)).toBeNull();
  });
});

describe('sheet and file names', () => {
  it('keeps within what a workbook allows and never repeats one', () => {
    // The second long name is cut to 29 characters so that " 2" still fits within 31, and "Family"
    // counts as a repeat of "family" because case is ignored.
    expect(sheetNames(['Visit: week 1/2', 'A'.repeat(40), 'A'.repeat(40), 'family', 'Family'])).toEqual(['Visit  week 1 2', 'A'.repeat(31), `${'A'.repeat(29)} 2`, 'family', 'Family 2']);
    expect(csvFileNames(['../etc/passwd', 'Visit*'])).toEqual(['_etc_passwd.csv', 'Visit_.csv']);
  });
});
