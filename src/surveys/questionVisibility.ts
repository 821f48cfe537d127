// Which questions their display rules show, kept current answer by answer: a change of one answer
// re-checks only the questions whose rules read it, not the whole list.
import { checkConditions } from './checkConditions';
import type { Question, RuleAnswer } from './question';

/** The display rule of one question, with the question's index in the list. */
export interface QuestionRule extends Pick<Question, 'condition' | 'conditionParent' | 'conditionValue'> {
  readonly index: number;
}

export interface QuestionVisibility {
  readonly questions: readonly Question[];
  /** Whether question n (at index n - 1) is shown by its rule, given the stored answers. */
  readonly shown: readonly boolean[];
  /** The value of each question's first stored answer, by question uuid; absent while it has none. */
  readonly values: ReadonlyMap<string, string>;
  /** For each question uuid, the rules that read its answer. */
  readonly readers: ReadonlyMap<string, readonly QuestionRule[]>;
}

const noAnswers: readonly RuleAnswer[] = [];

/** The rule against the stored answers, with the parent's lookup done by map. */
function ruleShows(rule: QuestionRule, values: ReadonlyMap<string, string>): boolean {
  const parent = rule.conditionParent;
  const value = parent === null ? undefined : values.get(parent);
  return checkConditions(rule, { answers: value === undefined || parent === null ? noAnswers : [{ localId: parent, sourceValue: value }] });
}

/** The rules of the questions that have one, in order. */
export function questionRules(questions: readonly Question[]): QuestionRule[] {
  const rules: QuestionRule[] = [];
  questions.forEach((q, index) => {
    if (q.condition !== null && q.condition !== undefined) rules.push({ index, condition: q.condition, conditionParent: q.conditionParent, conditionValue: q.conditionValue });
  });
  return rules;
}

/**
 * Checks every rule against the stored answers, in the order they were made (the first per
 * question counts). `rules` gives the questions' rules where they are known already, so that no
 * question need be read; without it every question is looked at.
 */
export function buildVisibility(questions: readonly Question[], answers: readonly RuleAnswer[], rules: readonly QuestionRule[] = questionRules(questions)): QuestionVisibility {
  const values = new Map<string, string>();
  for (const a of answers) if (!values.has(a.localId)) values.set(a.localId, a.sourceValue);
  const readers = new Map<string, QuestionRule[]>();
  const shown: boolean[] = new Array<boolean>(questions.length).fill(true);
  for (const rule of rules) {
    const parent = rule.conditionParent;
    if (parent !== null) {
      const list = readers.get(parent);
      if (list) list.push(rule);
      else readers.set(parent, [rule]);
    }
    shown[rule.index] = ruleShows(rule, values);
  }
  return { questions, shown, values, readers };
}

/**
 * The visibility after the first answer of question `localId` got the value (or was made with it):
 * only the questions whose rules read that answer are checked again.
 */
export function changeAnswer(visibility: QuestionVisibility, localId: string, value: string): QuestionVisibility {
  if (visibility.values.get(localId) === value) return visibility;
  const values = new Map(visibility.values).set(localId, value);
  const shown = [...visibility.shown];
  for (const rule of visibility.readers.get(localId) ?? []) shown[rule.index] = ruleShows(rule, values);
  return { ...visibility, shown, values };
}

export type MoveDirection = 'forward' | 'backward';

/**
 * The question a move lands on, skipping those a display rule hides: a number above the count
 * means the end of the survey. A backward move never goes before question 1; when every earlier
 * question is hidden it stays where it was.
 */
export function moveTarget(visibility: QuestionVisibility, current: number, direction: MoveDirection, target?: number): number {
  const count = visibility.questions.length;
  const step = direction === 'forward' ? 1 : -1;
  let candidate = target ?? current + step;
  while (candidate >= 1 && candidate <= count) {
    if (visibility.shown[candidate - 1]) return candidate;
    candidate += step;
  }
  if (candidate < 1) return Math.min(Math.max(current, 1), count);
  return candidate;
}
