/*
 * Pins the order, numbering, choice of language and display rules of the list that buildQuestions
 * returns. The first group reads one list built from a shared sample survey for a viewer with the
 * Spanish context, and also passes its records to checkConditions to show that the two fit
 * together. The edge cases build tiny surveys with the helpers below, so that each input differs
 * from a plain one in a single respect.
 */
import { describe, expect, it } from 'vitest';
import { buildQuestions } from './buildQuestions';
import { checkConditions } from './checkConditions';
import { childHealthSurvey, contexts } from './testing/childHealthSurvey';

/**
 * Sections go in as JSON text, so each case also passes through parsing; a key set to undefined is
 * lost on the way.
 */
const survey = (sections: unknown[]) => ({ surveySections: JSON.stringify(sections) });
const ctx = (contextUuid: string, contextPermalink: string | null, label: string) => ({ uuid: `c-${label}`, contextUuid, contextPermalink, label, hint: '', optionLabels: null });
/**
 * By default a question has one us_en text whose label is its own uuid, and no rule. Passing an
 * empty context list makes a question without texts.
 */
const q = (uuid: string, position: number, questionContexts: unknown[] = [ctx('c1', 'us_en', uuid)]) => ({
  uuid, position, isRequired: false, fieldType: 'short_text', displayRuleCondition: null, displayRuleParentUuid: null, displayRuleValue: null,
  questionVersion: { uuid: `${uuid}-v`, questionContexts },
});
const viewer = (uuid: string | null) => ({ defaultContext: uuid === null ? null : { uuid, name: 'x', permalink: 'x' } });

describe('buildQuestions over a downloaded survey', () => {
  // Built once and shared by the tests of this group, which only read it.
  const questions = buildQuestions(childHealthSurvey, viewer(contexts.es));

  it('orders sections and questions by position and numbers them on across sections', () => {
    expect(questions.map((x) => [x.position, x.uuid])).toEqual([
      [1, 'visit-date'], [2, 'caregiver'], [3, 'under-five'], [4, 'signs'], [5, 'muac'],
    ]);
  });

  it('makes the record from the chosen context, with the question and its rule set on it', () => {
    // The rule value stays a list and is not joined into text; checkConditions compares whole
    // items of a list but searches inside a text.
    expect(questions[3]).toEqual({
      uuid: 'signs', versionUuid: 'signs-v1', position: 4, fieldType: 'paragraph_text', required: true, value: '',
      condition: 'is_one_of', conditionParent: 'under-five', conditionValue: ['yes', 'unsure'],
      contextUuid: contexts.es, contextPermalink: 'es', label: 'Describa los signos', hint: 'pista', optionLabels: null,
    });
    expect(questions[1]).toMatchObject({ required: false, condition: null, conditionParent: null, conditionValue: null });
  });

  // The rows walk down the fallback order. The context ctx-pt is not in the survey, so visit-date
  // falls to US English, while muac has no US English text either and takes its first one.
  it.each([
    ['the viewer\'s context', contexts.es, 'visit-date', 'Fecha de la visita'],
    ['US English when the viewer\'s context is missing', 'ctx-pt', 'visit-date', 'Date of the visit'],
    ['US English for a viewer without a default context', null, 'visit-date', 'Date of the visit'],
    ['the first context when there is neither', 'ctx-pt', 'muac', 'Circunferencia del brazo'],
  ])('chooses %s', (_, viewerContext, uuid, label) => {
    const found = buildQuestions(childHealthSurvey, viewer(viewerContext)).find((x) => x.uuid === uuid);
    expect(found?.label).toBe(label);
  });

  it('keeps the option labels of the chosen context', () => {
    expect(questions[2].optionLabels).toEqual({ yes: 'Yes', no: 'No' });
  });
  it.each([
    ['yes', ['visit-date', 'caregiver', 'under-five', 'signs', 'muac']],
    ['no', ['visit-date', 'caregiver', 'under-five']],
  ])('with the parent answered %j shows the rule questions that fit', (value, shown) => {
    // The answer's localId is the parent question's uuid, which is what conditionParent holds. For
    // signs the rule list is yes and unsure, so the answer no hides it.
    const submission = { answers: [{ localId: 'under-five', sourceValue: value }] };
    expect(questions.filter((x) => checkConditions(x, submission)).map((x) => x.uuid)).toEqual(shown);
  });
});

describe('buildQuestions edge cases', () => {
  it('keeps the service order for equal positions of sections and of questions', () => {
    // Question c has position 0 but still comes third: question positions are compared only within
    // their section, and s1 stays ahead of s2 because equal section positions keep the order sent.
    const list = buildQuestions(
      survey([
        { uuid: 's1', position: 1, surveyQuestions: [q('a', 1), q('b', 1)] },
        { uuid: 's2', position: 1, surveyQuestions: [q('c', 0)] },
      ]),
      viewer(null),
    );
    expect(list.map((x) => [x.position, x.uuid])).toEqual([[1, 'a'], [2, 'b'], [3, 'c']]);
  });

  it('does not match a context without uuid to a viewer without one', () => {
    // The undefined contextUuid disappears in the JSON, and the viewer has no context either. If
    // the two absent values counted as equal, the label would be es; the US English text must win
    // instead.
    const list = buildQuestions(survey([{ uuid: 's', position: 1, surveyQuestions: [q('a', 1, [ctx(undefined as never, 'es', 'es'), ctx('c1', 'us_en', 'en')])] }]), {});
    expect(list[0].label).toBe('en');
  });

  it('leaves out a question sent without texts and numbers the rest without a gap', () => {
    // The numbers are given after b is dropped, so c gets 2 although its own position is 3.
    const list = buildQuestions(survey([{ uuid: 's', position: 1, surveyQuestions: [q('a', 1), q('b', 2, []), q('c', 3)] }]), viewer(null));
    expect(list.map((x) => [x.position, x.uuid])).toEqual([[1, 'a'], [2, 'c']]);
  });

  it.each([
    ['no sections', null],
    ['an empty section list', []],
    ['a section whose question list is null', [{ uuid: 's', position: 1, surveyQuestions: null }]],
  ])('gives an empty list for %s', (_, sections) => {
    // The null case bypasses the helper, which would turn it into the text "null" instead of a
    // null column.
    expect(buildQuestions(sections === null ? { surveySections: null } : survey(sections), viewer(null))).toEqual([]);
  });

  it('treats a question without rule members as unconditional', () => {
    // Removes the three rule keys altogether. They must come out as null, not undefined, since
    // toMatchObject tells the two apart.
    const { displayRuleCondition: _c, displayRuleParentUuid: _p, displayRuleValue: _v, ...bare } = q('a', 1);
    expect(buildQuestions(survey([{ uuid: 's', position: 1, surveyQuestions: [bare] }]), viewer(null))[0]).toMatchObject({
      condition: null, conditionParent: null, conditionValue: null,
    });
  });
});
