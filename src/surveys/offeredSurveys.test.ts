/*
 * Checks which surveys can be started and which one is selected when the choice opens. One mixed
 * list goes through both filters, which must split it between them without changing the order; the
 * selection is then tried with different counts and remembered indexes.
 */
import { describe, expect, it } from 'vitest';
import type { Survey } from '../store/database';
import { initialSelection, offeredSurveys, surveysWithoutQuestions } from './offeredSurveys';
import { childHealthSurvey } from './testing/childHealthSurvey';

const survey = (uuid: string, surveySections: string | null): Survey => ({
  uuid, name: uuid, childRecipientsRequired: false, childReviewRequired: false, surveySections, synced: null,
});

describe('offeredSurveys', () => {
  it('offers only surveys that ask at least one question, keeping the stored order', () => {
    // This survey has a question, but one without any language context, so the built list is empty
    // and the survey counts as asking nothing.
    const textless = '[{"uuid":"s","position":1,"surveyQuestions":[{"uuid":"q","position":1,"questionVersion":{"questionContexts":[]}}]}]';
    // 'c' stands before 'a', so sorting by uuid would fail the test.
    const list = [
      survey('c', childHealthSurvey.surveySections),
      survey('no questions', '[{"uuid":"s","position":1,"surveyQuestions":[]}]'),
      survey('empty', '[]'),
      survey('none', null),
      survey('blank', ''),
      survey('no texts', textless),
      survey('a', childHealthSurvey.surveySections),
    ];
    expect(offeredSurveys(list).map((s) => s.uuid)).toEqual(['c', 'a']);
    expect(surveysWithoutQuestions(list).map((s) => s.uuid)).toEqual(['no questions', 'empty', 'none', 'blank', 'no texts']);
  });
});

describe('initialSelection', () => {
  it.each([
    { count: 0, continueSurvey: true, temp: 0, result: null },
    { count: 3, continueSurvey: false, temp: 2, result: { index: 0, autoStart: false } },
    { count: 3, continueSurvey: true, temp: 2, result: { index: 2, autoStart: true } },
    { count: 3, continueSurvey: true, temp: 0, result: { index: 0, autoStart: true } },
    { count: 2, continueSurvey: true, temp: 2, result: { index: 0, autoStart: false } },
    { count: 2, continueSurvey: true, temp: -1, result: { index: 0, autoStart: false } },
  ])('$count surveys, continue $continueSurvey, remembered $temp', ({ count, continueSurvey, temp, result }) => {
    // A remembered index counts only when continuing and from 0 to count - 1: index 2 starts at
    // once among 3 surveys, but among 2 it falls back to index 0 without starting.
    expect(initialSelection(count, continueSurvey, temp)).toEqual(result);
  });
});
