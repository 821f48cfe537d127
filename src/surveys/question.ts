// The question record: one entry of a survey's flattened question list, as the form walks it and
// as the `survey` slice of the state store keeps it.

export interface Question {
  /** The survey question's uuid; an answer's `localId` points here. */
  uuid: string;
  versionUuid: string;
  /** Running number across all sections, from 1; question n is element n - 1 of the list. */
  position: number;
  fieldType: string;
  required: boolean;
  /** Always the empty text: a question record carries no answer of its own. */
  value: string;
  /** Display rule operator, or null when the question is always shown. */
  condition: string | null;
  /** The question whose stored answer the rule tests. */
  conditionParent: string | null;
  /** The rule's value as the data service sent it: usually a text, sometimes a list. */
  conditionValue: unknown;
  /** The language context the texts below are in. */
  contextUuid: string;
  contextPermalink?: string | null;
  label?: string | null;
  hint?: string | null;
  /** Option key to display text, for select fields. */
  optionLabels?: unknown;
}

/** What the display rules read of an answer. */
export type RuleAnswer = { localId: string; sourceValue: string };

/** A submission together with its stored answers, in the order they were first shown. */
export interface SubmissionAnswers {
  answers: readonly RuleAnswer[];
}
