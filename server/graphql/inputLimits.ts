// How much text one uploaded record may bring. Every text the service stores has a bound, so that no
// single worker can fill the database or make the organization's download too large to build. The
// bounds leave wide room for real records: paragraphs of notes, surveys of 2,000 questions and more.

export const inputLimits = {
  /** uuids and the other ids the app makes (36 characters). */
  id: 64,
  /** A recipient's name. */
  name: 1_000,
  /** A recipient's internal id, as organizations number their lists. */
  internalId: 100,
  /** The name of one custom field. */
  customFieldName: 200,
  /** One custom-field value: its characters, or its JSON text when it is not a string. */
  customFieldValue: 10_000,
  /** The whole custom-field object, as JSON text. */
  customFields: 100_000,
  /** One answer's value. */
  answer: 20_000,
  /** An object-store key named by a record. */
  objectKey: 300,
  /** The answers of one submission: more than twice the longest survey the service is built for. */
  answers: 5_000,
};

const count = (n: number) => n.toLocaleString('en-US');
const tooLong = (what: string, limit: number) => `${what} is too long: at most ${count(limit)} characters.`;

function checkText(what: string, value: unknown, limit: number, errors: string[]): void {
  if (typeof value === 'string' && value.length > limit) errors.push(tooLong(what, limit));
}

/** Length of a value as JSON text; a value too deep to write out counts as endless. */
function jsonLength(value: unknown): number {
  if (typeof value === 'string') return value.length;
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return Infinity;
  }
}

/** A custom-field name fit for a message: a long one is cut, as it may be the fault itself. */
const fieldLabel = (name: string) => (name.length > 40 ? `${name.slice(0, 40)}…` : name);

function checkCustomFields(value: unknown, errors: string[]): void {
  if (value === null || value === undefined) return;
  if (jsonLength(value) > inputLimits.customFields) {
    errors.push(tooLong('customFields', inputLimits.customFields));
    return;
  }
  if (typeof value !== 'object' || Array.isArray(value)) return;
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    if (name.length > inputLimits.customFieldName) {
      errors.push(tooLong(`The name of custom field ${fieldLabel(name)}`, inputLimits.customFieldName));
    } else if (jsonLength(field) > inputLimits.customFieldValue) {
      errors.push(tooLong(`Custom field ${name}`, inputLimits.customFieldValue));
    }
  }
}

export interface RecipientTexts {
  uuid: string;
  recipientDefinitionUuid?: string | null;
  parentUuid?: string | null;
  internalId: string;
  name: string;
  customFields?: unknown;
  uploadedS3Key?: string | null;
}

/** What of a recipient is over its bound; empty when it all fits. */
export function recipientLimitErrors(args: RecipientTexts): string[] {
  const errors: string[] = [];
  checkText('uuid', args.uuid, inputLimits.id, errors);
  checkText('recipientDefinitionUuid', args.recipientDefinitionUuid, inputLimits.id, errors);
  checkText('parentUuid', args.parentUuid, inputLimits.id, errors);
  checkText('Name', args.name, inputLimits.name, errors);
  checkText('Internal id', args.internalId, inputLimits.internalId, errors);
  checkText('uploadedS3Key', args.uploadedS3Key, inputLimits.objectKey, errors);
  checkCustomFields(args.customFields, errors);
  return errors;
}

export interface SubmissionTexts {
  uuid: string;
  surveyUuid: string;
  surveyorUuid: string;
  recipientUuid: string;
  status: string;
  questionResponses?:
    | readonly {
        uuid: string;
        questionVersionUuid: string;
        contextUuid: string;
        sourceValue?: string | null;
        uploadedS3Key?: string | null;
      }[]
    | null;
}

/** What of a submission is over its bound; empty when it all fits. */
export function submissionLimitErrors(args: SubmissionTexts): string[] {
  const errors: string[] = [];
  checkText('uuid', args.uuid, inputLimits.id, errors);
  checkText('surveyUuid', args.surveyUuid, inputLimits.id, errors);
  checkText('surveyorUuid', args.surveyorUuid, inputLimits.id, errors);
  checkText('recipientUuid', args.recipientUuid, inputLimits.id, errors);
  checkText('status', args.status, inputLimits.id, errors);
  const responses = args.questionResponses ?? [];
  if (responses.length > inputLimits.answers) {
    errors.push(`A submission may have at most ${count(inputLimits.answers)} question responses; this one has ${count(responses.length)}.`);
    return errors;
  }
  responses.forEach((response, index) => {
    const at = `Question response ${index + 1}`;
    checkText(`${at}: uuid`, response.uuid, inputLimits.id, errors);
    checkText(`${at}: questionVersionUuid`, response.questionVersionUuid, inputLimits.id, errors);
    checkText(`${at}: contextUuid`, response.contextUuid, inputLimits.id, errors);
    checkText(`${at}: the answer`, response.sourceValue, inputLimits.answer, errors);
    checkText(`${at}: uploadedS3Key`, response.uploadedS3Key, inputLimits.objectKey, errors);
  });
  return errors;
}
