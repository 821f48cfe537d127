// Everything an upload is built from, read in one pass: the waiting records from the waiting
// index, their answers, the Image records they may name, the photo files on the phone, and the
// field types that tell photo values from text. The records come from one read-only transaction:
// the versions taken of them then describe one state (a submission is never read with answers
// older or newer than itself), and the thousand answer reads of a large upload share it rather
// than each opening its own.
import { platform } from '../platform';
import {
  allRecords,
  answersOf,
  getRecords,
  readTogether,
  type Image,
  type QuorinDatabase,
  type ReadTransaction,
  type Recipient,
  type StoredAnswer,
  type Submission,
} from '../store/database';
import { waitingRecipients, waitingSubmissions } from '../store/countWaiting';
import { imagesDirectory } from '../store/images/imagesDirectory';
import { customFieldTypes, mayNameImage, questionFieldTypes } from '../store/images/photoValue';
import { parseFields } from './parseFields';

export interface UploadSources {
  families: Recipient[];
  members: Recipient[];
  submissions: Submission[];
  /** Answers by submission uuid, each list in its order. */
  answers: Map<string, StoredAnswer[]>;
  /** The stored Image records that waiting values may name, by uuid. */
  images: Map<string, Image>;
  /** Names of the files in the images directory. */
  files: Set<string>;
  /** Custom-field type by field name, per recipient definition uuid. */
  customFieldTypes: Map<string, Map<string, string>>;
  /** Question field type by question uuid, per survey uuid. */
  questionFieldTypes: Map<string, Map<string, string>>;
}

async function photoFileNames(): Promise<Set<string>> {
  const files = platform().files;
  const directory = imagesDirectory();
  // No images directory yet: no photo is on the phone.
  if (!(await files.exists(directory))) return new Set();
  return new Set(await files.list(directory));
}

export async function readUploadSources(database: QuorinDatabase): Promise<UploadSources> {
  const [records, files] = await Promise.all([
    readTogether(database, ['Recipient', 'Submission', 'Answer', 'Image', 'Survey', 'RecipientDefinition'], readWaiting),
    photoFileNames(),
  ]);
  const { families, members, submissions, answers, images, definitions, surveys } = records;
  return {
    families,
    members,
    submissions,
    answers,
    images,
    files,
    customFieldTypes: new Map(definitions.map((d) => [d.uuid, customFieldTypes(d)])),
    questionFieldTypes: new Map(surveys.filter((s) => s !== null).map((s) => [s.uuid, questionFieldTypes(s)])),
  };
}

async function readWaiting(r: ReadTransaction) {
  // Started together: the database answers them one after another without waiting on this thread.
  const recipientsRead = Promise.all([waitingRecipients(r, 1), waitingRecipients(r, 0)]);
  const definitionsRead = allRecords(r, 'RecipientDefinition');
  const submissions = await waitingSubmissions(r, 'completed');
  const surveyUuids = [...new Set(submissions.map((s) => s.survey).filter((s): s is string => typeof s === 'string'))];
  const [answers, surveys, [families, members], definitions] = await Promise.all([
    answersOf(
      r,
      submissions.map((s) => s.uuid),
    ),
    getRecords(r, 'Survey', surveyUuids),
    recipientsRead,
    definitionsRead,
  ]);

  const candidates = new Set<string>();
  for (const recipient of [...families, ...members]) {
    if (recipient.avatar) candidates.add(recipient.avatar);
    let fields: Record<string, unknown> | null = null;
    try {
      fields = parseFields(recipient.customFields);
    } catch {
      // Building the operation reports it; here it only names no photo.
    }
    for (const value of Object.values(fields ?? {})) if (mayNameImage(value)) candidates.add(value);
  }
  for (const list of answers.values()) for (const answer of list) if (mayNameImage(answer.sourceValue)) candidates.add(answer.sourceValue);
  const found = await getRecords(r, 'Image', [...candidates]);
  const images = new Map<string, Image>();
  found.forEach((image) => image && images.set(image.uuid, image));
  return { families, members, submissions, answers, images, definitions, surveys };
}
