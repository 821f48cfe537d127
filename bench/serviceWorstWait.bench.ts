// How long another client waits for the data service while one client sends it the heaviest requests
// it can: lists of aliased reads of an organization of 25,000 recipients, 20 link requests of 20,000
// keys, a submission of 250,000 answers, 20,000 different documents in one list, and beside them the
// largest requests the app itself sends (the download, 5,000 upload records in one list, a submission
// of 2,000 answers). A probe in its own thread asks every 10 ms; its longest wait is set against 1 s.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { syncDownloadText } from '../src/shell/graphql/documents';
import { generateLargeOrganization } from '../server/seed/largeOrganization';
import { documents } from '../server/testing/testServer';

const goalMs = 1000;
const here = dirname(fileURLToPath(import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'quorin-bench-service-'));
/**
 * Generated before the service starts, which then opens the same folder. 5,000 families of 4
 * members give 5,000 + 20,000 = 25,000 recipients. The long survey supplies the question versions
 * that `submission` cycles through.
 */
const generated = await generateLargeOrganization(dataDir, { families: 5000, members: 4, surveys: 10, questions: 100, longSurveyQuestions: 2000, photoShare: 0.1 });
const apiKey = randomBytes(16).toString('hex');

// The service runs in a process of its own, as it does when deployed: the requests built and read
// here take nothing from its thread.
const service = spawn(process.execPath, ['--import', 'tsx', join(here, '../server/serve.ts'), '--data', dataDir, '--port', '0'], {
  env: {
    ...process.env,
    QUORIN_API_KEY: apiKey,
    QUORIN_MAIL_KEY: `SG.${'a'.repeat(22)}.${'b'.repeat(43)}`,
    QUORIN_SIGNING_SECRET: randomBytes(32).toString('hex'),
    QUORIN_ADMIN_KEY: randomBytes(16).toString('hex'),
    QUORIN_FAULTS: '0',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
/**
 * Port 0 lets the system pick a free port, so the address is known only from what the service
 * prints.
 */
const serviceUrl = await new Promise<string>((resolve, reject) => {
  let output = '';
  service.stdout.on('data', (chunk: Buffer) => {
    // A chunk can end anywhere in the printed text, so the search runs over all output so far. The
    // listener stays on after the match, which keeps the pipe read while the benchmark goes on.
    output += chunk.toString();
    const found = /running at (http:\/\/\S+)/.exec(output);
    if (found) resolve(found[1]);
  });
  // Turns an early end into an error instead of an endless wait. Once the address is found the
  // promise is settled, so the exit during cleanup has no effect here.
  service.once('exit', (code) => reject(new Error(`The data service ended (exit ${code}) before it was ready.`)));
});
const server = { url: serviceUrl };

/**
 * Sends one GraphQL request, or a list of them when `body` is an array. An HTTP error status
 * doesn't throw: it is returned and shows up in the log line of its request. The default token is
 * the text "null", used for signing in, before there is a viewer.
 */
async function post(body: unknown, token = 'null'): Promise<{ status: number; bytes: number; text: string }> {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey, Authorization: token, 'Accept-Encoding': 'gzip' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, bytes: text.length, text };
}

interface Viewer {
  token: string;
  uuid: string;
}

async function signIn(): Promise<Viewer> {
  const reply = JSON.parse(
    (await post({ query: documents.signIn, variables: { email: generated.email, password: process.env.QUORIN_DEMO_PASSWORD ?? 'quorin-demo' } })).text,
  ) as { data?: { signInUser: { token: string; viewer: { uuid: string } } }; errors?: unknown };
  // A refused sign-in comes back as a readable reply without `data`, so this check is what stops
  // the run with the service's own errors.
  if (!reply.data) throw new Error(`Sign-in for the benchmark failed: ${JSON.stringify(reply.errors)}`);
  return { token: reply.data.signInUser.token, uuid: reply.data.signInUser.viewer.uuid };
}

interface SurveyShape {
  uuid: string;
  name: string;
  surveySections: { surveyQuestions: { questionVersion: { uuid: string; questionContexts: { contextUuid: string }[] } }[] }[];
}

const organizationUuid = generated.organizationUuid;
const viewer = await signIn();
/**
 * Fetches the real ids that the submissions and new families refer to. It is done before the probe
 * starts, so this download isn't part of any measured wait.
 */
const seed = JSON.parse((await post({ query: syncDownloadText(false), variables: { organizationUuid, lastSyncedAt: null } }, viewer.token)).text) as {
  data: { surveys: SurveyShape[]; recipients: { uuid: string; hierarchyId: number }[]; recipientDefinitions: { uuid: string; hierarchyId: number }[] };
};
const community = seed.data.recipients.find((r) => r.hierarchyId === 2)!.uuid;
const memberLevel = seed.data.recipientDefinitions.find((d) => d.hierarchyId === 1)!.uuid;
const longSurvey = seed.data.surveys.find((s) => s.name === generated.longSurveyName)!;
/**
 * Flattens the sections in order into one list of question versions, which `submission` indexes by
 * answer number.
 */
const versions = longSurvey.surveySections.flatMap((s) => s.surveyQuestions).map((q) => q.questionVersion);

/**
 * Builds a completed submission with any number of answers, under fresh ids, so that repeated
 * calls never send the same submission twice.
 */
function submission(answers: number) {
  const uuid = crypto.randomUUID();
  return {
    operationName: 'createSubmission',
    query: documents.createSubmission,
    variables: {
      uuid, surveyUuid: longSurvey.uuid, status: 'completed', completedAt: new Date().toISOString(), surveyorUuid: viewer.uuid, recipientUuid: community,
      questionResponses: Array.from({ length: answers }, (_, i) => {
        // Wraps round when there are more answers than questions. With 2,000 versions, answer
        // 1,999 takes the last at position 2,000 and answer 2,000 takes the first again at
        // position 1, so 250,000 answers go through the survey 125 times.
        const version = versions[i % versions.length];
        return { uuid: crypto.randomUUID(), questionVersionUuid: version.uuid, contextUuid: version.questionContexts[0].contextUuid, position: (i % versions.length) + 1, sourceValue: `answer ${i}` };
      }),
    },
  };
}

/**
 * GraphQL merges identical fields that share a response name, so each read needs its own alias
 * (r0, r1 and so on) to count separately. Ten documents of 15 aliases ask for the whole recipient
 * list 150 times.
 */
const aliasedReads = (aliases: number) => ({
  query: `query { ${Array.from({ length: aliases }, (_, i) => `r${i}: recipients(filter: { organizationUuid: "${organizationUuid}" }) { uuid name customFields }`).join(' ')} }`,
});
const keys = (n: number) => Array.from({ length: n }, (_, i) => `recipients/${crypto.randomUUID()}/files/${i}.jpg`);
const family = () => ({
  operationName: 'createRecipient',
  query: documents.createRecipient,
  variables: { uuid: crypto.randomUUID(), recipientDefinitionUuid: memberLevel, parentUuid: community, internalId: '', name: 'Bench family', customFields: '{}' },
});

/**
 * Each body is a function, so it is built only when its turn comes and the large ones aren't all
 * held in memory together. Array bodies are sent as one list in a single HTTP request.
 */
const requests: [string, () => unknown][] = [
  ['10 reads x 15 aliases of recipients', () => Array.from({ length: 10 }, () => aliasedReads(15))],
  ['one read of 15 aliases of recipients', () => aliasedReads(15)],
  ['20 createPresignedUrls x 20,000 keys', () => Array.from({ length: 20 }, () => ({ query: documents.presign, variables: { s3Keys: keys(20_000) } }))],
  ['createPresignedUrls of 10,000 keys', () => ({ query: documents.presign, variables: { s3Keys: keys(10_000) } })],
  ['createSubmission of 250,000 answers', () => [submission(250_000)]],
  ['20,000 different documents in one list', () => Array.from({ length: 20_000 }, (_, i) => ({ query: `mutation M${i} { createPresignedUrls(s3Keys: []) { errors } }` }))],
  ['the download of the organization', () => ({ query: syncDownloadText(true), variables: { organizationUuid, lastSyncedAt: null } })],
  ['5,000 upload records in one list', () => Array.from({ length: 5000 }, family)],
  ['10 submissions of 2,000 answers in one list', () => Array.from({ length: 10 }, () => submission(2000))],
];

const probe = new Worker(new URL('./waitProbe.mjs', import.meta.url), { workerData: { url: server.url, apiKey, token: viewer.token } });
/**
 * Asks the probe for a reading and resolves with its next `mark` message, then removes its
 * listener. Calls must not overlap: one reply would settle every call still waiting.
 */
function mark(): Promise<number> {
  return new Promise((resolve) => {
    const onMessage = (message: { mark?: number }) => {
      if (message.mark === undefined) return;
      probe.off('message', onMessage);
      resolve(message.mark);
    };
    probe.on('message', onMessage);
    probe.postMessage('mark');
  });
}

try {
  await new Promise((resolve) => setTimeout(resolve, 300));
  // This first reading is thrown away, so that the probe's start isn't reported under the first
  // request.
  await mark();
  for (const [name, body] of requests) {
    // The time includes building and serializing the body and reading the whole reply, so it is
    // more than the service's own work. The probe's thread keeps asking while this one is busy
    // with that.
    const started = performance.now();
    const reply = await post(body(), viewer.token);
    const took = Math.round(performance.now() - started);
    // The probe's request that waited longest may still be on its way: give it a moment.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const waited = await mark();
    console.log(`${name}: HTTP ${reply.status}, ${(reply.bytes / 1e6).toFixed(1)} MB (compressed) in ${took} ms; the probe waited at most ${Math.round(waited)} ms`);
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  probe.postMessage('stop');
  // The listener is added after the stop message but in the same turn of the event loop, so the
  // answer can't arrive before it. Messages without `worst` are passed over.
  const { worst, asked } = await new Promise<{ worst: number; asked: number }>((resolve, reject) => {
    probe.on('message', (message: { worst?: number; asked: number }) => {
      if (message.worst !== undefined) resolve(message as { worst: number; asked: number });
    });
    probe.once('error', reject);
  });
  // `run.ts` picks this line out by its form, "name: ratio ... (goal <= 1)", and counts the
  // benchmark as failed without it. A worst wait of 1,500 ms prints a ratio of 1.50 but doesn't
  // change the exit code.
  console.log(
    `service worst wait under abuse: ratio ${(worst / goalMs).toFixed(2)} (goal <= 1), ${Math.round(worst)} ms of ${goalMs} ms, ` +
      `over ${asked} probe requests beside ${requests.length} heavy requests on ${generated.recipients} recipients`,
  );
} finally {
  // The order matters: the probe stops asking before its service goes away, the exit listener is
  // in place before the signal is sent, and the folder is removed only when the process using it
  // has ended.
  await probe.terminate();
  const ended = new Promise((resolve) => service.once('exit', resolve));
  service.kill('SIGTERM');
  await ended;
  rmSync(dataDir, { recursive: true, force: true });
}
