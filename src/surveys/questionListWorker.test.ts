/*
 * Sends single requests to the worker module and compares its replies with what `buildQuestions`
 * gives on the same survey. `workerReply` loads the module and passes on one request, and
 * `received` unpacks a successful reply so that it can be compared as plain data. The cases cover
 * both sources, a text or a database file, and the three replies that carry no list: `missing`,
 * `unread` and `error`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecord, write } from '../store/database';
import { databaseFileName } from '../store/databaseFile';
import { newOrganizationId, openNewDatabase } from '../store/testing/storeFixtures';
import { buildQuestions } from './buildQuestions';
import type { Question } from './question';
import type { QuestionListReply, QuestionListRequest } from './questionListMessages';
import { unpackQuestions } from './packedQuestions';
import { childHealthSurvey, contexts } from './testing/childHealthSurvey';

// The worker runs its module in a scope of its own; here that scope is stood in for by globalThis.
async function workerReply(request: QuestionListRequest): Promise<QuestionListReply> {
  const scope = globalThis as unknown as { onmessage?: (e: { data: QuestionListRequest }) => void; postMessage?: (r: QuestionListReply) => void };
  const reply = new Promise<QuestionListReply>((resolve) => {
    // Set before the request goes out, so the reply cannot be missed. `resolve` takes the reply
    // and ignores the transfer list, which leaves the buffers readable here.
    scope.postMessage = resolve;
  });
  vi.stubGlobal('self', scope);
  vi.resetModules();
  // Loading the module is what installs `onmessage` on `self`, so the stub above has to be in
  // place first.
  await import('./questionListWorker');
  scope.onmessage?.({ data: request });
  return reply;
}

/** The reply as the form reads it: the list read from its texts. */
function received(reply: QuestionListReply) {
  if (!('packed' in reply)) return reply;
  const { packed, ...rest } = reply;
  return { ...rest, questions: [...unpackQuestions(packed)] };
}

/**
 * The expected rules, worked out apart from `questionRules`. `index` counts from 0 over the whole
 * list, questions without a rule included: if only the third of four questions has a condition,
 * the result is one rule with index 2.
 */
const rulesOf = (questions: readonly Question[]) =>
  questions.flatMap((q, index) => (q.condition === null ? [] : [{ index, condition: q.condition, conditionParent: q.conditionParent, conditionValue: q.conditionValue }]));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the question list worker', () => {
  const viewer = { defaultContext: { uuid: contexts.es } };

  it.each([
    ['a downloaded survey', childHealthSurvey.surveySections],
    ['no sections text', null],
    ['an empty text', ''],
    ['sections that are no list', '{"position": 1}'],
  ])('gives the same list as the form would build itself for %s', async (_case, surveySections) => {
    // A request that brings its own text carries no survey name, so the reply's name is null.
    const reply = await workerReply({ id: 7, surveySections, viewer });
    const questions = buildQuestions({ surveySections }, viewer);
    expect(received(reply)).toEqual({ id: 7, name: null, questions, rules: rulesOf(questions) });
  });

  it('reads the survey from the database file itself and gives its name with the list', async () => {
    const db = await openNewDatabase();
    await write(db, (w) =>
      createRecord(w, 'Survey', { uuid: 'survey-1', name: 'Child health', childRecipientsRequired: false, childReviewRequired: false, surveySections: childHealthSurvey.surveySections }),
    );
    const reply = await workerReply({ id: 9, fileName: db.path, surveyUuid: 'survey-1', viewer });
    const questions = buildQuestions(childHealthSurvey, viewer);
    expect(received(reply)).toEqual({ id: 9, name: 'Child health', questions, rules: rulesOf(questions) });
  });

  // A missing survey and a missing file give the same reply; neither counts as a failed read.
  it.each([
    ['a survey the file lacks', async () => (await openNewDatabase()).path],
    ['a file that does not exist', async () => databaseFileName(newOrganizationId())],
  ])('answers that nothing is stored for %s', async (_case, file) => {
    expect(await workerReply({ id: 10, fileName: await file(), surveyUuid: 'survey-1', viewer })).toEqual({ id: 10, missing: true });
  });

  it('answers that it could not read when the platform gives it no database', async () => {
    // Without `indexedDB` the read itself throws, which gives `unread`, the reply that makes the
    // loader read the record and ask again with its text.
    vi.stubGlobal('indexedDB', undefined);
    expect(await workerReply({ id: 11, fileName: 'any.quorin', surveyUuid: 'survey-1', viewer })).toMatchObject({ id: 11, unread: expect.any(String) });
  });

  it('answers a text that is no JSON with the failure', async () => {
    // `[{` breaks off inside an object, so parsing throws after the source is settled and the
    // reply is `error`, not `unread`.
    const reply = await workerReply({ id: 8, surveySections: '[{', viewer });
    expect(reply).toMatchObject({ id: 8, error: expect.any(String) });
  });
});
