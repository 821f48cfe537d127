// The seven record types as the app reads them from an organization's database. Links hold the
// primary key of the linked record (or null); optional properties hold null when they are empty.

export interface Survey {
  uuid: string;
  name: string | null;
  childRecipientsRequired: boolean;
  childReviewRequired: boolean;
  /** The delivered section list as JSON text; read it with `sections`. */
  surveySections: string | null;
  synced: Date | null;
}

export interface RecipientDefinition {
  uuid: string;
  name: string | null;
  primary: boolean;
  parentUuid: string | null;
  hierarchyId: number;
  /** JSON text of the custom-field definitions; "[]" when the data service sent none. */
  customFields: string | null;
  synced: Date | null;
}

export interface Recipient {
  uuid: string;
  name: string | null;
  parentUuid: string | null;
  recipientDefinitionUuid: string | null;
  internalId: string | null;
  hierarchyId: number;
  /** Null while the recipient waits for upload. */
  synced: Date | null;
  customFields: string | null;
  /** Link to the `Image` of the recipient's photo while it is a local file. */
  avatar: string | null;
  avatarUrl: string | null;
  modified: boolean;
  /** JSON text of the values last had from the service or accepted by it; see recipientBase. */
  base?: string | null;
  /** JSON text of the fields changed here and at the service, open until the worker chooses; see recipientClash. */
  clash?: string | null;
  /** What the last upload sent, until its answer is known (JSON; see recipientBase). */
  sent?: string | null;
}

export interface Submission {
  uuid: string;
  completedAt: string | null;
  status: string | null;
  /** Link to the `Recipient` the survey is about. */
  recipient: string | null;
  /** Link to the `Survey`. */
  survey: string | null;
  surveyorUuid: string;
  lastAnswered: number;
  synced: Date | null;
}

export interface Answer {
  uuid: string;
  localId: string;
  surveyUuid: string;
  questionVersionUuid: string;
  contextUuid: string;
  position: number;
  sourceValue: string;
}

/**
 * An answer as stored: a member of its submission's `answers` list. `id` is the database's own
 * key (it also keeps the list order); `submissionUuid` names the owning submission.
 */
export interface StoredAnswer extends Answer {
  readonly id: number;
  readonly submissionUuid: string;
}

export interface Context {
  uuid: string;
  name: string | null;
  permalink: string | null;
}

export interface Image {
  uuid: string;
  /** File name inside the images directory, without any directory part. */
  file: string;
  /** "recipient", "recipient_custom_field" or "survey_answer". */
  objType: string;
  metadata: string | null;
}

/** Record types by name, as read from the database. */
export interface RecordTypes {
  Answer: StoredAnswer;
  Recipient: Recipient;
  RecipientDefinition: RecipientDefinition;
  Submission: Submission;
  Survey: Survey;
  Context: Context;
  Image: Image;
}

export type RecordTypeName = keyof RecordTypes;
export type RecordOf<N extends RecordTypeName> = RecordTypes[N];

/** The registry order; the database's schema list follows it. */
export const recordTypeNames: readonly RecordTypeName[] = [
  'Answer', 'Recipient', 'RecipientDefinition', 'Submission', 'Survey', 'Context', 'Image',
];

/** Primary key value of each type (answers use the database's own key). */
export type KeyOf<N extends RecordTypeName> = N extends 'Answer' ? number : string;

/** Link properties of each type and the type they point to. */
export interface LinkTargets {
  Answer: Record<never, never>;
  Recipient: { avatar: 'Image' };
  RecipientDefinition: Record<never, never>;
  Submission: { recipient: 'Recipient'; survey: 'Survey' };
  Survey: Record<never, never>;
  Context: Record<never, never>;
  Image: Record<never, never>;
}

export type LinkName<N extends RecordTypeName> = keyof LinkTargets[N] & string;
export type LinkTarget<N extends RecordTypeName, L extends LinkName<N>> = LinkTargets[N][L] & RecordTypeName;

export const imageObjTypes = ['recipient', 'recipient_custom_field', 'survey_answer'] as const;
