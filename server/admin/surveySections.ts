import { randomUUID } from 'node:crypto';
import { stableUuid } from '../seed/random';
import { selectTypes } from './fieldTypes';
import type { ImportedQuestion, ImportedSurvey } from './surveyRows';

/** A question context as the download delivers it and the app reads it. */
export interface QuestionContext {
  uuid: string;
  contextUuid: string;
  contextPermalink: string;
  label: string;
  hint: string;
  optionLabels: Record<string, string> | null;
}

export interface QuestionVersion {
  uuid: string;
  optionValues: string[] | null;
  versionNumber: number;
  questionContexts: QuestionContext[];
}

export interface SurveyQuestion {
  uuid: string;
  position: number;
  isRequired: boolean;
  fieldType: string;
  displayRuleCondition: string | null;
  displayRuleParentUuid: string | null;
  displayRuleValue: string | null;
  questionVersion: QuestionVersion;
}

export interface SurveySection {
  uuid: string;
  position: number;
  body: string;
  surveyQuestions: SurveyQuestion[];
}

export const questionUuidFor = (surveyUuid: string, key: string) => stableUuid(`${surveyUuid}:question:${key}`);

/** What makes two versions of a question the same: its type, options and texts (not uuids). */
function versionContent(fieldType: string, version: QuestionVersion): string {
  return JSON.stringify([
    fieldType,
    version.optionValues,
    version.questionContexts.map((c) => [c.contextPermalink, c.label, c.hint, c.optionLabels]),
  ]);
}

export function* questionsOf(sections: SurveySection[]): Generator<SurveyQuestion> {
  for (const section of sections) yield* section.surveyQuestions ?? [];
}

/**
 * The survey's sections as the download delivers them. A question that already exists keeps its uuid;
 * it keeps its version while its type, texts and options stay the same and gets a new version when
 * they change, so answers collected under the old one still name what was asked.
 */
export function buildSurveySections(
  surveyUuid: string,
  survey: ImportedSurvey,
  contextUuids: Map<string, string>,
  previous: SurveySection[],
  highestVersion: (questionUuid: string) => number,
): SurveySection[] {
  const before = new Map([...questionsOf(previous)].map((q) => [q.uuid, q]));
  const uuidOf = (key: string) => questionUuidFor(surveyUuid, key);
  return survey.sections.map((section) => ({
    uuid: stableUuid(`${surveyUuid}:section:${section.title}`),
    position: section.position,
    body: section.title,
    surveyQuestions: section.questions.map((q) => {
      const uuid = uuidOf(q.key);
      const version = buildVersion(q, contextUuids);
      const old = before.get(uuid);
      const kept =
        old && versionContent(old.fieldType, old.questionVersion) === versionContent(q.fieldType, version)
          ? old.questionVersion
          : { ...version, versionNumber: Math.max(old?.questionVersion.versionNumber ?? 0, highestVersion(uuid)) + 1 };
      return {
        uuid,
        position: q.position,
        isRequired: q.required,
        fieldType: q.fieldType,
        displayRuleCondition: q.rule?.condition ?? null,
        displayRuleParentUuid: q.rule ? uuidOf(q.rule.parent) : null,
        displayRuleValue: q.rule?.value ?? null,
        questionVersion: kept,
      };
    }),
  }));
}

function buildVersion(q: ImportedQuestion, contextUuids: Map<string, string>): QuestionVersion {
  const isSelect = selectTypes.includes(q.fieldType);
  return {
    uuid: randomUUID(),
    optionValues: isSelect ? q.options.map((o) => o.key) : null,
    versionNumber: 1,
    questionContexts: [...q.texts.entries()].map(([permalink, texts]) => ({
      uuid: randomUUID(),
      contextUuid: contextUuids.get(permalink)!,
      contextPermalink: permalink,
      label: texts.label,
      hint: texts.hint,
      optionLabels: isSelect ? Object.fromEntries(q.options.map((o) => [o.key, o.labels.get(permalink)!])) : null,
    })),
  };
}
