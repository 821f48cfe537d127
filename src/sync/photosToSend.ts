// The service hands out upload links only for photos whose record it holds, so photos of a record it
// refused in this upload are not asked for: they wait on the phone with their record.
import type { OperationResult } from '../shell/graphql/postOperations';
import type { ImageEntry } from './uploadTypes';

const payloadRecords = { createRecipient: 'recipient', updateRecipient: 'recipient', createSubmission: 'submission' } as const;

/** Uuids of the records the service accepted, by the answers to the records' list. */
export function acceptedUuids(results: readonly OperationResult[]): Set<string> {
  const accepted = new Set<string>();
  for (const result of results) {
    if (Array.isArray(result?.errors) && result.errors.length > 0) continue;
    const data = (result?.data ?? {}) as Record<string, { errors?: unknown; [record: string]: unknown } | null | undefined>;
    for (const [field, recordName] of Object.entries(payloadRecords)) {
      const payload = data[field];
      if (!payload || (Array.isArray(payload.errors) && payload.errors.length > 0)) continue;
      const uuid = (payload[recordName] as { uuid?: unknown } | null | undefined)?.uuid;
      if (typeof uuid === 'string') accepted.add(uuid);
    }
  }
  return accepted;
}

/** Whether each photo goes in this upload: only those whose holder was accepted. */
export function photosToSend(results: readonly OperationResult[]): (entry: ImageEntry) => boolean {
  const accepted = acceptedUuids(results);
  return (entry) => accepted.has(entry.holderUuid);
}
