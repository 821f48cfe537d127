/*
 * Checks the path from an option map to the stored text of a select field. `orderOptions` fixes
 * the key order, `chosenOptions` turns a stored text into one flag per key, `tapOption` changes
 * the flags and `selectValue` joins the chosen keys again. Flags and keys are matched by index, so
 * one key list has to serve all three steps.
 */
import { describe, expect, it } from 'vitest';
import { orderOptions } from './optionOrder';
import { chosenOptions, selectValue, tapOption } from './selectValue';

describe('option order', () => {
  // JavaScript itself lists small integer keys first and ascending, so only the row with
  // twenty-digit keys depends on the sort. Those two keep insertion order until their equal
  // lengths make `compareDigits` compare them as text.
  it.each<[string, string, string[]]>([
    ['whole numbers first, ascending, then the rest as received', '{"b":"B","a":"A","10":"Ten","2":"Two"}', ['2', '10', 'b', 'a']],
    ['a leading zero or a sign makes a key a name', '{"01":"x","-1":"y","1":"z","0":"w"}', ['0', '1', '01', '-1']],
    ['numbers beyond the safe integers keep their exact order', '{"99999999999999999999":"a","99999999999999999998":"b","5":"c"}', ['5', '99999999999999999998', '99999999999999999999']],
    ['decimals are names', '{"1.5":"x","1":"y"}', ['1', '1.5']],
  ])('%s', (_, json, keys) => {
    expect(orderOptions(JSON.parse(json)).map((o) => o.key)).toEqual(keys);
  });

  it.each([null, undefined, 'yes,no', ['a', 'b'], 3])('%j gives no options', (labels) => {
    expect(orderOptions(labels)).toEqual([]);
  });

  it('keeps the labels with their keys', () => {
    expect(orderOptions({ yes: 'Yes', 2: 'Two', n: null })).toEqual([
      { key: '2', label: 'Two' },
      { key: 'yes', label: 'Yes' },
      { key: 'n', label: '' },
    ]);
  });
});

/** Taps option keys in turn, starting from a stored value; gives every reported value. */
function tapKeys(keys: string[], stored: string, taps: string[], multiple: boolean): string[] {
  // The stored text is read once and the flags then carry over from tap to tap: taps on 3 and 1
  // give "3", then "1,3".
  let chosen = chosenOptions(stored, keys);
  return taps.map((key) => {
    chosen = tapOption(chosen, keys.indexOf(key), multiple);
    return selectValue(chosen, keys);
  });
}

describe('select value', () => {
  it.each<[string, string[], string, string[], boolean, string[]]>([
    ['several choices are reported in option order, not tap order', ['1', '2', '3'], '', ['3', '1'], true, ['3', '1,3']],
    ['a second tap on a checked option unchecks it', ['a', 'b'], 'a,b', ['a', 'b'], true, ['b', '']],
    ['one choice replaces the other', ['yes', 'no'], 'yes', ['no'], false, ['no']],
    ['tapping the chosen single option keeps it', ['yes', 'no'], 'yes', ['yes'], false, ['yes']],
    ['an unknown stored key is dropped by the next tap', ['1', '2', '3'], 'x,2', ['3'], true, ['2,3']],
    ['an unknown stored key is dropped by a single choice too', ['1', '2'], 'x,2', ['2'], false, ['2']],
  ])('%s', (_, keys, stored, taps, multiple, reported) => {
    expect(tapKeys(keys, stored, taps, multiple)).toEqual(reported);
  });

  // Pieces are not trimmed, so "1, 2" splits into "1" and " 2", and the second matches no key.
  it.each<[string | null, boolean[]]>([
    ['x,2', [false, true, false]],
    ['1, 2', [true, false, false]],
    ['', [false, false, false]],
    [null, [false, false, false]],
  ])('stored %j chooses %j of 1, 2, 3', (stored, chosen) => {
    expect(chosenOptions(stored, ['1', '2', '3'])).toEqual(chosen);
  });
});
