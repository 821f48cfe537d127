// Everything an upload is built from, read in one pass: the waiting records from the waiting
// index, their answers in one read, the Image records they may name, the photo files on the
// phone, and the field types that tell photo values from text.
import { platform } from '../platform';
import {
  allRecords,
  answersOf,
  getRecords,
  type Image,
  type QuorinDatabase,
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
  const [families, members, submissions, definitions, files] = await Promise.all([
    waitingRecipients(database, 1),
    waitingRecipients(database, 0),
    waitingSubmissions(database, 'completed'),
    allRecords(database, 'RecipientDefinition'),
    photoFileNames(),
  ]);
  const surveyUuids = [...new Set(submissions.map((s) => s.survey).filter((s): s is string => typeof s === 'string'))];
  const [answers, surveys] = await Promise.all([
    answersOf(
      database,
      submissions.map((s) => s.uuid),
    ),
    getRecords(database, 'Survey', surveyUuids),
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
  const found = await getRecords(database, 'Image', [...candidates]);

  const images = new Map<string, Image>();
  found.forEach((image) => image && images.set(image.uuid, image));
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
