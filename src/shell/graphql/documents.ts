// Every document the app sends to the data service, field for field.
import { gql, type DocumentNode } from '@apollo/client';

export const LOGIN_USER_TEXT = `mutation signInUser($email: String!, $password: String!) {
  signInUser(email: $email, password: $password) {
    token
    viewer {
      uuid
      firstName
      lastName
      email
      organizations {
        uuid
        name
      }
      defaultContext {
        uuid
        name
        permalink
      }
      language
    }
  }
}`;

/**
 * Here `$lastSyncedAt` is non-null, unlike in the download queries, so a caller without an earlier
 * sync time must still send some date.
 */
export const SYNC_PREFETCH_TEXT = `query PreFetch($organizationUuid: String, $lastSyncedAt: ISO8601DateTime!) {
  prefetch(lastSyncedAt: $lastSyncedAt, organizationUuid: $organizationUuid) {
    recipientDefinitions
    recipients
    surveys
  }
  viewer {
    email
  }
}`;

/**
 * Variable declarations shared by every download query. GraphQL rejects an operation that declares
 * a variable it does not use, so each query built with this must use both names.
 */
const lists = '$organizationUuid: String, $lastSyncedAt: ISO8601DateTime';
/**
 * The arguments that go with the declarations above. A selection using them is valid only inside a
 * query that declares both variables.
 */
const ofOrganization = 'lastSyncedAt: $lastSyncedAt, filter: { organizationUuid: $organizationUuid }';

const surveysSelection = `surveys(${ofOrganization}) {
    uuid
    name
    childReviewRequired
    childRecipientsRequired
    surveySections {
      uuid
      position
      body
      surveyQuestions {
        uuid
        position
        isRequired
        fieldType
        displayRuleCondition
        displayRuleParentUuid
        displayRuleValue
        questionVersion {
          uuid
          optionValues
          versionNumber
          questionContexts {
            uuid
            contextUuid
            contextPermalink
            label
            hint
            optionLabels
          }
        }
      }
    }
  }`;

const definitionsSelection = `recipientDefinitions(${ofOrganization}) {
    uuid
    name
    primary
    hierarchyId
    parentUuid
    customFields
  }`;

/**
 * A function because two things vary: the avatar field and the paging arguments. With (true, true)
 * it asks for `base64Avatar` and ends its arguments with `after: $after, first: $first`, so the
 * enclosing query must declare those two as well.
 */
const recipientsSelection = (offlineImages: boolean, paged: boolean) => `recipients(${ofOrganization}${paged ? ', after: $after, first: $first' : ''}) {
    uuid
    name
    hierarchyId
    parentUuid
    recipientDefinitionUuid
    internalId
    ${offlineImages ? 'base64Avatar' : 'avatarUrl'}
    customFields
  }`;

/**
 * Takes no organization filter. A query made of this selection alone would leave
 * `$organizationUuid` unused and so be invalid, which is why it travels with the definitions.
 */
const contextsSelection = `contexts(lastSyncedAt: $lastSyncedAt) {
    uuid
    name
    permalink
  }`;

/** The whole download in one query: every list the organization has changed since lastSyncedAt. */
export function syncDownloadText(offlineImages: boolean): string {
  return `query Download(${lists}) {
  ${surveysSelection}
  ${definitionsSelection}
  ${recipientsSelection(offlineImages, false)}
  ${contextsSelection}
}`;
}

/**
 * The download asked for list by list, so a link that drops costs only the list in flight: the
 * surveys; the organization's definitions and contexts; its recipients whole, or one page of them
 * from the service that answers recipients in pages. Every part is a query named Download.
 */
export type DownloadPart = 'surveys' | 'organization' | 'recipients' | 'recipientPage';

export function downloadPartText(part: DownloadPart, offlineImages: boolean): string {
  // Paging has its own branch because only this query may declare `$after` and `$first`. `$first`
  // is required on every page, while `$after` can be null or left out, as on a first page that has
  // no cursor yet.
  if (part === 'recipientPage') {
    return `query Download(${lists}, $after: String, $first: Int!) {
  ${recipientsSelection(offlineImages, true)}
}`;
  }
  // By here the type of `part` is narrowed to the three remaining names, so a new DownloadPart
  // without an entry fails type checking. The image flag changes only the recipients' text.
  const selections = {
    surveys: [surveysSelection],
    organization: [definitionsSelection, contextsSelection],
    recipients: [recipientsSelection(offlineImages, false)],
  }[part];
  return `query Download(${lists}) {
  ${selections.join('\n  ')}
}`;
}

/**
 * Variables are matched to arguments by name, so their differing order does not matter. `errors`
 * is a field of the payload: a refusal reported there arrives inside `data`, apart from the
 * top-level GraphQL errors, and has to be read separately.
 */
export const CREATE_RECIPIENT_TEXT = `mutation createRecipient($uuid: String!, $recipientDefinitionUuid: String!, $parentUuid: String, $internalId: String!, $name: String!, $customFields: RawJson, $uploadedS3Key: String) {
  createRecipient(recipientDefinitionUuid: $recipientDefinitionUuid, parentUuid: $parentUuid, internalId: $internalId, name: $name, uuid: $uuid, customFields: $customFields, uploadedS3Key: $uploadedS3Key) {
    recipient {
      uuid
      name
      internalId
    }
    errors
  }
}`;

/**
 * The same as the create mutation but without `$recipientDefinitionUuid`, which UPDATE_RECIPIENT
 * strips from the variables to match.
 */
export const UPDATE_RECIPIENT_TEXT = `mutation updateRecipient($uuid: String!, $parentUuid: String, $internalId: String!, $name: String!, $customFields: RawJson, $uploadedS3Key: String) {
  updateRecipient(parentUuid: $parentUuid, internalId: $internalId, name: $name, uuid: $uuid, customFields: $customFields, uploadedS3Key: $uploadedS3Key) {
    recipient {
      uuid
      name
      internalId
    }
    errors
  }
}`;

/**
 * The list itself may be null, but none of its items may be.
 */
export const CREATE_SUBMISSION_TEXT = `mutation createSubmission($uuid: String!, $surveyUuid: String!, $status: String!, $completedAt: ISO8601DateTime, $surveyorUuid: String!, $questionResponses: [QuestionResponseInput!], $recipientUuid: String!) {
  createSubmission(uuid: $uuid, surveyUuid: $surveyUuid, status: $status, completedAt: $completedAt, surveyorUuid: $surveyorUuid, questionResponses: $questionResponses, recipientUuid: $recipientUuid) {
    submission {
      uuid
      status
    }
    errors
  }
}`;

export const CREATE_PRESIGNED_URLS_TEXT = `mutation createPresignedUrls($s3Keys: [String!]!) {
  createPresignedUrls(s3Keys: $s3Keys) {
    presignedUrls
    errors
  }
}`;

export const LOGIN_USER: DocumentNode = gql(LOGIN_USER_TEXT);
export const SYNC_PREFETCH: DocumentNode = gql(SYNC_PREFETCH_TEXT);
/**
 * Both variants are parsed when the module loads, so SYNC_DOWNLOAD hands out the same document
 * object for the same flag on every call.
 */
const downloadDocuments = { withImages: gql(syncDownloadText(true)), withoutImages: gql(syncDownloadText(false)) };
export const SYNC_DOWNLOAD = (offlineImages: boolean): DocumentNode =>
  offlineImages ? downloadDocuments.withImages : downloadDocuments.withoutImages;

/**
 * Filled on demand and never emptied. It stays small: four parts times two image settings give at
 * most eight documents.
 */
const partDocuments = new Map<string, DocumentNode>();
/** One part of the download (see DownloadPart), parsed once. */
export const SYNC_DOWNLOAD_PART = (part: DownloadPart, offlineImages: boolean): DocumentNode => {
  // For example `recipients:true` and `recipients:false`, whose texts differ in the avatar field.
  const key = `${part}:${offlineImages}`;
  let document = partDocuments.get(key);
  if (!document) {
    document = gql(downloadPartText(part, offlineImages));
    partDocuments.set(key, document);
  }
  return document;
};

/** One operation of the plain POST: what the data service receives in the request body. */
export interface Operation<V = Record<string, unknown>> {
  /**
   * Must equal the name written after `mutation` in `query`, because a GraphQL service looks the
   * operation up by it.
   */
  operationName: string;
  query: string;
  variables: V;
}

export interface RecipientVariables {
  uuid: string;
  /**
   * Optional because an update has no use for it. The create mutation declares it `String!`, so a
   * create must carry a real value.
   */
  recipientDefinitionUuid?: string | null;
  parentUuid: string | null;
  internalId: string;
  name: string;
  customFields: unknown;
  uploadedS3Key: string | null;
}

export interface QuestionResponseInput {
  uuid: string;
  questionVersionUuid: string;
  contextUuid: string;
  position: number;
  /**
   * When undefined, this and `uploadedS3Key` vanish from the body, since JSON.stringify drops
   * undefined properties.
   */
  sourceValue?: string;
  uploadedS3Key?: string;
}

export interface SubmissionVariables {
  uuid: string;
  surveyUuid: string;
  status: string;
  /**
   * An ISO 8601 date and time such as `2026-12-01T10:00:00.000Z`, or null, which the mutation's
   * nullable variable accepts.
   */
  completedAt: string | null;
  surveyorUuid: string;
  questionResponses: QuestionResponseInput[];
  recipientUuid: string;
}

/**
 * Keeps the caller's object rather than a copy, so changing it before the request body is
 * serialized changes what is sent.
 */
export const CREATE_RECIPIENT = (variables: RecipientVariables): Operation<RecipientVariables> => ({
  operationName: 'createRecipient',
  query: CREATE_RECIPIENT_TEXT,
  variables,
});

export const UPDATE_RECIPIENT = (variables: RecipientVariables): Operation<Omit<RecipientVariables, 'recipientDefinitionUuid'>> => {
  // Builds a new object without the definition, leaving the caller's untouched. The same
  // RecipientVariables can therefore serve a create and an update.
  const { recipientDefinitionUuid: _unused, ...rest } = variables;
  return { operationName: 'updateRecipient', query: UPDATE_RECIPIENT_TEXT, variables: rest };
};

export const CREATE_SUBMISSION = (variables: SubmissionVariables): Operation<SubmissionVariables> => ({
  operationName: 'createSubmission',
  query: CREATE_SUBMISSION_TEXT,
  variables,
});

/**
 * One call covers many keys. The list may be empty, but neither it nor a key in it may be null.
 */
export const CREATE_PRESIGNED_URLS = (variables: { s3Keys: string[] }): Operation<{ s3Keys: string[] }> => ({
  operationName: 'createPresignedUrls',
  query: CREATE_PRESIGNED_URLS_TEXT,
  variables,
});
