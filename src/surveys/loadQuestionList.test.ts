/*
 * Runs `loadQuestionList` against a stored survey on three platforms: a worker that reads the
 * file, a worker that can only build from a text, and no worker at all. An in-process class takes
 * the place of `Worker` and runs the real worker module, noting in `asked` which source each
 * request named. A case stores the survey first, then changes the platform's globals, then loads,
 * so the database is already open when `indexedDB` disappears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecord, write, type QuorinDatabase } from '../store/database';
import { openNewDatabase, reportedAlerts } from '../store/testing/storeFixtures';
import { buildQuestions } from './buildQuestions';
import { questionRules } from './questionVisibility';
import type { QuestionListReply, QuestionListRequest } from './questionListMessages';
import { childHealthSurvey, contexts } from './testing/childHealthSurvey';

type Scope = { onmessage?: (e: { data: QuestionListRequest }) => void; postMessage?: (r: QuestionListReply) => void };

/** What the worker was asked to build from, in order: the file or a text read here. */
let asked: ('file' | 'text')[] = [];

/** A worker that runs the question list worker's module here, answering as a real one would: later. */
function installInProcessWorker(): void {
  class InProcessWorker {
    onmessage: ((e: { data: QuestionListReply }) => void) | null = null;
    onerror: unknown = null;
    private readonly scope: Scope = {};
    private readonly ready: Promise<unknown>;
    constructor() {
      // The timeout delivers the reply in a later task, and `onmessage` is looked up only then.
      // The transfer list is dropped here, so both sides share the same buffers.
      this.scope.postMessage = (reply) => setTimeout(() => this.onmessage?.({ data: reply }));
      // Must come before the import: the worker module sets `self.onmessage` while it loads, and
      // that has to land on this scope.
      vi.stubGlobal('self', this.scope);
      this.ready = import('./questionListWorker');
    }
    postMessage(request: QuestionListRequest) {
      asked.push('fileName' in request ? 'file' : 'text');
      // A request can be posted before the module has loaded; waiting for `ready` keeps it from
      // finding no handler.
      void this.ready.then(() => this.scope.onmessage?.({ data: request }));
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', InProcessWorker);
}

async function storedSurvey(): Promise<QuorinDatabase> {
  const db = await openNewDatabase();
  await write(db, (w) =>
    createRecord(w, 'Survey', { uuid: 'survey-1', name: 'Child health', childRecipientsRequired: false, childReviewRequired: false, surveySections: childHealthSurvey.surveySections }),
  );
  return db;
}

async function load(db: QuorinDatabase, surveyUuid = 'survey-1') {
  // The loader keeps its worker and its `unavailable` flag in module variables. A fresh import
  // starts each case without them; otherwise the case without `Worker` would leave later ones
  // building here.
  vi.resetModules();
  const { loadQuestionList } = await import('./loadQuestionList');
  return loadQuestionList(db, surveyUuid, viewer);
}

const viewer = { defaultContext: { uuid: contexts.es } };

afterEach(() => {
  asked = [];
  vi.unstubAllGlobals();
});

describe('loading the question list of a stored survey', () => {
  it.each([
    ['in a worker that reads the file itself', () => installInProcessWorker(), ['file']],
    ['in a worker that cannot reach the database, given the text read here', () => {
      installInProcessWorker();
      // The store's own connection keeps the database it was given; only the worker's read fails.
      vi.stubGlobal('indexedDB', undefined);
    }, ['file', 'text']],
    ['here, where no worker can run', () => vi.stubGlobal('Worker', undefined), []],
  ])('gives the name and the list the form would build itself: %s', async (_case, platform, sources) => {
    const db = await storedSurvey();
    const alerts = reportedAlerts();
    platform();
    const questions = buildQuestions(childHealthSurvey, viewer);
    const { questions: list, ...loaded } = await load(db);
    // Spreading reads the elements out of a packed list, which has none of its own to compare.
    expect({ ...loaded, questions: [...list] }).toEqual({ name: 'Child health', questions, rules: questionRules(questions) });
    expect(asked).toEqual(sources);
    // A worker that cannot read is no failure the field worker must hear of.
    expect(alerts).toEqual([]);
  });

  // Both paths must end in the same message: the worker replies `missing`, while the local path
  // finds no record.
  it.each([
    ['in a worker', () => installInProcessWorker()],
    ['here', () => vi.stubGlobal('Worker', undefined)],
  ])('fails for a survey that is not stored: %s', async (_case, platform) => {
    const db = await storedSurvey();
    platform();
    await expect(load(db, 'survey-2')).rejects.toThrow('There is no stored Survey survey-2.');
  });
});
