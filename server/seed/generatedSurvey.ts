/*
 * Builds survey plans of any length from a counter alone, so the same index and question count
 * give the same plan. One loop opens sections, picks each question's type and remembers the
 * question just made, which ruleOn needs to write a condition that suits its type. The index
 * shifts the type cycle and sets the review flags, so neighbouring surveys differ.
 */
import type { Options, QuestionPlan, SurveyPlan } from './buildSurvey';

const fieldTypes = ['short_text', 'paragraph_text', 'number', 'single_select', 'multi_select', 'likert', 'date', 'time', 'photo', 'coordinates'];
const options: Options = {
  a: ['Option A', 'Opción A', 'Opsyon A', 'Opção A'],
  b: ['Option B', 'Opción B', 'Opsyon B', 'Opção B'],
  c: ['Option C', 'Opción C', 'Opsyon C', 'Opção C'],
  d: ['Option D', 'Opción D', 'Opsyon D', 'Opção D'],
};
const scale: Options = Object.fromEntries([1, 2, 3, 4, 5].map((n) => [String(n), [`${n}`, `${n}`, `${n}`, `${n}`]]));

/** A rule for a question on the one before it, matching that question's type. */
function ruleOn(previous: QuestionPlan, n: number): QuestionPlan['rule'] {
  // The value must be an answer the parent can hold: a number for number and likert, option keys
  // for the selects.
  switch (previous.type) {
    case 'number':
    case 'likert':
      return { condition: n % 2 ? 'greater_than' : 'less_than', parent: previous.key, value: '3' };
    case 'single_select':
      return { condition: n % 2 ? 'equals' : 'is_one_of', parent: previous.key, value: n % 2 ? 'a' : ['b', 'c'] };
    case 'multi_select':
      return { condition: n % 2 ? 'contains' : 'does_not_contain', parent: previous.key, value: 'b' };
    default:
      return { condition: n % 2 ? 'does_not_equal' : 'contains', parent: previous.key, value: 'x' };
  }
}

/** A survey of `questions` questions in sections of ten, cycling through every field type; every fourth has a rule. */
export function generatedSurvey(index: number, questions: number): SurveyPlan {
  const sections: SurveyPlan['sections'] = [];
  let previous: QuestionPlan | undefined;
  for (let q = 0; q < questions; q++) {
    // The first pass opens s0, so the push below has a section to go to; q = 10 opens s1 at
    // position 2.
    if (q % 10 === 0) sections.push({ key: `s${q / 10}`, position: q / 10 + 1, body: `Part ${q / 10 + 1}`, questions: [] });
    // Survey index 3 starts at single_select, and its eighth question wraps round to short_text.
    const type = fieldTypes[(q + index) % fieldTypes.length];
    const n = q + 1;
    const question: QuestionPlan = {
      key: `q${n}`,
      type,
      required: n % 3 === 0,
      label: [`Question ${n} (${type})`, `Pregunta ${n}`, `Kesyon ${n}`, `Pergunta ${n}`],
      hint: n % 5 === 0 ? [`Hint for question ${n}`] : undefined,
      options: type === 'likert' ? scale : type.endsWith('select') ? options : undefined,
      rule: previous && n % 4 === 0 ? ruleOn(previous, n) : undefined,
    };
    sections[sections.length - 1].questions.push(question);
    // Sections open on questions 1, 11, 21, never a multiple of four, so a rule's parent is in the
    // same section.
    previous = question;
  }
  return {
    key: `generated-${index}`,
    name: `Generated Survey ${index + 1}`,
    childRecipientsRequired: index % 5 === 1,
    childReviewRequired: index % 5 === 2,
    sections,
  };
}
