// The index key that lists the records waiting for upload. IndexedDB leaves a record out of an
// index whose key it lacks, so an index on this key holds the waiting records alone: counting and
// reading them never walks the synced ones. The store sets it on every write; it is not a property.

export const waitingField = 'waiting';

/** Types whose waiting records the index lists. */
export const typesWithWaitingKey = ['Recipient', 'Submission'] as const;

/**
 * The key of a waiting recipient whose clash waits for the worker's choice: such a recipient is not
 * counted or read as waiting for upload until the worker has chosen.
 */
export const awaitingChoiceKey = 'choice';

/**
 * A waiting recipient's key is its level (0 family member, 1 family), or `awaitingChoiceKey` while
 * a clash is open; a waiting submission's is its status; a synced record has none.
 */
export function waitingKey(type: string, record: Record<string, unknown>): number | string | undefined {
  if (record.synced !== null && record.synced !== undefined) return undefined;
  if (type === 'Recipient' && typeof record.clash === 'string' && record.clash !== '') return awaitingChoiceKey;
  if (type === 'Recipient' && typeof record.hierarchyId === 'number') return record.hierarchyId;
  if (type === 'Submission' && typeof record.status === 'string') return record.status;
  return undefined;
}

/** A stored row as the record it is: the waiting key taken off (in place; rows are fresh copies). */
export function asRecord<T>(row: T): T {
  if (row && typeof row === 'object' && waitingField in row) delete (row as Record<string, unknown>)[waitingField];
  return row;
}

/** A record about to be handed out that must keep its stored row intact. */
export function recordCopy<T extends Record<string, unknown>>(row: T): T {
  if (!(waitingField in row)) return row;
  const { [waitingField]: _key, ...record } = row;
  return record as T;
}
