// The messages between the interface thread and the question list worker.
import type { QuestionViewer } from './flattenSections';
import type { Question } from './question';

export interface QuestionListRequest {
  id: number;
  surveySections: string | null;
  viewer: QuestionViewer;
}

export type QuestionListReply = { id: number; questions: Question[] } | { id: number; error: string };
