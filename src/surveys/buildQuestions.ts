// Flattens a downloaded survey's sections into the ordered question list the form walks.
import { sections, type Survey } from '../store/database';
import { flattenSections, type QuestionViewer } from './flattenSections';
import type { Question } from './question';

export type { QuestionViewer } from './flattenSections';

/**
 * The survey's questions in order, each with its texts in the viewer's language (else US English,
 * else the first language sent) and its display rule. Reads nothing but its arguments.
 */
export function buildQuestions(survey: Pick<Survey, 'surveySections'>, viewer: QuestionViewer): Question[] {
  return flattenSections(sections(survey), viewer);
}
