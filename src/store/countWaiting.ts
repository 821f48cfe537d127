// What waits for upload, read from the waiting index (see waitingKey): it lists only the waiting
// records, so counting and reading them costs what waits, not what the database holds.
import type { QuorinDatabase, RecordSource } from './databaseHandle';
import { tableOf } from './databaseHandle';
import type { Recipient, Submission } from './records';
import { asRecord, awaitingChoiceKey, waitingField } from './waitingKey';

/** Recipients of a level (0 family member, 1 family) whose `synced` is empty. */
export function countUnsyncedRecipients(db: QuorinDatabase, hierarchyId: number): Promise<number> {
  return db.dexie.table('Recipient').where(waitingField).equals(hierarchyId).count();
}

/** Submissions of a status whose `synced` is empty. */
export function countUnsyncedSubmissions(db: QuorinDatabase, status: string): Promise<number> {
  return db.dexie.table('Submission').where(waitingField).equals(status).count();
}

/** The waiting recipients of a level, in stored order. */
export async function waitingRecipients(db: RecordSource, hierarchyId: number): Promise<Recipient[]> {
  return ((await tableOf(db, 'Recipient').where(waitingField).equals(hierarchyId).toArray()) as Recipient[]).map(asRecord);
}

/** The waiting submissions of a status, in stored order. */
export async function waitingSubmissions(db: RecordSource, status: string): Promise<Submission[]> {
  return ((await tableOf(db, 'Submission').where(waitingField).equals(status).toArray()) as Submission[]).map(asRecord);
}

/** Recipients with a clash open: they wait for the worker's choice before any upload. */
export function countAwaitingChoice(db: QuorinDatabase): Promise<number> {
  return db.dexie.table('Recipient').where(waitingField).equals(awaitingChoiceKey).count();
}

/** The uuids of the recipients with a clash open. */
export async function awaitingChoiceUuids(db: QuorinDatabase): Promise<string[]> {
  return (await db.dexie.table('Recipient').where(waitingField).equals(awaitingChoiceKey).primaryKeys()) as string[];
}
