// Everything the phone has to send, in the order the service needs it: families before their
// members, recipients before the submissions about them.
import { CREATE_PRESIGNED_URLS, type Operation } from '../shell/graphql/documents';
import type { QuorinDatabase, Recipient, Submission } from '../store/database';
import { buildRecipientMutation, type BuiltMutation } from './buildRecipientMutation';
import { buildSubmissionMutation } from './buildSubmissionMutation';
import type { ImageEntry } from './uploadTypes';

export interface PreparedUpload {
  mutations: Operation[];
  images: ImageEntry[];
  presignedUrlRequest: Operation<{ s3Keys: string[] }>;
}

const waiting = (r: { synced: Date | null }) => r.synced === null || r.synced === undefined;

export async function prepareUpload(
  records: { recipients: readonly Recipient[]; submissions: readonly Submission[] },
  database: QuorinDatabase,
): Promise<PreparedUpload> {
  const unsynced = records.recipients.filter(waiting);
  const built: BuiltMutation[] = [];
  for (const level of [1, 0]) {
    for (const recipient of unsynced) if (recipient.hierarchyId === level) built.push(await buildRecipientMutation(recipient, database));
  }
  for (const submission of records.submissions) {
    if (waiting(submission) && submission.status === 'completed') built.push(await buildSubmissionMutation(submission, database));
  }
  return {
    mutations: built.map((b) => b.operation),
    images: built.flatMap((b) => b.images),
    presignedUrlRequest: CREATE_PRESIGNED_URLS({ s3Keys: built.flatMap((b) => b.keys) }),
  };
}
