// Making records, with or without update of an existing one, links and lists included.
import { checkRecord } from './checkRecord';
import { tableOf, type WriteTransaction } from './databaseHandle';
import type { AnswerValues, CreateValues } from './recordValues';
import type { RecordOf, RecordTypeName, StoredAnswer } from './records';
import { currentSchemas } from './schemas';
import { recordCopy } from './waitingKey';

export interface CreateOptions {
  /** Update a stored record with the same primary key instead of failing. */
  update?: boolean;
}

export type CreatableType = Exclude<RecordTypeName, 'Answer'>;

/**
 * Drops undefined values, so that merging them over a stored record keeps what it holds. Null
 * stays in: `{ name: undefined }` leaves the stored name alone, `{ name: null }` replaces it.
 */
const given = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));

/**
 * Turns what a link was given into the key to store. A string must name a stored record; an object
 * is stored through `storeRecord`, which may come back here for its own links.
 */
async function linkKey(w: WriteTransaction, target: CreatableType, value: unknown, update: boolean): Promise<string | null> {
  if (value === null) return null;
  if (typeof value === 'string') {
    if (!(await tableOf(w, target).get(value))) throw new Error(`There is no stored ${target} ${value} to link to.`);
    return value;
  }
  if (typeof value !== 'object') throw new Error(`A link to a ${target} takes its uuid, a record or its values.`);
  const values = value as Record<string, unknown>;
  const key = values.uuid;
  // Without `update`, an object whose uuid is already stored serves only as a reference: its other
  // values are ignored, not compared or written.
  if (typeof key === 'string' && !update && (await tableOf(w, target).get(key))) return key;
  const created = await storeRecord(w, target, values, update);
  return created.uuid as string;
}

function checkAnswers(list: unknown, submissionUuid: string): Record<string, unknown>[] {
  if (!Array.isArray(list)) throw new Error('The answers of a submission must be a list.');
  // The submission's key is spread last, so it wins over one the answer brings along.
  return list.map((a: AnswerValues) => checkRecord(currentSchemas.Answer, { ...a, submissionUuid }));
}

/**
 * Stores linked records first, then the record, then its answers, all in the caller's transaction,
 * so an error that fails the write also undoes the links already stored.
 */
async function storeRecord(
  w: WriteTransaction,
  type: CreatableType,
  values: Record<string, unknown>,
  update: boolean,
): Promise<Record<string, unknown>> {
  const schema = currentSchemas[type];
  const table = tableOf(w, type);
  const own: Record<string, unknown> = {};
  let answers: unknown;
  for (const [name, value] of Object.entries(values)) {
    const property = schema.properties[name];
    if (property?.kind === 'list') answers = value;
    else if (property?.kind === 'link' && value !== undefined) {
      own[name] = await linkKey(w, property.target as CreatableType, value, update);
    } else own[name] = value;
  }
  const key = own.uuid;
  // An empty key is not looked up; `checkRecord` refuses it below.
  const existing = typeof key === 'string' && key !== '' ? await table.get(key) : undefined;
  if (existing && !update) throw new Error(`The ${type} ${String(key)} is already stored.`);
  // On an update the merged record is checked as a whole, so values the caller left out come from
  // the stored one.
  const record = checkRecord(schema, existing ? { ...existing, ...given(own) } : own);
  // Undefined answers leave the stored list alone, while an empty list clears it on an update.
  const answerRows = answers === undefined ? null : checkAnswers(answers, record.uuid as string);
  await table.put(record);
  if (answerRows) {
    const answerTable = tableOf(w, 'Answer');
    // Given answers replace the old list rather than adding to it.
    if (existing) await answerTable.where('submissionUuid').equals(record.uuid as string).delete();
    await answerTable.bulkAdd(answerRows);
  }
  return recordCopy(record);
}

/**
 * Makes a record in a write transaction. Without "update" a stored record with the same
 * primary key makes it fail; with it, that record gets the given properties and keeps the others.
 */
export async function createRecord<N extends CreatableType>(
  w: WriteTransaction,
  type: N,
  values: CreateValues<N>,
  options: CreateOptions = {},
): Promise<RecordOf<N>> {
  // The type already excludes Answer; this catches callers that cast around it.
  if ((type as RecordTypeName) === 'Answer') throw new Error('Answers are made through their submission (appendAnswer or its answers).');
  return (await storeRecord(w, type, values as Record<string, unknown>, options.update === true)) as unknown as RecordOf<N>;
}

/** Appends an answer to a submission's `answers` list. */
export async function appendAnswer(w: WriteTransaction, submissionUuid: string, values: AnswerValues): Promise<StoredAnswer> {
  // `checkAnswers` looks only at the values, so without this lookup an answer could be stored
  // under a submission that does not exist.
  if (!(await tableOf(w, 'Submission').get(submissionUuid))) {
    throw new Error(`There is no stored Submission ${submissionUuid} to add an answer to.`);
  }
  const [row] = checkAnswers([values], submissionUuid);
  // `add` resolves to the new row's key, which the caller needs to change or delete this answer
  // later.
  const id = (await tableOf(w, 'Answer').add(row)) as number;
  return { ...(row as unknown as StoredAnswer), id };
}
