// The messages between the interface thread and the question list worker.
import type { QuestionViewer } from './flattenSections';
import type { Question } from './question';

/**
 * The survey to build from: read by the worker from the database file itself, or given as the
 * stored sections text when the interface thread had to read it.
 */
export type QuestionListSource = { fileName: string; surveyUuid: string } | { surveySections: string | null };

export type QuestionListRequest = { id: number; viewer: QuestionViewer } & QuestionListSource;

export type QuestionListReply =
  | { id: number; questions: Question[]; name: string | null }
  /** The file or the survey is not stored. */
  | { id: number; missing: true }
  /** The worker could not read the file (the interface thread reads it instead). */
  | { id: number; unread: string }
  | { id: number; error: string };
