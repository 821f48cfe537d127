import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQuestions } from './buildQuestions';
import type { QuestionListReply, QuestionListRequest } from './questionListMessages';
import { childHealthSurvey, contexts } from './testing/childHealthSurvey';

// The worker runs its module in a scope of its own; here that scope is stood in for by globalThis.
async function workerReply(request: QuestionListRequest): Promise<QuestionListReply> {
  const scope = globalThis as unknown as { onmessage?: (e: { data: QuestionListRequest }) => void; postMessage?: (r: QuestionListReply) => void };
  const replies: QuestionListReply[] = [];
  scope.postMessage = (reply) => replies.push(reply);
  vi.stubGlobal('self', scope);
  vi.resetModules();
  await import('./questionListWorker');
  scope.onmessage?.({ data: request });
  return replies[0];
}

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
    const reply = await workerReply({ id: 7, surveySections, viewer });
    expect(reply).toEqual({ id: 7, questions: buildQuestions({ surveySections }, viewer) });
  });

  it('answers a text that is no JSON with the failure', async () => {
    const reply = await workerReply({ id: 8, surveySections: '[{', viewer });
    expect(reply).toMatchObject({ id: 8, error: expect.any(String) });
  });
});
