/*
 * Expands a compact survey plan into the nested sections, questions, versions and texts that
 * clients download. Ids are derived from the organization key, the survey key and the plan's own
 * keys, so building the same plan again gives the same ids and a rule can point to its parent by
 * key. Texts are picked by language position, with missing hints and option labels falling back to
 * the first language.
 */
import { contextUuid, permalinks, type Permalink, type Texts } from './contexts';
import { stableUuid } from './random';

export type Options = Record<string, Texts>;

export interface QuestionPlan {
  /**
   * Must be unique in the whole survey, not just its section, because the question's id is derived
   * without the section key.
   */
  key: string;
  type: string;
  label: Texts;
  hint?: Texts;
  required?: boolean;
  /**
   * The keys are the stored answer values, which rules compare against; the texts are only their
   * labels.
   */
  options?: Options;
  /** Display rule: the question shows only when the answer to `parent` passes `condition` against `value`. */
  rule?: { condition: string; parent: string; value: unknown };
  /**
   * Replaces the default of index + 1 for this question alone. The questions after it still count
   * from their own index.
   */
  position?: number;
  versionNumber?: number;
}

export interface SectionPlan {
  key: string;
  position: number;
  body: string;
  questions: QuestionPlan[];
}

export interface SurveyPlan {
  key: string;
  name: string;
  childRecipientsRequired: boolean;
  childReviewRequired: boolean;
  /** Languages the question texts exist in (default all four). */
  languages?: Permalink[];
  sections: SectionPlan[];
}

export interface SurveySeed {
  uuid: string;
  name: string;
  childRecipientsRequired: boolean;
  childReviewRequired: boolean;
  surveySections: unknown[];
}

/**
 * Questions of these types get a list of option values, empty if the plan has no options; other
 * types get null.
 */
const selectTypes = ['single_select', 'multi_select', 'likert'];

/** Turns a survey written as specs into the structure the Download query delivers. */
export function buildSurvey(orgKey: string, plan: SurveyPlan): SurveySeed {
  // Joins the parts with colons, for example `org:survey:water-point:question:queue`. With no
  // parts it gives the id of the survey itself.
  const id = (...parts: (string | number)[]) => stableUuid([orgKey, 'survey', plan.key, ...parts].join(':'));
  // Used for both the question and the rules that name it. The parent key is not looked up, so a
  // misspelled one yields an id that belongs to no question.
  const questionUuid = (key: string) => id('question', key);
  const languages = plan.languages ?? [...permalinks];
  const surveySections = plan.sections.map((section) => ({
    uuid: id('section', section.key),
    position: section.position,
    body: section.body,
    surveyQuestions: section.questions.map((q, index) => {
      // The number is part of the version's id, so raising it gives a new version id while the ids
      // of the question and its texts stay the same.
      const versionNumber = q.versionNumber ?? 1;
      return {
        uuid: questionUuid(q.key),
        position: q.position ?? index + 1,
        isRequired: q.required ?? false,
        fieldType: q.type,
        displayRuleCondition: q.rule?.condition ?? null,
        displayRuleParentUuid: q.rule ? questionUuid(q.rule.parent) : null,
        displayRuleValue: q.rule ? q.rule.value : null,
        questionVersion: {
          uuid: id('question', q.key, 'version', versionNumber),
          optionValues: selectTypes.includes(q.type) ? Object.keys(q.options ?? {}) : null,
          versionNumber,
          questionContexts: languages
            .map((permalink) => [permalink, permalinks.indexOf(permalink)] as const)
            .filter(([, i]) => q.label[i] !== undefined)
            .map(([permalink, i]) => ({
              uuid: id('question', q.key, 'context', permalink),
              contextUuid: contextUuid(permalink),
              contextPermalink: permalink,
              label: q.label[i]!,
              hint: q.hint ? (q.hint[i] ?? q.hint[0]) : '',
              optionLabels: q.options
                ? Object.fromEntries(Object.entries(q.options).map(([key, texts]) => [key, texts[i] ?? texts[0]]))
                : null,
            })),
        },
      };
    }),
  }));
  return {
    uuid: id(),
    name: plan.name,
    childRecipientsRequired: plan.childRecipientsRequired,
    childReviewRequired: plan.childReviewRequired,
    surveySections,
  };
}
