// Everything the phone has to send, in the order the service needs it: families before their
// members, recipients before the submissions about them. Built from what was read up front, with
// no database call per record, and with the version of every record as it was read, so the
// cleanup can tell a record the worker changed meanwhile.
import { CREATE_PRESIGNED_URLS, type Operation } from '../shell/graphql/documents';
import { buildRecipientMutation, type BuiltMutation } from './buildRecipientMutation';
import { buildSubmissionMutation } from './buildSubmissionMutation';
import { recipientVersion, submissionVersion } from './recordVersion';
import type { Recipient } from '../store/database';
import type { RecipientBase } from '../store/recipientBase';
import { sentBase } from './acceptedBases';
import type { UploadSources } from './uploadSources';
import type { ImageEntry } from './uploadTypes';

/** The version of every record sent, by uuid, as read for this upload. */
export interface SentVersions {
  recipients: Map<string, string>;
  submissions: Map<string, string>;
  /** The internal id each recipient was sent with. */
  internalIds: Map<string, string | null>;
  /** The values each recipient was sent with, as its base once accepted. */
  bases?: Map<string, RecipientBase>;
}

export interface PreparedUpload {
  mutations: Operation[];
  images: ImageEntry[];
  presignedUrlRequest: Operation<{ s3Keys: string[] }>;
  /**
   * The versions of the records as read (from the rows read up front, so the same whenever
   * asked), worked out when first asked for: the run asks while the records are on their way.
   */
  sent(): SentVersions;
}

export function prepareUpload(sources: UploadSources): PreparedUpload {
  const built: BuiltMutation[] = [];
  const recipients = [...sources.families, ...sources.members];
  for (const recipient of recipients) built.push(buildRecipientMutation(recipient, sources));
  for (const submission of sources.submissions) built.push(buildSubmissionMutation(submission, sources.answers.get(submission.uuid) ?? [], sources));
  let versions: SentVersions | null = null;
  return {
    mutations: built.map((b) => b.operation),
    images: built.flatMap((b) => b.images),
    presignedUrlRequest: CREATE_PRESIGNED_URLS({ s3Keys: built.flatMap((b) => b.keys) }),
    sent: () => (versions ??= sentVersions(recipients, sources)),
  };
}

function sentVersions(recipients: readonly Recipient[], sources: UploadSources): SentVersions {
  const sent: SentVersions = { recipients: new Map(), submissions: new Map(), internalIds: new Map(), bases: new Map() };
  for (const recipient of recipients) {
    sent.recipients.set(recipient.uuid, recipientVersion(recipient));
    sent.internalIds.set(recipient.uuid, recipient.internalId);
    sent.bases?.set(recipient.uuid, sentBase(recipient));
  }
  for (const submission of sources.submissions) {
    sent.submissions.set(submission.uuid, submissionVersion(submission, sources.answers.get(submission.uuid) ?? []));
  }
  return sent;
}
