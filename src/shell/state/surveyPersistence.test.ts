/*
 * Takes the survey slice through a full state store on in-memory storage, then checks the lenient
 * reading by itself. The first two tests go through `createStateStore`: one fills storage by
 * dispatching and flushing, the other plants an entry by hand before the store is made. The table
 * calls `restoredSurvey` directly. The two store tests use different organization names, so their
 * entries do not meet.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { createStateStore, persistKeyPrefix } from './createStateStore';
import { survey, surveyActions } from './slices';
import { restoredSurvey } from './surveyPersistence';

/**
 * An entry is JSON twice over: the outer object maps a slice name to a string that is itself JSON,
 * so a caller parses the field once more.
 */
const storedEntry = (organization: string) => {
  const raw = (platform() as MemoryPlatform).storageData.get(`${persistKeyPrefix}${organization}`);
  return raw === undefined ? undefined : (JSON.parse(raw) as Record<string, string>);
};

describe('the persisted survey slice', () => {
  it('is stored without its question list, and comes back with the rest', async () => {
    const a = await createStateStore('org-q');
    a.store.dispatch(surveyActions.setActiveSubmission('sub-1'));
    a.store.dispatch(surveyActions.setQuestions([{ uuid: 'q1' }, { uuid: 'q2' }]));
    a.store.dispatch(surveyActions.setActiveSurveyMemberCount('3'));
    // redux-persist writes with a delay, so the entry has to be flushed before storage is read.
    await a.persistor.flush();
    a.release();
    const kept = JSON.parse(storedEntry('org-q')!.survey) as Record<string, unknown>;
    expect(kept).not.toHaveProperty('questions');
    expect(kept).toMatchObject({ activeSubmission: 'sub-1', activeSurveyMemberCount: '3' });

    const again = await createStateStore('org-q');
    expect(again.store.getState().survey).toEqual({ ...survey.initial, activeSubmission: 'sub-1', activeSurveyMemberCount: '3' });
  });

  it('reads an entry of an earlier version, with the question list and a numeric count, leniently', async () => {
    // The numeric 4 must come back as '4' and the question list must be dropped, while 7 passes as
    // a finite number.
    const old = { ...survey.initial, activeSurvey: 's-1', activeQuestion: 7, questions: [{ uuid: 'q1' }], activeSurveyMemberCount: 4 };
    (platform() as MemoryPlatform).storageData.set(
      `${persistKeyPrefix}org-old`,
      JSON.stringify({ survey: JSON.stringify(old), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
    );
    const { store } = await createStateStore('org-old');
    expect(store.getState().survey).toEqual({ ...survey.initial, activeSurvey: 's-1', activeQuestion: 7, activeSurveyMemberCount: '4' });
  });

  it.each([
    ['a count stored as a number', { activeSurveyMemberCount: 12 }, { activeSurveyMemberCount: '12' }],
    ['a count stored as digits', { activeSurveyMemberCount: '012' }, { activeSurveyMemberCount: '012' }],
    ['an empty count', { activeSurveyMemberCount: '' }, { activeSurveyMemberCount: '' }],
    ['a count that is no whole number', { activeSurveyMemberCount: -1.5 }, { activeSurveyMemberCount: '' }],
    ['no count at all', {}, { activeSurveyMemberCount: '0' }],
    ['fields of the wrong type', { activeSurvey: 5, activeQuestion: '3', tempSurveyIndex: null }, {}],
    ['no entry', null, {}],
  ])('%s', (_case, stored, expected) => {
    // The last column lists departures from the initial state. -1.5 is present but unusable, so it
    // reads as '', while a missing count takes the initial '0'.
    expect(restoredSurvey(stored)).toEqual({ ...survey.initial, ...expected });
  });
});
