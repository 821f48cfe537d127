/*
 * Gives tests a running server together with the GraphQL calls they make against it.
 * startTestServer starts the service in this process and returns helpers that share its keys,
 * address and clock: post sends raw bodies, op sends one operation through post, and signIn uses
 * op to get a token. The download function builds on op as well. Each server must be closed by the
 * test that started it, which also deletes its data directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type StartServerOptions } from '../app';
import { makeKeys } from '../keys';
import { defaultDemoPassword } from '../seed/seedDemoData';

/**
 * The query texts the tests send. Values travel as GraphQL variables, so one text serves any
 * number of calls.
 */
export const documents = {
  signIn: `mutation signInUser($email: String!, $password: String!) {
    signInUser(email: $email, password: $password) {
      token
      viewer { uuid firstName lastName email organizations { uuid name } defaultContext { uuid name permalink } language }
    }
  }`,
  prefetch: `query PreFetch($organizationUuid: String, $lastSyncedAt: ISO8601DateTime!) {
    prefetch(lastSyncedAt: $lastSyncedAt, organizationUuid: $organizationUuid) { recipientDefinitions recipients surveys }
    viewer { email }
  }`,
  // A function rather than a string, because a GraphQL variable can carry a value but can't choose
  // which field is selected. The avatar argument is put into the text itself, and its type limits
  // it to the two field names.
  download: (avatar: 'avatarUrl' | 'base64Avatar' = 'avatarUrl') => `query Download($organizationUuid: String, $lastSyncedAt: ISO8601DateTime) {
    surveys(lastSyncedAt: $lastSyncedAt, filter: { organizationUuid: $organizationUuid }) {
      uuid name childReviewRequired childRecipientsRequired
      surveySections { uuid position body surveyQuestions {
        uuid position isRequired fieldType displayRuleCondition displayRuleParentUuid displayRuleValue
        questionVersion { uuid optionValues versionNumber questionContexts { uuid contextUuid contextPermalink label hint optionLabels } }
      } }
    }
    recipientDefinitions(lastSyncedAt: $lastSyncedAt, filter: { organizationUuid: $organizationUuid }) { uuid name primary hierarchyId parentUuid customFields }
    recipients(lastSyncedAt: $lastSyncedAt, filter: { organizationUuid: $organizationUuid }) {
      uuid name hierarchyId parentUuid recipientDefinitionUuid internalId ${avatar} customFields
    }
    contexts(lastSyncedAt: $lastSyncedAt) { uuid name permalink }
  }`,
  createRecipient: `mutation createRecipient($uuid: String!, $recipientDefinitionUuid: String!, $parentUuid: String, $internalId: String!, $name: String!, $customFields: RawJson, $uploadedS3Key: String) {
    createRecipient(recipientDefinitionUuid: $recipientDefinitionUuid, parentUuid: $parentUuid, internalId: $internalId, name: $name, uuid: $uuid, customFields: $customFields, uploadedS3Key: $uploadedS3Key) {
      recipient { uuid name internalId } errors
    }
  }`,
  updateRecipient: `mutation updateRecipient($uuid: String!, $parentUuid: String, $internalId: String!, $name: String!, $customFields: RawJson, $uploadedS3Key: String) {
    updateRecipient(parentUuid: $parentUuid, internalId: $internalId, name: $name, uuid: $uuid, customFields: $customFields, uploadedS3Key: $uploadedS3Key) {
      recipient { uuid name internalId } errors
    }
  }`,
  createSubmission: `mutation createSubmission($uuid: String!, $surveyUuid: String!, $status: String!, $completedAt: ISO8601DateTime, $surveyorUuid: String!, $questionResponses: [QuestionResponseInput!], $recipientUuid: String!) {
    createSubmission(uuid: $uuid, surveyUuid: $surveyUuid, status: $status, completedAt: $completedAt, surveyorUuid: $surveyorUuid, questionResponses: $questionResponses, recipientUuid: $recipientUuid) {
      submission { uuid status } errors
    }
  }`,
  presign: `mutation createPresignedUrls($s3Keys: [String!]!) { createPresignedUrls(s3Keys: $s3Keys) { presignedUrls errors } }`,
};

/**
 * One GraphQL request body. An array of these, passed to post, is sent as a batch.
 */
export interface Operation {
  operationName?: string;
  query: string;
  variables?: Record<string, unknown>;
}

/** A server on a free port with a fresh data directory and a clock the test can move. */
export async function startTestServer(extra: Partial<StartServerOptions> = {}) {
  // A directory passed in is used as it is, which lets a test start on existing data; otherwise a
  // new temporary one is made.
  const dataDir = extra.dataDir ?? mkdtempSync(join(tmpdir(), 'quorin-test-'));
  const keys = makeKeys();
  // Milliseconds added to the real time. The now function reads it on every call, so a change
  // reaches the server that is already running.
  let offset = 0;
  // Port 0 lets the system pick a free port. The defaults stand before extra so a test can
  // override them, and dataDir comes after it so that an explicit undefined in extra can't undo
  // the directory chosen above.
  const server = await startServer({ port: 0, ...keys, quiet: true, faults: true, now: () => Date.now() + offset, ...extra, dataDir });

  // A string body is sent untouched, so a test can post malformed JSON; anything else is
  // serialized. The caller's headers come last and replace a default when spelled the same, such
  // as X-Api-Key. An HTTP error status is returned, not thrown.
  async function post(body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: unknown; headers: Headers }> {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': keys.apiKey, ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty answer becomes null, since JSON.parse would throw on it. Text that isn't JSON still
    // throws.
    return { status: response.status, body: text ? (JSON.parse(text) as unknown) : null, headers: response.headers };
  }

  /** One operation as the app sends it; gives the parsed result. */
  async function op<T = Record<string, unknown>>(operation: Operation, token?: string): Promise<{ data?: T; errors?: { message: string; extensions?: { code?: string } }[] }> {
    // Without a token the header holds the literal text "null". The HTTP status is dropped here,
    // so tests that need it call post.
    return (await post(operation, { Authorization: token ?? 'null' })).body as { data?: T };
  }

  // Signs in and throws the server's errors as JSON when the answer has no data, so a failed
  // sign-in stops the test at once. For an account with no organizations, organizationUuid is
  // undefined at run time.
  async function signIn(email: string, password = defaultDemoPassword) {
    const result = await op<{ signInUser: { token: string; viewer: { uuid: string; organizations: { uuid: string; name: string }[] } } }>(
      { operationName: 'signInUser', query: documents.signIn, variables: { email, password } },
    );
    if (!result.data) throw new Error(JSON.stringify(result.errors));
    const { token, viewer } = result.data.signInUser;
    return { token, viewer, organizationUuid: viewer.organizations[0]?.uuid };
  }

  return {
    url: server.url,
    keys,
    dataDir,
    post,
    op,
    signIn,
    // The shifts add up: two calls with 1000 put the server two seconds ahead of the real clock.
    advanceClock(ms: number) {
      offset += ms;
    },
    async close() {
      await server.close();
      // Runs after the server has closed, so its files are no longer in use. A directory that the
      // caller passed in is deleted too.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Derived from the return value, so a helper added there appears in the type without a second
 * edit.
 */
export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * The parts of the download answer that tests read. It is written by hand and not checked against
 * the query: a new field has to be added both here and in documents.download.
 */
export interface DownloadData {
  surveys: {
    uuid: string;
    name: string;
    childReviewRequired: boolean;
    childRecipientsRequired: boolean;
    surveySections: {
      surveyQuestions: {
        uuid: string;
        fieldType: string;
        displayRuleCondition: string | null;
        displayRuleValue: unknown;
        questionVersion: { uuid: string; questionContexts: { contextUuid: string; contextPermalink: string }[] };
      }[];
    }[];
  }[];
  recipientDefinitions: { uuid: string; hierarchyId: number; customFields: { name: string; field_type: string; on_create: string | null; on_update: string | null }[] }[];
  /**
   * Both avatar fields are optional because a query selects just one of them.
   */
  recipients: { uuid: string; name: string; hierarchyId: number; parentUuid: string | null; internalId: string; avatarUrl?: string | null; base64Avatar?: string | null; customFields: Record<string, string> }[];
  contexts: { uuid: string; name: string; permalink: string }[];
}

/**
 * Returns the result as op gives it, so a failure shows up as missing data with errors and not as
 * an exception. A null lastSyncedAt sends no starting time; a timestamp asks for changes since
 * then.
 */
export async function download(server: TestServer, token: string, organizationUuid: string, lastSyncedAt: string | null = null, avatar: 'avatarUrl' | 'base64Avatar' = 'avatarUrl') {
  return server.op<DownloadData>({ operationName: 'Download', query: documents.download(avatar), variables: { organizationUuid, lastSyncedAt } }, token);
}
