// The question list of a survey built in a worker where the platform has workers: a survey of
// thousands of questions is a large text to parse, and the form should not spend its start on it.
import { handleError } from '../shell/errors/handleError';
import type { Survey } from '../store/database';
import { buildQuestions, type QuestionViewer } from './buildQuestions';
import type { Question } from './question';
import type { QuestionListReply, QuestionListRequest } from './questionListMessages';

type Pending = { resolve(questions: Question[]): void; reject(error: Error): void };

let worker: Worker | null = null;
let unavailable = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function startWorker(): Worker | null {
  if (worker || unavailable) return worker;
  if (typeof Worker === 'undefined') {
    unavailable = true;
    return null;
  }
  try {
    worker = new Worker(new URL('./questionListWorker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    unavailable = true;
    handleError(error, false);
    return null;
  }
  worker.onmessage = (event: MessageEvent<QuestionListReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if ('error' in reply) waiting.reject(new Error(reply.error));
    else waiting.resolve(reply.questions);
  };
  // A worker that cannot start or breaks down is not used again; what waited on it is built here.
  worker.onerror = (event) => {
    event.preventDefault();
    worker?.terminate();
    worker = null;
    unavailable = true;
    failAll(new Error(`The question list worker failed: ${event.message || 'it could not be started'}`));
  };
  return worker;
}

/** The same list as `buildQuestions`, built in a worker when one can run, else here. */
export async function buildQuestionsOffThread(survey: Pick<Survey, 'surveySections'>, viewer: QuestionViewer): Promise<Question[]> {
  const running = startWorker();
  if (!running) return buildQuestions(survey, viewer);
  const id = nextId++;
  // Of the viewer only the language context is read, and only that is sent.
  const request: QuestionListRequest = { id, surveySections: survey.surveySections, viewer: { defaultContext: { uuid: viewer?.defaultContext?.uuid ?? null } } };
  try {
    return await new Promise<Question[]>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      running.postMessage(request);
    });
  } catch (error) {
    if (unavailable) {
      // The worker broke down: the list is built here instead, and the breakdown is logged.
      handleError(error, false);
      return buildQuestions(survey, viewer);
    }
    throw error;
  }
}
