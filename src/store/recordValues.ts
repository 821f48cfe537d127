// Shapes of the property values that create and change records.
import type { Answer, LinkName, LinkTarget, RecordOf, RecordTypeName } from './records';

/** Properties every new record of a type must be given (the others may be left out). */
interface RequiredProperties {
  Answer: keyof Answer;
  Recipient: 'uuid' | 'hierarchyId';
  RecipientDefinition: 'uuid' | 'primary' | 'hierarchyId';
  Submission: 'uuid' | 'surveyorUuid' | 'lastAnswered';
  Survey: 'uuid' | 'childRecipientsRequired' | 'childReviewRequired';
  Context: 'uuid';
  Image: 'uuid' | 'file' | 'objType';
}

type PlainProperties<N extends RecordTypeName> = Omit<RecordOf<N>, LinkName<N> | 'id' | 'submissionUuid'>;

/**
 * A link given on create: the primary key of a stored record, a stored record (linked unchanged,
 * or updated with "update" set), the values of a new record of the link's type, or null.
 */
export type LinkInput<T extends RecordTypeName> = string | null | RecordOf<T> | CreateValues<T>;

export type CreateValues<N extends RecordTypeName> = Pick<PlainProperties<N>, RequiredProperties[N] & keyof PlainProperties<N>> &
  Partial<PlainProperties<N>> & { [L in LinkName<N>]?: LinkInput<LinkTarget<N, L>> } & (N extends 'Submission'
    ? { answers?: AnswerValues[] }
    : unknown);

export type AnswerValues = Answer;

/** Changes of a stored record; a link takes the primary key of a stored record, a record, or null. */
export type RecordChanges<N extends RecordTypeName> = Partial<PlainProperties<N>> & {
  [L in LinkName<N>]?: string | null | { uuid: string };
};
