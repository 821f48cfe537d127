// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { createBackHandlers, type BackHandlers } from '../shell/navigation/backHandlers';
import { BackHandlersContext } from '../shell/navigation/NavigationContext';
import { createStateStore, type StateStore } from '../shell/state/createStateStore';
import { button, inScreen, recordingNavigation, settleUntil, shown, typeInto } from '../shell/testing/screenHarness';
import { surveyActions } from '../shell/state/slices';
import { allRecords, closeDatabase, getAnswers, getRecord, type QuorinDatabase } from '../store/database';
import { imagesDirectory } from '../store/images/imagesDirectory';
import { newOrganizationId, openNewDatabase } from '../store/testing/storeFixtures';
import { renderForTest } from '../ui/renderForTest';
import { holdNextPhotoFiling } from './fields/testing/heldPhotoFiling';
import { SurveysForm, type SurveysFormParams } from './SurveysForm';
import { storeFamilyAndSurvey, storeSubmission, storeSurveyQuestions, type StoredQuestion } from './testing/formFixtures';

/**
 * Drives the mounted survey form through its buttons, its text input and the system back, then
 * checks the page, the recorded navigation calls and the stored records. Each test starts with a
 * fresh database, state store and back-handler registry, and calls open, which stores the
 * questions before mounting. Moves finish asynchronously, so a test acts, waits with settleUntil
 * for a visible effect, and only then reads the database.
 */
let db: QuorinDatabase;
let state: StateStore;
let backs: BackHandlers;
let moves: unknown[][];
let menus: string[][];
const memory = () => platform() as MemoryPlatform;
/**
 * Built once for the whole file; the callback looks up moves when it is called, so it records into
 * the array the current test was given.
 */
const navigation = recordingNavigation((move) => moves.push(move));
const routeKey = 'SurveysForm-1';

// The active survey and submission must be in the state before open mounts the form, which reads
// both as it starts.
beforeEach(async () => {
  moves = [];
  menus = [];
  backs = createBackHandlers();
  const org = newOrganizationId();
  db = await openNewDatabase(org);
  state = await createStateStore(org);
  await storeFamilyAndSurvey(db);
  await storeSubmission(db, 'sub-1');
  state.store.dispatch(surveyActions.setActiveSurvey('survey-1'));
  state.store.dispatch(surveyActions.setActiveSubmission('sub-1'));
  // The menu the system back offers is recorded as it is shown; the next answer picks an entry.
  const dialogs = memory().dialogs;
  dialogs.optionList = async (request) => {
    menus.push(request.options);
    // With nothing queued the menu is answered as cancelled. A queued 0 still counts as an answer,
    // because ?? falls back only on null or undefined.
    return memory().nextOptions.shift() ?? request.cancelIndex;
  };
});
afterEach(() => {
  state.release();
  closeDatabase(db);
});

/**
 * The provider hands the form the same registry that systemBack searches. Next is drawn only once
 * loading ends, so on return the first question's answer has already been opened in the database.
 */
async function open(questions: StoredQuestion[], params: SurveysFormParams = {}) {
  await storeSurveyQuestions(db, questions);
  const form = (
    <BackHandlersContext.Provider value={backs}>
      <SurveysForm />
    </BackHandlersContext.Provider>
  );
  const view = renderForTest(inScreen(form, { database: db, state, navigation, route: { name: 'SurveysForm', params } }));
  await settleUntil(() => !!button('Next'));
  return view;
}

/**
 * act applies the updates made by the click itself, but a move goes on after it returns, so
 * callers wait for its result.
 */
const press = (text: string) => act(() => button(text)!.click());
const errorStrip = () => document.querySelector('[role="alert"]')?.textContent ?? null;
const systemBack = () => act(() => backs.find(routeKey)!.run());

const type = (text: string) => typeInto(document.querySelector<HTMLInputElement>('input')!, text);

/**
 * Keyed by question uuid. A question that has not been opened has no key, while one opened but
 * left blank has an empty string.
 */
const stored = async () => Object.fromEntries((await getAnswers(db, 'sub-1')).map((a) => [a.localId, a.sourceValue]));

const twoQuestions: StoredQuestion[] = [
  { uuid: 'caregiver', label: 'Name of the caregiver', required: true },
  { uuid: 'notes', label: 'Notes' },
];

describe('the survey form', () => {
  it('refuses Next on an empty required question, stores answers on every move, and completes the submission waiting for upload', async () => {
    const view = await open(twoQuestions);
    expect(shown('Name of the caregiver')).toBe(true);
    // Showing a question stores an empty answer for it at once; notes has no key because it has
    // not been reached.
    expect(await stored()).toEqual({ caregiver: '' });

    press('Next');
    await settleUntil(() => errorStrip() === 'This field is required');
    expect(shown('Name of the caregiver')).toBe(true);
    type('Marie');
    // No wait is needed: changeValue clears the error in the same update as the typed text.
    expect(errorStrip()).toBeNull();
    press('Next');
    await settleUntil(() => shown('Notes'));
    expect(await stored()).toEqual({ caregiver: 'Marie', notes: '' });
    // This is the 1-based number of the question now on screen, not of the last one filled in:
    // notes is number 2 and still empty.
    expect(await getRecord(db, 'Submission', 'sub-1')).toMatchObject({ lastAnswered: 2 });

    type('Two children');
    press('Next');
    await settleUntil(() => shown('Survey Complete'));
    // Next on question 2 of 2 leads past the end of the list, which only opens the completion
    // view; the submission stays in progress until Save Answers.
    expect(await getRecord(db, 'Submission', 'sub-1')).toMatchObject({ status: 'in_progress', completedAt: null });
    press('Save Answers');
    // The form saves, pauses for a second and then leaves, so once the move is recorded the
    // submission has been written.
    await settleUntil(() => moves.length > 0);
    expect(moves).toEqual([['popToTop']]);
    const submission = await getRecord(db, 'Submission', 'sub-1');
    expect(submission).toMatchObject({ status: 'completed', synced: null });
    expect(submission?.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await stored()).toEqual({ caregiver: 'Marie', notes: 'Two children' });
    view.unmount();
  });

  it('asks before leaving: the system back offers the menu, CANCEL stays, "Save & Finish Later" keeps the answer in progress', async () => {
    const view = await open(twoQuestions);
    type('Half typed');
    systemBack();
    await settleUntil(() => menus.length === 1);
    expect(menus[0]).toEqual(['View Question List', 'Save & Finish Later', 'CANCEL']);
    // Nothing was queued, so the menu was cancelled: the form must neither navigate nor lose the
    // typed text.
    expect(moves).toEqual([]);
    expect(document.querySelector('input')!.value).toBe('Half typed');

    // Index 1 is "Save & Finish Later" in the menu checked above. It is queued before the back
    // press because the menu takes its answer as it opens.
    memory().nextOptions.push(1);
    systemBack();
    await settleUntil(() => moves.length > 0);
    expect(moves).toEqual([['popToTop']]);
    expect(await stored()).toEqual({ caregiver: 'Half typed' });
    expect(await getRecord(db, 'Submission', 'sub-1')).toMatchObject({ status: 'in_progress', completedAt: null });
    view.unmount();
  });

  describe('a move made while the photo answer is still being stored waits for it and keeps the photo', () => {
    // The photo question sits in the middle and lastAnswered 2 opens the form on it, so Previous
    // and Next both have a question to go to.
    const withPhoto: StoredQuestion[] = [
      { uuid: 'caregiver', label: 'Name of the caregiver' },
      { uuid: 'card', label: 'Photo of the vaccination card', fieldType: 'photo' },
      { uuid: 'notes', label: 'Notes' },
    ];
    // Each row gives the move's name, how to start it, and the condition that shows it has
    // arrived.
    it.each([
      ['Next', () => press('Next'), () => shown('Notes')],
      ['Previous', () => press('Previous'), () => shown('Name of the caregiver')],
      ['Save & Finish Later', () => {
        memory().nextOptions.push(1);
        systemBack();
      }, () => moves.length > 0],
    ])('%s', async (_move, start, arrived) => {
      // The hold has to be in place before a photo is chosen, since it applies to the next filing.
      const release = await holdNextPhotoFiling();
      const view = await open(withPhoto, { lastAnswered: 2 });
      press('Choose from Existing');
      // The busy mark shows that the form counts the photo as still being stored, so the move
      // starts with something to wait for.
      await settleUntil(() => button('Next')?.getAttribute('aria-busy') === 'true');
      start();
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(arrived()).toBe(false);
      release();
      await settleUntil(arrived);

      const [image] = await allRecords(db, 'Image');
      expect(image).toMatchObject({ objType: 'survey_answer', file: `${image.uuid}.jpg` });
      // The answer holds the image's uuid. A move that stored its value before the filing ended
      // would have left the empty string here.
      expect((await stored()).card).toBe(image.uuid);
      expect(await memory().files.list(imagesDirectory())).toEqual([image.file]);
      view.unmount();
    });
  });
});
