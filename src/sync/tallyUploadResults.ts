// What the service made of an upload: counts, and the records it accepted.
import type { OperationResult } from '../shell/graphql/postOperations';
import type { AcceptedRecipient, AcceptedSubmission, ImageEntry, UploadResult } from './uploadTypes';

interface Payload {
  recipient?: AcceptedRecipient | null;
  submission?: AcceptedSubmission | null;
  errors?: unknown[] | null;
}

const payloadFields = ['createRecipient', 'updateRecipient', 'createSubmission'] as const;

const hasUuid = (value: unknown): value is { uuid: string } =>
  typeof value === 'object' && value !== null && typeof (value as { uuid?: unknown }).uuid === 'string';

export function tallyUploadResults({ results, images }: { results: OperationResult[]; images: ImageEntry[] }): UploadResult {
  const tally: UploadResult = { total: 0, synced: 0, errors: 0, recipients: [], submissions: [], images: [], response: results };
  for (const image of images) {
    tally.total += 1;
    // A photo that never reached the object store is not synced, whatever became of its holder.
    if (image.success) tally.synced += 1;
    else tally.errors += 1;
    tally.images.push(image);
  }
  for (const result of results) {
    tally.total += 1;
    if (Array.isArray(result?.errors) && result.errors.length > 0) {
      tally.errors += result.errors.length;
      continue;
    }
    const data = (result?.data ?? {}) as Record<string, Payload | null | undefined>;
    for (const field of payloadFields) {
      const payload = data[field];
      if (!payload) continue;
      if (Array.isArray(payload.errors) && payload.errors.length > 0) {
        tally.errors += payload.errors.length;
        continue;
      }
      const record = field === 'createSubmission' ? payload.submission : payload.recipient;
      // Only a record the service names back can be marked synced; anything else is not a success.
      if (!hasUuid(record)) {
        tally.errors += 1;
        continue;
      }
      if (field === 'createSubmission') tally.submissions.push(record as AcceptedSubmission);
      else tally.recipients.push(record as AcceptedRecipient);
      tally.synced += 1;
    }
  }
  return tally;
}
