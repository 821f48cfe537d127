// A stored survey's question list, built in a worker where the platform has workers: a survey of
// thousands of questions is a large record to read and a large text to parse, and the form should
// spend its start on neither. The worker reads the record from the database file itself.
import { handleError } from '../shell/errors/handleError';
import { getRecord, type QuorinDatabase } from '../store/database';
import { buildQuestions, type QuestionViewer } from './buildQuestions';
import type { Question } from './question';
import type { QuestionListReply, QuestionListRequest, QuestionListSource } from './questionListMessages';
import { unpackQuestions } from './packedQuestions';
import { questionRules, type QuestionRule } from './questionVisibility';

export interface QuestionList {
  /** The survey's name as stored. */
  name: string | null;
  questions: readonly Question[];
  /** The rules of the questions that have one. */
  rules: readonly QuestionRule[];
}

type Pending = { resolve(reply: QuestionListReply): void; reject(error: Error): void };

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
    waiting.resolve(reply);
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

function ask(running: Worker, source: QuestionListSource, viewer: QuestionViewer): Promise<QuestionListReply> {
  const id = nextId++;
  // Of the viewer only the language context is read, and only that is sent.
  const request: QuestionListRequest = { id, ...source, viewer: { defaultContext: { uuid: viewer?.defaultContext?.uuid ?? null } } };
  return new Promise<QuestionListReply>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    running.postMessage(request);
  });
}

const noSurvey = (uuid: string) => new Error(`There is no stored Survey ${uuid}.`);

/** Read and built here, on the interface thread. */
async function loadHere(database: QuorinDatabase, surveyUuid: string, viewer: QuestionViewer): Promise<QuestionList> {
  const survey = await getRecord(database, 'Survey', surveyUuid);
  if (!survey) throw noSurvey(surveyUuid);
  const questions = buildQuestions(survey, viewer);
  return { name: survey.name, questions, rules: questionRules(questions) };
}

/**
 * The stored survey's name and the same question list as `buildQuestions` gives, read and built in
 * a worker when one can run, else here. Fails when the survey is not stored.
 */
export async function loadQuestionList(database: QuorinDatabase, surveyUuid: string, viewer: QuestionViewer): Promise<QuestionList> {
  const running = startWorker();
  if (!running) return loadHere(database, surveyUuid, viewer);
  let reply: QuestionListReply;
  try {
    reply = await ask(running, { fileName: database.path, surveyUuid }, viewer);
    if ('unread' in reply) {
      // The worker cannot reach the file on this platform: it is read here, and built there still.
      handleError(new Error(`The question list worker could not read the survey: ${reply.unread}`), false);
      const survey = await getRecord(database, 'Survey', surveyUuid);
      if (!survey) throw noSurvey(surveyUuid);
      reply = await ask(running, { surveySections: survey.surveySections }, viewer);
      if ('packed' in reply) reply = { ...reply, name: survey.name };
    }
  } catch (error) {
    if (unavailable) {
      // The worker broke down: the list is built here instead, and the breakdown is logged.
      handleError(error, false);
      return loadHere(database, surveyUuid, viewer);
    }
    throw error;
  }
  if ('missing' in reply) throw noSurvey(surveyUuid);
  if ('error' in reply) throw new Error(reply.error);
  if ('unread' in reply) throw new Error(reply.unread);
  return { name: reply.name, questions: unpackQuestions(reply.packed), rules: reply.rules };
}
