// Every document the app sends to the data service, field for field.
import { gql, type DocumentNode } from '@apollo/client';

/**
 * The texts are exported apart from the parsed documents because the plain POST sends text and the
 * schema test parses it. The reply's token and viewer come together, so no second request is
 * needed to learn who signed in.
 */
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
 * `$lastSyncedAt` is required here, while the download query below also accepts null for it.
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
 * Gives the same query for both values of the flag except for one recipient field: true asks for
 * `base64Avatar`, false for `avatarUrl`. Code that reads the recipients must therefore expect the
 * field that matches the flag it passed.
 */
export function syncDownloadText(offlineImages: boolean): string {
  return `query Download($organizationUuid: String, $lastSyncedAt: ISO8601DateTime) {
  surveys(lastSyncedAt: $lastSyncedAt, filter: { organizationUuid: $organizationUuid }) {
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
  }
  recipientDefinitions(lastSyncedAt: $lastSyncedAt, filter: { organizationUuid: $organizationUuid }) {
    uuid
    name
    primary
    hierarchyId
    parentUuid
    customFields
  }
  recipients(lastSyncedAt: $lastSyncedAt, filter: { organizationUuid: $organizationUuid }) {
    uuid
    name
    hierarchyId
    parentUuid
    recipientDefinitionUuid
    internalId
    ${offlineImages ? 'base64Avatar' : 'avatarUrl'}
    customFields
  }
  contexts(lastSyncedAt: $lastSyncedAt) {
    uuid
    name
    permalink
  }
}`;
}

/**
 * `$recipientDefinitionUuid` is `String!`, so a create without it, or with null, is refused,
 * although RecipientVariables allows both.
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
 * Declares no definition variable; UPDATE_RECIPIENT removes that field from the variables to
 * match.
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
 * The declared variables must stay in step with SubmissionVariables, and each entry of the
 * responses with QuestionResponseInput. `$completedAt` is the one scalar here that may be null.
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

/**
 * `[String!]!` accepts an empty list but neither null nor a null entry.
 */
export const CREATE_PRESIGNED_URLS_TEXT = `mutation createPresignedUrls($s3Keys: [String!]!) {
  createPresignedUrls(s3Keys: $s3Keys) {
    presignedUrls
    errors
  }
}`;

/**
 * gql parses the text when this module loads, so a syntax error in it surfaces at import and not
 * at the first request.
 */
export const LOGIN_USER: DocumentNode = gql(LOGIN_USER_TEXT);
export const SYNC_PREFETCH: DocumentNode = gql(SYNC_PREFETCH_TEXT);
/**
 * Both forms are parsed once, up front. SYNC_DOWNLOAD then hands out the same document object for
 * the same flag, with no parsing at the call.
 */
const downloadDocuments = { withImages: gql(syncDownloadText(true)), withoutImages: gql(syncDownloadText(false)) };
export const SYNC_DOWNLOAD = (offlineImages: boolean): DocumentNode =>
  offlineImages ? downloadDocuments.withImages : downloadDocuments.withoutImages;

/** One operation of the plain POST: what the data service receives in the request body. */
export interface Operation<V = Record<string, unknown>> {
  /**
   * Must equal the operation's name inside `query`, since a GraphQL server uses it to choose the
   * operation to run. postOperations also puts it in the label of a single request.
   */
  operationName: string;
  query: string;
  variables: V;
}

/**
 * Serves both create and update, so the caller can prepare one object and choose the operation
 * afterwards.
 */
export interface RecipientVariables {
  uuid: string;
  /**
   * Optional because an update has no use for it; a create must supply a string.
   */
  recipientDefinitionUuid?: string | null;
  parentUuid: string | null;
  internalId: string;
  name: string;
  /**
   * Left untyped because the schema takes it as RawJson; the documents test passes the JSON text
   * '{}'.
   */
  customFields: unknown;
  uploadedS3Key: string | null;
}

export interface QuestionResponseInput {
  uuid: string;
  questionVersionUuid: string;
  contextUuid: string;
  position: number;
  /**
   * When this or the key below is undefined, JSON.stringify leaves it out of the request, whereas
   * a null would be sent.
   */
  sourceValue?: string;
  uploadedS3Key?: string;
}

export interface SubmissionVariables {
  uuid: string;
  surveyUuid: string;
  status: string;
  /**
   * Null is sent as it stands; otherwise the text must be a date-time the schema's ISO8601DateTime
   * accepts.
   */
  completedAt: string | null;
  surveyorUuid: string;
  questionResponses: QuestionResponseInput[];
  recipientUuid: string;
}

/**
 * The variables object is passed on without a copy, so a change made to it before the request is
 * serialized is sent too.
 */
export const CREATE_RECIPIENT = (variables: RecipientVariables): Operation<RecipientVariables> => ({
  operationName: 'createRecipient',
  query: CREATE_RECIPIENT_TEXT,
  variables,
});

export const UPDATE_RECIPIENT = (variables: RecipientVariables): Operation<Omit<RecipientVariables, 'recipientDefinitionUuid'>> => {
  // The rest pattern builds a new object, so the caller's keeps its definition. From { uuid: 'r',
  // recipientDefinitionUuid: 'd', name: 'N' } it leaves { uuid: 'r', name: 'N' }.
  const { recipientDefinitionUuid: _unused, ...rest } = variables;
  return { operationName: 'updateRecipient', query: UPDATE_RECIPIENT_TEXT, variables: rest };
};

export const CREATE_SUBMISSION = (variables: SubmissionVariables): Operation<SubmissionVariables> => ({
  operationName: 'createSubmission',
  query: CREATE_SUBMISSION_TEXT,
  variables,
});

export const CREATE_PRESIGNED_URLS = (variables: { s3Keys: string[] }): Operation<{ s3Keys: string[] }> => ({
  operationName: 'createPresignedUrls',
  query: CREATE_PRESIGNED_URLS_TEXT,
  variables,
});
