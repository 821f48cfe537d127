/*
 * Checks what the start actions leave in the survey slice. The selection tests run the actions
 * through the bare reducer, while the restart test dispatches them to one store and reads them
 * back from a second store of the same name.
 */
import { describe, expect, it } from 'vitest';
import { createStateStore } from '../shell/state/createStateStore';
import { survey } from '../shell/state/slices';
import { activeRecipientAction, activeSubmissionAction, memberCountAction, selectSurveyActions } from './surveyStartActions';

/**
 * Starts from values unlike those the tests select, so a field that an action fails to write, or
 * changes by mistake, shows up.
 */
const apply = (actions: Parameters<typeof survey.slice.reducer>[1][]) =>
  actions.reduce(survey.slice.reducer, { ...survey.initial, activeSurvey: 'old', tempSurveyIndex: 5, activeSurveyMemberCount: '4' });

describe('survey slice changes of the survey start', () => {
  const surveys = [{ uuid: 's-a' }, { uuid: 's-b' }, { uuid: 's-c' }];

  it.each([
    { index: 0, activeSurvey: 's-a' },
    { index: 2, activeSurvey: 's-c' },
  ])('selecting index $index stores $activeSurvey and the index', ({ index, activeSurvey }) => {
    const state = apply(selectSurveyActions(surveys, index));
    expect(state.activeSurvey).toBe(activeSurvey);
    expect(state.tempSurveyIndex).toBe(index);
    // Selecting a survey must leave the member count from the starting state alone.
    expect(state.activeSurveyMemberCount).toBe('4');
  });

  it('refuses an index outside the list instead of storing an empty survey', () => {
    // Three surveys give the indexes 0 to 2; for 3 the error comes before any action exists to
    // dispatch.
    expect(() => selectSurveyActions(surveys, 3)).toThrow();
  });

  it('a started survey outlives a restart: family, submission and the stated count as typed', async () => {
    const before = await createStateStore('org-start');
    for (const action of [activeRecipientAction('fam'), activeSubmissionAction('sub'), memberCountAction('03')]) before.store.dispatch(action);
    // Writes out pending state before the store is released, so the second store has something to
    // read.
    await before.persistor.flush();
    before.release();
    const after = await createStateStore('org-start');
    // The count stays a text; as a number "03" would lose its zero.
    expect(after.store.getState().survey).toMatchObject({ activeRecipient: 'fam', activeSubmission: 'sub', activeSurveyMemberCount: '03' });
    after.release();
  });
});
