// Worker side of the off-thread question list: reads the survey's definition from the database
// file, parses its sections and flattens them, so the interface thread neither receives the large
// definition nor parses it, and keeps only the viewer's texts. The list goes back packed in one
// block of bytes that is handed over, not copied.
import type { SurveySection } from '../store/database';
import { readSurveyDefinition } from '../store/readSurveyDefinition';
import { flattenSections } from './flattenSections';
import { packQuestions } from './packedQuestions';
import type { QuestionListReply, QuestionListRequest } from './questionListMessages';
import { questionRules } from './questionVisibility';

// Read as the store reads a survey's sections: no text or no list means no sections.
function parseSections(text: string | null): SurveySection[] {
  if (text === null || text === '') return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? (parsed as SurveySection[]) : [];
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function answer(request: QuestionListRequest): Promise<QuestionListReply> {
  const { id, viewer } = request;
  let name: string | null = null;
  let text: string | null;
  if ('fileName' in request) {
    let stored;
    try {
      stored = await readSurveyDefinition(request.fileName, request.surveyUuid);
    } catch (error) {
      return { id, unread: message(error) };
    }
    if (stored === null) return { id, missing: true };
    ({ name, surveySections: text } = stored);
  } else text = request.surveySections;
  try {
    const questions = flattenSections(parseSections(text), viewer);
    return { id, name, packed: packQuestions(questions), rules: questionRules(questions) };
  } catch (error) {
    return { id, error: message(error) };
  }
}

self.onmessage = (event: MessageEvent<QuestionListRequest>) => {
  void answer(event.data).then((reply) => {
    const handedOver = 'packed' in reply ? [reply.packed.bytes.buffer, reply.packed.ends.buffer] : [];
    self.postMessage(reply, { transfer: handedOver });
  });
};
