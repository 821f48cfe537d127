// Reading records. These functions await nothing but the database, so screens can use them as
// live queries (useLiveQuery, observeQuery) and see every later change.
import { tableOf, type RecordSource } from './databaseHandle';
import type { KeyOf, RecordOf, RecordTypeName, StoredAnswer, Survey } from './records';
import { runQuery, type Query } from './query';
import { asRecord } from './waitingKey';

/** The record with this primary key, or null. */
export async function getRecord<N extends RecordTypeName>(db: RecordSource, type: N, key: KeyOf<N>): Promise<RecordOf<N> | null> {
  return asRecord((await tableOf(db, type).get(key)) as RecordOf<N> | undefined) ?? null;
}

/** The records with these primary keys, in the same order; null where there is none. */
export async function getRecords<N extends RecordTypeName>(db: RecordSource, type: N, keys: readonly KeyOf<N>[]): Promise<(RecordOf<N> | null)[]> {
  if (keys.length === 0) return [];
  const found = (await tableOf(db, type).bulkGet([...keys])) as (RecordOf<N> | undefined)[];
  return found.map((r) => asRecord(r) ?? null);
}

/** The answers of several submissions, read together, each submission's list in its order. */
export async function answersOf(db: RecordSource, submissionUuids: readonly string[]): Promise<Map<string, StoredAnswer[]>> {
  const table = tableOf(db, 'Answer');
  // One key range per submission: each is one native read, where a list of keys (anyOf) would
  // step a cursor through every answer one callback at a time.
  const found = await Promise.all(submissionUuids.map((uuid) => table.where('submissionUuid').equals(uuid).toArray() as Promise<StoredAnswer[]>));
  return new Map(submissionUuids.map((uuid, i) => [uuid, found[i]]));
}

/** Every record of a type, in stored order. */
export async function allRecords<N extends RecordTypeName>(db: RecordSource, type: N): Promise<RecordOf<N>[]> {
  return ((await tableOf(db, type).toArray()) as RecordOf<N>[]).map(asRecord);
}

/** A span of primary keys: from a key (inclusive) or after one (exclusive), below a key (exclusive). */
export interface KeySpan<K> {
  from?: K;
  after?: K;
  below?: K;
}

/**
 * Up to `limit` records of a type in primary-key order within the span: one page of a read that a
 * caller spreads over several tasks, or over several spans read side by side.
 */
export async function recordsInKeySpan<N extends RecordTypeName>(db: RecordSource, type: N, span: KeySpan<KeyOf<N>>, limit: number): Promise<RecordOf<N>[]> {
  const table = tableOf(db, type);
  const lower = span.after ?? span.from;
  const open = span.after !== undefined;
  const { below } = span;
  const records =
    lower !== undefined && below !== undefined
      ? table.where(':id').between(lower, below, !open, false)
      : lower !== undefined
        ? open
          ? table.where(':id').above(lower)
          : table.where(':id').aboveOrEqual(lower)
        : below !== undefined
          ? table.where(':id').below(below)
          : table.toCollection();
  return ((await records.limit(limit).toArray()) as RecordOf<N>[]).map(asRecord);
}

/** The records that pass the filters, sorted as asked. */
export function findRecords<N extends RecordTypeName>(db: RecordSource, type: N, query: Query<N> = {}): Promise<RecordOf<N>[]> {
  return runQuery(db, type, query);
}

export async function firstRecord<N extends RecordTypeName>(db: RecordSource, type: N, query: Query<N> = {}): Promise<RecordOf<N> | null> {
  return (await runQuery(db, type, query))[0] ?? null;
}

export async function countRecords<N extends RecordTypeName>(db: RecordSource, type: N, query: Query<N> = {}): Promise<number> {
  if (query.where === undefined) return tableOf(db, type).count();
  return (await runQuery(db, type, query)).length;
}

/** A submission's `answers` list in its order, optionally narrowed and sorted. */
export function getAnswers(db: RecordSource, submissionUuid: string, query: Query<'Answer'> = {}): Promise<StoredAnswer[]> {
  const own = { submissionUuid };
  const where = query.where === undefined ? [own] : [own, ...(Array.isArray(query.where) ? query.where : [query.where])];
  return runQuery(db, 'Answer', { ...query, where });
}

/** The parsed section list of a survey; empty when it has none. */
export function sections(survey: Pick<Survey, 'surveySections'>): SurveySection[] {
  if (survey.surveySections === null || survey.surveySections === '') return [];
  const parsed: unknown = JSON.parse(survey.surveySections);
  return Array.isArray(parsed) ? (parsed as SurveySection[]) : [];
}

/** One section of a survey as the data service delivers it. */
export interface SurveySection {
  uuid: string;
  position: number;
  body?: string | null;
  surveyQuestions: SurveyQuestion[];
}

export interface SurveyQuestion {
  uuid: string;
  position: number;
  isRequired?: boolean | null;
  fieldType: string;
  displayRuleCondition?: string | null;
  displayRuleParentUuid?: string | null;
  displayRuleValue?: string | null;
  questionVersion: {
    uuid: string;
    optionValues?: unknown;
    versionNumber?: number | null;
    questionContexts: {
      uuid: string;
      contextUuid: string;
      contextPermalink?: string | null;
      label?: string | null;
      hint?: string | null;
      optionLabels?: unknown;
    }[];
  };
}
