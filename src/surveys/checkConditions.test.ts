/*
 * Fixes the result of every display rule operator as a table of rule value, stored answer and
 * outcome, then covers the cases decided before any operator is looked at. Those are a question
 * without a rule, a parent without a stored answer and a rule without a value, and all of them
 * show the question. The helpers build the smallest question and submission that checkConditions
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { checkConditions } from './checkConditions';

const rule = (condition: string | null, conditionValue: unknown, conditionParent: string | null = 'parent') => ({ condition, conditionParent, conditionValue });
/**
 * The unrelated answer stands first, so a lookup by place instead of localId would fail.
 */
const withAnswer = (sourceValue: string) => ({ answers: [{ localId: 'other', sourceValue: 'x' }, { localId: 'parent', sourceValue }] });

// Equality accepts only a text rule value, so the number 5 does not equal "5", and does_not_equal
// gives the exact opposite. The contains operators turn 5 into text first, so it is found in "15".
// For is_one_of a text is searched, which lets "re" match "red,green,blue", while a list needs a
// whole item, so "uns" does not match "unsure".
describe('checkConditions by operator', () => {
  // In the number rows an empty text counts as 0, so an empty answer is less than 18. Surrounding
  // white space is ignored and prefixed forms are read: 0x10 is 16 and passes 15, 0b101 is 5 and
  // passes 4. Texts such as "12 kg" or "1,5" are not numbers, and any comparison with them is
  // false in both directions.
  it.each<[string, unknown, string, boolean]>([
    // operator, rule value, stored parent answer, shown
    ['equals', 'yes', 'yes', true],
    ['equals', 'yes', 'Yes', false],
    ['equals', 'yes', ' yes', false],
    ['equals', 'a', 'a,b', false],
    ['equals', '', '', true],
    ['equals', 5, '5', false],
    ['does_not_equal', 'yes', 'no', true],
    ['does_not_equal', 'yes', 'yes', false],
    ['does_not_equal', 'yes', '', true],
    ['does_not_equal', 5, '5', true],
    ['contains', 'a', 'a,b', true],
    ['contains', 'a', 'ab', true],
    ['contains', 'A', 'a,b', false],
    ['contains', '', 'anything', true],
    ['contains', 'phone', '', false],
    ['contains', 5, '15', true],
    ['does_not_contain', 'measles', 'bcg,polio', true],
    ['does_not_contain', 'measles', 'bcg,measles', false],
    ['does_not_contain', '', 'bcg', false],
    ['greater_than', '18', '20', true],
    ['greater_than', '18', ' 20 ', true],
    ['greater_than', '18', '\n20\t', true],
    ['greater_than', '18', '18', false],
    ['greater_than', '18', '', false],
    ['greater_than', '18', 'twenty', false],
    ['greater_than', '1', '1,5', false],
    ['greater_than', '10', '12 kg', false],
    ['greater_than', '2', '2.5', true],
    ['greater_than', '0', '.5', true],
    ['greater_than', '100', '1e3', true],
    ['greater_than', '15', '0x10', true],
    ['greater_than', '0', '-0x10', false],
    ['greater_than', '4', '0b101', true],
    ['greater_than', '7', '0o10', true],
    ['greater_than', '1000000', 'Infinity', true],
    ['greater_than', '1', '03/02/1980', false],
    ['greater_than', 'abc', '5', false],
    ['greater_than', 2, '3', true],
    ['less_than', '18', '', true],
    ['less_than', '18', '17', true],
    ['less_than', '18', '-Infinity', true],
    ['less_than', '18', '18', false],
    ['less_than', '18', 'abc', false],
    ['less_than', '', '-1', true],
    ['is_one_of', 'red,green,blue', 'green', true],
    ['is_one_of', 'red,green,blue', 're', true],
    ['is_one_of', 'red,green,blue', '', true],
    ['is_one_of', 'red,green,blue', 'Green', false],
    ['is_one_of', 'red,green,blue', 'red,blue', false],
    ['is_one_of', ['yes', 'unsure'], 'unsure', true],
    ['is_one_of', ['yes', 'unsure'], 'uns', false],
    ['is_one_of', ['yes', 'unsure'], '', false],
    ['is_one_of', 5, '5', true],
    ['starts_with', 'zzz', 'abc', true],
    ['', 'yes', 'no', true],
  ])('%s %j with answer %j: shown %s', (condition, value, answer, shown) => {
    expect(checkConditions(rule(condition, value), withAnswer(answer))).toBe(shown);
  });

  it('compares texts without Unicode normalisation', () => {
    // Both texts look the same on screen, but the first has one code point for the accented letter
    // and the second a plain e followed by a combining accent.
    expect(checkConditions(rule('equals', 'caf\u00e9'), withAnswer('cafe\u0301'))).toBe(false);
  });
});

describe('checkConditions and the stored answers', () => {
  const operators = ['equals', 'does_not_equal', 'contains', 'does_not_contain', 'greater_than', 'less_than', 'is_one_of'];

  it.each(operators)('shows a question under %s whose parent was never shown', (condition) => {
    // The only stored answer equals the rule value but belongs to another question, so it must not
    // be taken for the parent's.
    expect(checkConditions(rule(condition, 'zzz'), { answers: [{ localId: 'other', sourceValue: 'zzz' }] })).toBe(true);
  });

  it.each(operators)('shows a question under %s whose rule has no value', (condition) => {
    // The missing value has to be caught before the switch; equals, for one, would otherwise
    // return false and hide the question.
    expect(checkConditions(rule(condition, null), withAnswer('5'))).toBe(true);
  });

  it('shows a question without a rule whatever is stored', () => {
    expect(checkConditions(rule(null, 'yes'), withAnswer('no'))).toBe(true);
  });

  it('tests the first stored answer of the parent, even one left there by a parent now hidden', () => {
    // With two answers for one parent the first decides: yes matches the rule, and the later no is
    // not looked at.
    const answers = [{ localId: 'parent', sourceValue: 'yes' }, { localId: 'parent', sourceValue: 'no' }];
    expect(checkConditions(rule('equals', 'yes'), { answers })).toBe(true);
  });

  it('compares an empty stored answer like any other text', () => {
    // An empty text is still a stored answer, so the rule is applied and hides the question,
    // unlike a parent with no answer at all.
    expect(checkConditions(rule('equals', 'yes'), withAnswer(''))).toBe(false);
  });
});
