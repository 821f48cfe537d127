// Worker side of the off-thread question list: parses a survey's sections and flattens them, so the
// interface thread neither parses the whole definition nor keeps the texts of every language.
import type { SurveySection } from '../store/database';
import { flattenSections } from './flattenSections';
import type { QuestionListReply, QuestionListRequest } from './questionListMessages';

// Read as the store reads a survey's sections: no text or no list means no sections.
function parseSections(text: string | null): SurveySection[] {
  if (text === null || text === '') return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? (parsed as SurveySection[]) : [];
}

self.onmessage = (event: MessageEvent<QuestionListRequest>) => {
  const { id, surveySections, viewer } = event.data;
  let reply: QuestionListReply;
  try {
    reply = { id, questions: flattenSections(parseSections(surveySections), viewer) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
