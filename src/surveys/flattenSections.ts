// The flattening of a survey's sections into its question list, apart from the database so that
// it can also run in a worker.
import type { SurveyQuestion, SurveySection } from '../store/database';
import type { Question } from './question';

type QuestionContext = SurveyQuestion['questionVersion']['questionContexts'][number];

/** The viewer as far as the question list needs it. */
export type QuestionViewer = { defaultContext?: { uuid?: string | null } | null } | null | undefined;

const fallbackPermalink = 'us_en';

// Array sort is stable, so equal positions keep the order the data service listed them in.
const byPosition = <T extends { position: number }>(items: readonly T[]): T[] => [...items].sort((a, b) => a.position - b.position);

function chooseContext(contexts: readonly QuestionContext[], viewerContext: string | null): QuestionContext | undefined {
  return (
    (viewerContext === null ? undefined : contexts.find((c) => c.contextUuid === viewerContext)) ??
    contexts.find((c) => c.contextPermalink === fallbackPermalink) ??
    contexts[0]
  );
}

/**
 * The questions of the sections in order, each with its texts in the viewer's language (else US
 * English, else the first language sent) and its display rule.
 *
 * A question sent without any texts cannot be asked, so it is left out of the list.
 */
export function flattenSections(sections: readonly SurveySection[], viewer: QuestionViewer): Question[] {
  const own = viewer?.defaultContext?.uuid;
  const viewerContext = typeof own === 'string' && own !== '' ? own : null;
  const questions: Question[] = [];
  for (const section of byPosition<SurveySection>(sections)) {
    // A GraphQL list may arrive as null; a section without questions adds none.
    for (const question of byPosition(section.surveyQuestions ?? [])) {
      const version = question.questionVersion;
      const context = chooseContext(version?.questionContexts ?? [], viewerContext);
      if (context === undefined) continue;
      questions.push({
        ...context,
        uuid: question.uuid,
        versionUuid: version.uuid,
        position: questions.length + 1,
        fieldType: question.fieldType,
        required: question.isRequired === true,
        value: '',
        condition: question.displayRuleCondition ?? null,
        conditionParent: question.displayRuleParentUuid ?? null,
        conditionValue: (question.displayRuleValue as unknown) ?? null,
      });
    }
  }
  return questions;
}
