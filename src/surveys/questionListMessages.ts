// The messages between the interface thread and the question list worker.
import type { QuestionViewer } from './flattenSections';
import type { PackedQuestions } from './packedQuestions';
import type { QuestionRule } from './questionVisibility';

/**
 * The survey to build from: read by the worker from the database file itself, or given as the
 * stored sections text when the interface thread had to read it.
 */
export type QuestionListSource = { fileName: string; surveyUuid: string } | { surveySections: string | null };

export type QuestionListRequest = { id: number; viewer: QuestionViewer } & QuestionListSource;

export type QuestionListReply =
  /**
   * The list packed (read it with `unpackQuestions`), and the rules of
   * the questions that have one, so the form can tell which are shown without reading them.
   */
  | { id: number; packed: PackedQuestions; rules: QuestionRule[]; name: string | null }
  /** The file or the survey is not stored. */
  | { id: number; missing: true }
  /** The worker could not read the file (the interface thread reads it instead). */
  | { id: number; unread: string }
  | { id: number; error: string };
