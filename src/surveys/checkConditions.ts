// Display rules: whether a question is shown, given the answers stored so far.
import type { Question, SubmissionAnswers } from './question';
import { ruleNumber } from './ruleNumber';

// A rule value sent as a number or a list is matched by its text form ("5", "a,b").
function ruleText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || Array.isArray(value)) return String(value);
  return null;
}

function isOneOf(answer: string, ruleValue: unknown): boolean {
  if (Array.isArray(ruleValue)) return ruleValue.some((item) => item === answer);
  // A text is searched, not split: "red,green" holds "green" and also "re".
  const text = ruleText(ruleValue);
  return text !== null && text.includes(answer);
}

/**
 * True when the question is to be shown. A question without a rule, whose parent has no stored
 * answer yet, or whose rule has no value to compare with, is shown; an unknown operator shows it too.
 * Texts compare exactly: no case folding, trimming or normalisation.
 */
export function checkConditions(question: Pick<Question, 'condition' | 'conditionParent' | 'conditionValue'>, submission: SubmissionAnswers): boolean {
  const { condition, conditionParent, conditionValue } = question;
  if (condition === null || condition === undefined) return true;
  const parent = submission.answers.find((a) => a.localId === conditionParent);
  if (parent === undefined) return true;
  // An incomplete rule cannot decide anything; hiding the question would lose its answer.
  if (conditionValue === null || conditionValue === undefined) return true;
  const answer = parent.sourceValue;
  switch (condition) {
    case 'equals':
      return typeof conditionValue === 'string' && answer === conditionValue;
    case 'does_not_equal':
      return !(typeof conditionValue === 'string' && answer === conditionValue);
    case 'contains': {
      const text = ruleText(conditionValue);
      return text !== null && answer.includes(text);
    }
    case 'does_not_contain': {
      const text = ruleText(conditionValue);
      return !(text !== null && answer.includes(text));
    }
    // A side that is not a number makes the comparison false, so both operators hide the question.
    case 'greater_than':
      return ruleNumber(answer) > ruleNumber(conditionValue);
    case 'less_than':
      return ruleNumber(answer) < ruleNumber(conditionValue);
    case 'is_one_of':
      return isOneOf(answer, conditionValue);
    default:
      return true;
  }
}
