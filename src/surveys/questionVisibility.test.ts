/*
 * Checks how a survey move skips hidden questions, and that visibility updated one answer at a
 * time agrees with visibility built from scratch. The move cases turn a small record of stored
 * answers into a visibility and ask for the landing question. The later cases use a survey with
 * mixed rules, where a fresh build supplies the expected result, so they pin agreement between the
 * two paths and not what each condition means.
 */
import { describe, expect, it } from 'vitest';
import type { Question, RuleAnswer } from './question';
import { buildVisibility, changeAnswer, moveTarget, questionRules, type MoveDirection } from './questionVisibility';
import { question, shownWhenYes } from './testing/formFixtures';

// Questions 3 and 4 are shown only while question 2 is "yes"; question 6 only while question 5 is.
const questions = [question(1), question(2), question(3, shownWhenYes(2)), question(4, shownWhenYes(2)), question(5), question(6, shownWhenYes(5))];
/**
 * A record holds one value per question, so a list with repeated answers has to be written out by
 * hand.
 */
const answers = (stored: Record<string, string>): RuleAnswer[] => Object.entries(stored).map(([localId, sourceValue]) => ({ localId, sourceValue }));

describe('where a move lands', () => {
  // Columns: case name, stored answers, current question, direction, jump target, expected
  // landing. Question numbers count from 1, so with six questions a result of 7 means the end of
  // the survey.
  const cases: [string, Record<string, string>, number, MoveDirection, number | undefined, number][] = [
    ['next skips hidden questions', { q2: 'no' }, 2, 'forward', undefined, 5],
    ['previous skips them the other way', { q2: 'no' }, 5, 'backward', undefined, 2],
    ['next shows a question once its rule holds', { q2: 'yes' }, 2, 'forward', undefined, 3],
    ['a parent with no answer yet hides nothing', {}, 2, 'forward', undefined, 3],
    ['next past a hidden last question ends the survey', { q5: 'no' }, 5, 'forward', undefined, 7],
    ['next on the last question ends the survey', {}, 6, 'forward', undefined, 7],
    ['a jump goes to its target', { q2: 'no' }, 6, 'backward', 1, 1],
  ];
  it.each(cases)('%s', (_, stored, current, direction, target, expected) => {
    expect(moveTarget(buildVisibility(questions, answers(stored)), current, direction, target)).toBe(expected);
  });

  it('stays put when every earlier question is hidden', () => {
    const ruled = [question(1, shownWhenYes(3)), question(2, shownWhenYes(3)), question(3)];
    // The search tries 2, then 1, then leaves the list at 0, which falls back to the current
    // question, 3.
    expect(moveTarget(buildVisibility(ruled, answers({ q3: 'no' })), 3, 'backward')).toBe(3);
  });
});

describe('visibility kept answer by answer', () => {
  // Rules of every kind, several on one parent, a ruled question that is itself a parent, and a
  // rule on a question that comes later in the list.
  const rule = (condition: string, parent: number, conditionValue: unknown): Partial<Question> => ({ condition, conditionParent: `q${parent}`, conditionValue });
  // Position matters: question n must sit at index n - 1. Answer q1 is read by questions 2, 3, 5
  // and 10, and q8 by 7 and 9, while q2 feeds 4 and q4 feeds 6.
  const survey = [
    question(1),
    question(2, rule('equals', 1, 'yes')),
    question(3, rule('does_not_equal', 1, 'yes')),
    question(4, rule('contains', 2, 'b')),
    question(5, rule('greater_than', 1, '3')),
    question(6, rule('less_than', 4, '10')),
    question(7, rule('is_one_of', 8, ['red', 'green'])),
    question(8),
    question(9, rule('does_not_contain', 8, 're')),
    question(10, rule('starts_with', 1, 'y')),
  ];
  const changes: [string, [string, string][]][] = [
    ['a first answer made empty, then given a value', [['q1', ''], ['q1', 'yes']]],
    ['a parent answered and changed back and forth', [['q1', 'yes'], ['q1', 'no'], ['q1', 'yes']]],
    ['a number above and below the rule value', [['q1', '5'], ['q1', ' 2 '], ['q1', 'five']]],
    ['a chain: the ruled parent answered while hidden', [['q1', 'no'], ['q2', 'abc'], ['q4', '7'], ['q4', '12']]],
    ['a later question read by an earlier one', [['q8', 'green'], ['q8', 'blue'], ['q8', 'red']]],
    ['the same value stored twice', [['q8', 'red'], ['q8', 'red']]],
    ['a question no rule reads', [['q10', 'x'], ['q3', 'y']]],
  ];
  it.each(changes)('%s: the same questions shown as a full rebuild', (_, steps) => {
    let visibility = buildVisibility(survey, []);
    const stored: Record<string, string> = {};
    for (const [localId, value] of steps) {
      // Each step builds on the previous result, so a mistake in an early update would carry into
      // the later comparisons.
      visibility = changeAnswer(visibility, localId, value);
      stored[localId] = value;
      expect(visibility.shown).toEqual(buildVisibility(survey, answers(stored)).shown);
    }
  });

  it('given the rules, reads no question and shows the same ones', () => {
    const rules = questionRules(survey);
    // Indexes 0 and 7 are absent because questions 1 and 8 have no rule.
    expect(rules.map((r) => r.index)).toEqual([1, 2, 3, 4, 5, 6, 8, 9]);
    expect(rules[5]).toEqual({ index: 6, condition: 'is_one_of', conditionParent: 'q8', conditionValue: ['red', 'green'] });
    // Every question fails the check when read; only the list's length may be.
    const guarded = survey.map((_, i) => ({ get condition(): never { throw new Error(`question ${i + 1} was read`); } }) as unknown as Question);
    const stored = answers({ q1: 'yes', q2: 'abc', q8: 'blue' });
    // Passing the rules keeps the default argument, which would read every question's condition,
    // from being evaluated.
    expect(buildVisibility(guarded, stored, rules).shown).toEqual(buildVisibility(survey, stored).shown);
    expect(changeAnswer(buildVisibility(guarded, stored, rules), 'q1', 'no').shown).toEqual(buildVisibility(survey, answers({ q1: 'no', q2: 'abc', q8: 'blue' })).shown);
  });

  it('tests the first stored answer of a question, as the rules do', () => {
    const visibility = buildVisibility(survey, [{ localId: 'q1', sourceValue: 'yes' }, { localId: 'q1', sourceValue: 'no' }]);
    // Questions 2 and 3 test q1 for "yes" in opposite ways; if the second answer counted, the pair
    // would be swapped.
    expect(visibility.shown.slice(1, 3)).toEqual([true, false]);
  });
});
