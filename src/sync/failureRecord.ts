// A failure as plain data for the error result: it is persisted with the sync state and mailed.
import { ServiceResponseError } from '../shell/graphql/postOperations';
import type { FailureRecord } from './uploadTypes';

export function failureRecord(failure: unknown): FailureRecord {
  if (failure instanceof Error) {
    const record: FailureRecord = { name: failure.name, message: failure.message };
    const status = (failure as { status?: unknown }).status;
    if (typeof status === 'number') record.status = status;
    if (failure instanceof ServiceResponseError && failure.result !== undefined) record.result = failure.result;
    return record;
  }
  return { name: 'Error', message: typeof failure === 'string' ? failure : JSON.stringify(failure) ?? String(failure) };
}
