/*
 * Turns the rows of a survey sheet into surveys with sections, questions, options and display
 * rules, and collects a message for each wrong cell instead of stopping at the first. The heading
 * row is checked first, and a wrong heading ends the work there. The rows are then read from top
 * to bottom into one draft per survey, since an option row or an empty cell takes its meaning from
 * the rows above. Once all rows are read, positions are settled and checkQuestions tests what
 * needs the whole survey. Surveys are returned even when there are errors, so a caller must look
 * at the errors before using them.
 */
import { fieldTypes, isDecimalNumber, ruleOperators, selectTypes } from './fieldTypes';
import { cellText, cellYesNo, InputErrors } from './inputErrors';
import type { Table, TableRow } from './readTable';

export interface QuestionTexts {
  label: string;
  hint: string;
}

export interface ImportedOption {
  key: string;
  /**
   * Label by context permalink; a context whose cell was empty has no entry.
   */
  labels: Map<string, string>;
  row: number;
}

export interface ImportedQuestion {
  key: string;
  row: number;
  section: string;
  /**
   * Stays 0 while the rows are read; readSurveyRows puts the final position into a copy of the
   * question.
   */
  position: number;
  fieldType: string;
  required: boolean;
  /** Texts by context permalink, in the order of the file's columns. */
  texts: Map<string, QuestionTexts>;
  options: ImportedOption[];
  /**
   * The parent is the key of another question in the same survey, and the value stays text even
   * for number comparisons.
   */
  rule: { parent: string; condition: string; value: string } | null;
}

export interface ImportedSection {
  title: string;
  position: number;
  questions: ImportedQuestion[];
}

export interface ImportedSurvey {
  name: string;
  childRecipientsRequired: boolean;
  childReviewRequired: boolean;
  sections: ImportedSection[];
}

export const surveyColumns = [
  'survey', 'section', 'section_position', 'question', 'position', 'field_type', 'required', 'option',
  'rule_question', 'rule_operator', 'rule_value', 'child_recipients_required', 'child_review_required',
] as const;

/**
 * Columns that must be empty on an option row. "survey" and "question" are not among them, because
 * an option row may repeat those if they agree with the question above.
 */
const questionOnly = ['section', 'section_position', 'position', 'field_type', 'required', 'rule_question', 'rule_operator', 'rule_value', 'child_recipients_required', 'child_review_required'];

interface SurveyDraft {
  name: string;
  flags: { childRecipientsRequired?: boolean; childReviewRequired?: boolean };
  /**
   * The order is the section's place by first appearance, used when no position is written. The
   * explicit map is keyed by the question object itself and holds the position cell, undefined
   * when it was empty.
   */
  sections: Map<string, { position?: number; order: number; questions: ImportedQuestion[]; explicit: Map<ImportedQuestion, number | undefined> }>;
  questions: Map<string, ImportedQuestion>;
}

/**
 * Gives undefined both for an empty cell and for a wrong one; only the wrong one adds an error.
 * "0", "-1" and "1.5" are refused, while "03" gives 3.
 */
function wholeNumber(errors: InputErrors, row: TableRow, column: string): number | undefined {
  const text = cellText(row.cells.get(column));
  if (text === '') return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    errors.add(row.row, column, `"${text}" is not a whole number from 1.`);
    return undefined;
  }
  return Number(text);
}

/**
 * Checks a survey sheet (one row per question, option rows under their question) against the
 * organization's language contexts and gives the surveys it describes; every wrong cell is named.
 */
export function readSurveyRows(table: Table, contexts: string[]): { surveys: ImportedSurvey[]; errors: InputErrors } {
  const errors = new InputErrors(table.file);
  const textColumns: { column: string; kind: 'label' | 'hint'; permalink: string }[] = [];
  for (const column of table.columns) {
    // Splits a heading such as "label:us_en" into the kind "label" and the permalink "us_en". A
    // bare "label:" does not match and is reported as an unknown column.
    const text = /^(label|hint):(.+)$/.exec(column);
    if (text) {
      if (!contexts.includes(text[2])) errors.add(1, column, `${text[2]} is not a language context of this organization (${contexts.join(', ')}).`);
      else textColumns.push({ column, kind: text[1] as 'label' | 'hint', permalink: text[2] });
    } else if (!(surveyColumns as readonly string[]).includes(column)) {
      errors.add(1, column, `unknown column; the columns are ${surveyColumns.join(', ')}, label:CONTEXT and hint:CONTEXT (CONTEXT one of ${contexts.join(', ')}).`);
    }
  }
  for (const needed of ['survey', 'question', 'field_type']) {
    if (!table.columns.includes(needed)) errors.add(1, needed, 'this column is missing.');
  }
  if (!textColumns.some((c) => c.kind === 'label')) errors.add(1, undefined, `give the question texts in at least one column label:CONTEXT (CONTEXT one of ${contexts.join(', ')}).`);
  // With a wrong heading the rows would be misread and one mistake repeated on row after row, so
  // they are not read at all.
  if (errors.any) return { surveys: [], errors };

  // Keyed by the lower-case name, so "Home Visit" and "home visit" are one survey, under the
  // spelling that came first. Rows of one survey need not stand together.
  const drafts = new Map<string, SurveyDraft>();
  // The question that option rows attach to. It is null before the first question row and after a
  // question row that failed.
  let current: { survey: SurveyDraft; question: ImportedQuestion } | null = null;
  let lastSurvey = '';
  // Tells the two null cases of current apart: an option under a failed question is passed over,
  // one above any question is reported.
  let questionRowFailed = false;
  for (const row of table.rows) {
    const text = (column: string) => cellText(row.cells.get(column));
    const optionKey = text('option');
    if (optionKey !== '') {
      // The options of a question whose own row is wrong are not named again as strays.
      if (current || !questionRowFailed) readOptionRow(row, optionKey, current, textColumns, errors);
      continue;
    }
    // An empty survey cell continues the survey of the rows above.
    const name = text('survey') || lastSurvey;
    if (name === '') {
      errors.add(row.row, 'survey', 'name the survey of the first question row.');
      questionRowFailed = true;
      continue;
    }
    lastSurvey = name;
    let survey = drafts.get(name.toLowerCase());
    if (!survey) {
      survey = { name, flags: {}, sections: new Map(), questions: new Map() };
      drafts.set(name.toLowerCase(), survey);
    }
    // The previous question is handed on only within the same survey, so an empty section cell
    // cannot take over a section from another survey.
    const question = readQuestionRow(row, survey, current?.survey === survey ? current.question : null, textColumns, errors);
    current = question ? { survey, question } : null;
    questionRowFailed = !question;
  }

  const surveys: ImportedSurvey[] = [];
  for (const survey of drafts.values()) {
    const sections = [...survey.sections.entries()].map(([title, s]) => {
      let next = 1;
      // Only questions without a written position advance the counter: cells "5", empty, empty
      // give 5, 1, 2. Equal positions can result, and checkQuestions then orders them by sheet
      // order.
      const questions = s.questions.map((q) => ({ ...q, position: s.explicit.get(q) ?? next++ }));
      return { title, position: s.position ?? s.order, questions };
    });
    const imported: ImportedSurvey = {
      name: survey.name,
      childRecipientsRequired: survey.flags.childRecipientsRequired ?? false,
      childReviewRequired: survey.flags.childReviewRequired ?? false,
      sections,
    };
    // Must come after the positions are settled, since whether a rule's question is an earlier one
    // depends on them.
    checkQuestions(imported, errors);
    surveys.push(imported);
  }
  return { surveys, errors };
}

/**
 * Adds one option to the question above. Mistakes are reported but the option is added all the
 * same, so that a later duplicate is still noticed and the question is not also reported as having
 * no options.
 */
function readOptionRow(
  row: TableRow,
  key: string,
  current: { survey: SurveyDraft; question: ImportedQuestion } | null,
  textColumns: { column: string; kind: 'label' | 'hint'; permalink: string }[],
  errors: InputErrors,
): void {
  const text = (column: string) => cellText(row.cells.get(column));
  if (!current) {
    errors.add(row.row, 'option', 'an option row must stand below the row of its question.');
    return;
  }
  const { survey, question } = current;
  // Survey names compare without regard to case, as in the drafts map; question keys below must
  // match exactly.
  if (text('survey') !== '' && text('survey').toLowerCase() !== survey.name.toLowerCase()) {
    errors.add(row.row, 'survey', `an option row belongs to the question above it (${question.key} of ${survey.name}); leave this cell empty.`);
  }
  if (text('question') !== '' && text('question') !== question.key) {
    errors.add(row.row, 'question', `an option row belongs to the question above it (${question.key}); leave this cell empty or write ${question.key}.`);
  }
  for (const column of questionOnly) if (text(column) !== '') errors.add(row.row, column, 'leave this cell empty on an option row.');
  for (const c of textColumns) if (c.kind === 'hint' && text(c.column) !== '') errors.add(row.row, c.column, 'options have no hint; leave this cell empty.');
  if (key.includes(',') || key !== key.trim()) errors.add(row.row, 'option', `the option key "${key}" must not hold a comma (answers list keys joined by commas).`);
  // Runs before the push, so the option is compared only with those above it.
  if (question.options.some((o) => o.key === key)) errors.add(row.row, 'option', `the option ${key} appears twice in question ${question.key}.`);
  const labels = new Map<string, string>();
  for (const c of textColumns) if (c.kind === 'label' && text(c.column) !== '') labels.set(c.permalink, text(c.column));
  if (labels.size === 0) errors.add(row.row, undefined, `give the option ${key} a label in the label:CONTEXT columns.`);
  question.options.push({ key, labels, row: row.row });
}

/**
 * Checks one question row and adds it to the draft. Checks go on after a mistake, so one pass
 * names the wrong cells of the row together; a failed row gives null and its question is not
 * stored.
 */
function readQuestionRow(
  row: TableRow,
  survey: SurveyDraft,
  previous: ImportedQuestion | null,
  textColumns: { column: string; kind: 'label' | 'hint'; permalink: string }[],
  errors: InputErrors,
): ImportedQuestion | null {
  const text = (column: string) => cellText(row.cells.get(column));
  // The number of errors before this row; any growth by the end of the checks means that this row
  // is wrong.
  const before = errors.list.length;
  const key = text('question');
  if (key === '') errors.add(row.row, 'question', 'give the question a key (letters, digits, "-", "_" or "."), unique within its survey; display rules name it.');
  else if (!/^[A-Za-z0-9_.-]+$/.test(key)) errors.add(row.row, 'question', `"${key}" may hold only letters, digits, "-", "_" and ".".`);
  else if (survey.questions.has(key)) errors.add(row.row, 'question', `the question ${key} appears twice in ${survey.name} (row ${survey.questions.get(key)!.row}).`);

  // An empty cell continues the section of the previous question, which is null at the start of a
  // survey and after a failed row.
  const sectionTitle = text('section') || previous?.section || '';
  if (sectionTitle === '') errors.add(row.row, 'section', 'name the section of the first question of a survey.');
  const sectionPosition = wholeNumber(errors, row, 'section_position');
  const position = wholeNumber(errors, row, 'position');

  const fieldType = text('field_type');
  if (!(fieldTypes as readonly string[]).includes(fieldType)) errors.add(row.row, 'field_type', `"${fieldType}" is not a field type; use one of ${fieldTypes.join(', ')}.`);

  const required = cellYesNo(row.cells.get('required'));
  if (required === undefined) errors.add(row.row, 'required', `"${text('required')}" is neither yes nor no.`);

  const texts = new Map<string, QuestionTexts>();
  for (const c of textColumns) {
    // A context counts for this question only if its label is filled. Without any label in a
    // context, a hint has nothing to attach to, which the next loop reports.
    if (c.kind !== 'label' || text(c.column) === '') continue;
    texts.set(c.permalink, { label: text(c.column), hint: text(`hint:${c.permalink}`) });
  }
  for (const c of textColumns) {
    if (c.kind === 'hint' && text(c.column) !== '' && !texts.has(c.permalink)) errors.add(row.row, c.column, `a hint needs the question's text in label:${c.permalink} too.`);
  }
  if (texts.size === 0) errors.add(row.row, undefined, 'give the question its text in at least one label:CONTEXT column.');

  const ruleCells = ['rule_question', 'rule_operator', 'rule_value'].map(text);
  let rule: ImportedQuestion['rule'] = null;
  // One filled cell is enough to make a rule, so a half-filled rule is reported for each part that
  // is empty. A rule_value on its own gives errors for rule_question and rule_operator.
  if (ruleCells.some((c) => c !== '')) {
    const [parent, condition, value] = ruleCells;
    if (parent === '') errors.add(row.row, 'rule_question', 'a display rule names the earlier question whose answer it tests.');
    if (!(ruleOperators as readonly string[]).includes(condition)) errors.add(row.row, 'rule_operator', `"${condition}" is not a rule operator; use one of ${ruleOperators.join(', ')}.`);
    if (value === '') errors.add(row.row, 'rule_value', 'a display rule needs the value it compares the answer with.');
    rule = { parent, condition, value };
  }

  // These flags belong to the survey, not the question. They may stand on any question row and be
  // repeated, but a row that contradicts an earlier one is refused.
  for (const [column, flag] of [['child_recipients_required', 'childRecipientsRequired'], ['child_review_required', 'childReviewRequired']] as const) {
    if (text(column) === '') continue;
    const value = cellYesNo(row.cells.get(column));
    if (value === undefined) errors.add(row.row, column, `"${text(column)}" is neither yes nor no.`);
    else if (survey.flags[flag] !== undefined && survey.flags[flag] !== value) errors.add(row.row, column, `an earlier row of ${survey.name} says ${survey.flags[flag] ? 'yes' : 'no'}.`);
    else survey.flags[flag] = value;
  }
  // Nothing has been added to the sections or questions of the draft up to here, so a failed row
  // leaves no half-built question behind.
  if (errors.list.length > before) return null;

  // The required flag cannot be undefined here, because that case added an error and returned
  // above.
  const question: ImportedQuestion = { key, row: row.row, section: sectionTitle, position: 0, fieldType, required: required!, texts, options: [], rule };
  let section = survey.sections.get(sectionTitle);
  if (!section) {
    section = { position: sectionPosition, order: survey.sections.size + 1, questions: [], explicit: new Map() };
    survey.sections.set(sectionTitle, section);
  } else if (sectionPosition !== undefined) {
    // A conflict found here is reported, but the question is still added, since the row has
    // already passed its own checks.
    if (section.position !== undefined && section.position !== sectionPosition) errors.add(row.row, 'section_position', `an earlier row gives the section "${sectionTitle}" the position ${section.position}.`);
    // The first position written for a section counts, even if it stands on a later row than the
    // one that opened the section.
    section.position ??= sectionPosition;
  }
  section.questions.push(question);
  section.explicit.set(question, position);
  // Only accepted questions are registered, so the duplicate check does not count a key from a
  // failed row.
  survey.questions.set(key, question);
  return question;
}

/** Checks that need the whole survey: options of the select questions and the display rules' earlier questions. */
function checkQuestions(survey: ImportedSurvey, errors: InputErrors): void {
  // Questions in survey order: by section position, then question position, with ties kept in
  // sheet order. The arrays are copied before sorting, so the survey itself keeps the order of the
  // sheet.
  const order = [...survey.sections]
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.position - b.s.position || a.i - b.i)
    .flatMap(({ s }) => s.questions.map((q, i) => ({ q, i })).sort((a, b) => a.q.position - b.q.position || a.i - b.i).map(({ q }) => q));
  // Gives each key its place in that order. Keys are unique here because readQuestionRow refuses a
  // repeated one.
  const index = new Map(order.map((q, i) => [q.key, i]));
  for (const q of order) {
    const isSelect = selectTypes.includes(q.fieldType);
    if (isSelect && q.options.length === 0) errors.add(q.row, 'option', `the ${q.fieldType} question ${q.key} needs its options: one row each below it, with the key in "option" and its labels.`);
    if (!isSelect && q.options.length > 0) errors.add(q.options[0].row, 'option', `a ${q.fieldType} question has no options.`);
    for (const option of q.options) {
      // An option needs a label in each context where its question has a text; labels in further
      // contexts are accepted without complaint.
      for (const permalink of q.texts.keys()) {
        if (!option.labels.has(permalink)) errors.add(option.row, `label:${permalink}`, `the option ${option.key} needs a label in ${permalink}, as its question has a text in ${permalink}.`);
      }
    }
    if (!q.rule) continue;
    const parentIndex = index.get(q.rule.parent);
    const parent = parentIndex === undefined ? undefined : order[parentIndex];
    if (!parent) {
      errors.add(q.row, 'rule_question', `there is no question ${q.rule.parent} in ${survey.name}.`);
      continue;
    }
    // Equal places are refused too, which catches a question whose rule names itself.
    if (parentIndex! >= index.get(q.key)!) {
      errors.add(q.row, 'rule_question', `the question ${q.rule.parent} does not come before ${q.key}; a rule tests an earlier answer.`);
      continue;
    }
    const { condition, value } = q.rule;
    if ((condition === 'greater_than' || condition === 'less_than') && !isDecimalNumber(value)) {
      errors.add(q.row, 'rule_value', `"${value}" is not a number, so ${condition} would always hide the question.`);
    }
    // A select question without options was already reported above, so its rules are not checked
    // against an empty list.
    if (selectTypes.includes(parent.fieldType) && parent.options.length > 0) {
      const keys = parent.options.map((o) => o.key);
      // Gives the keys a rule names: "well,tap" with is_one_of gives two, and other operators take
      // the value as one key. Number comparisons name none. The parts are not trimmed, so "well,
      // tap" yields " tap", which is reported as unknown.
      const named = condition === 'is_one_of' ? value.split(',') : condition === 'greater_than' || condition === 'less_than' ? [] : [value];
      const unknown = named.filter((k) => !keys.includes(k));
      if (unknown.length > 0) errors.add(q.row, 'rule_value', `${unknown.map((k) => `"${k}"`).join(', ')} is not an option key of ${parent.key} (${keys.join(', ')}); rules compare option keys.`);
    }
  }
}
