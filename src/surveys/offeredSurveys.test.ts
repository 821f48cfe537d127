import { describe, expect, it } from 'vitest';
import type { Survey } from '../store/database';
import { initialSelection, offeredSurveys } from './offeredSurveys';

const survey = (uuid: string, surveySections: string | null): Survey => ({
  uuid, name: uuid, childRecipientsRequired: false, childReviewRequired: false, surveySections, synced: null,
});

describe('offeredSurveys', () => {
  it('offers only surveys with at least one section, keeping the stored order', () => {
    const list = [
      survey('c', '[{"uuid":"s","position":1,"surveyQuestions":[]}]'),
      survey('empty', '[]'),
      survey('none', null),
      survey('blank', ''),
      survey('a', '[{"uuid":"s1","position":1,"surveyQuestions":[]},{"uuid":"s2","position":2,"surveyQuestions":[]}]'),
    ];
    expect(offeredSurveys(list).map((s) => s.uuid)).toEqual(['c', 'a']);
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
    expect(initialSelection(count, continueSurvey, temp)).toEqual(result);
  });
});
