// One worker thread of the read pool: the service's GraphQL schema over a connection of its own to the
// database, answering one read at a time with the JSON bytes of its result.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import type { AppServices } from '../appServices';
import { createServiceYoga, operationResult } from './graphqlHandler';
import type { ReadAnswer, ReadJob, ReadWorkerSettings } from './readPool';
import { newRequestBudget } from './requestBudget';

const settings = workerData as ReadWorkerSettings;
const db = new Database(join(settings.dataDir, 'quorin.sqlite'));
db.pragma('busy_timeout = 5000');
db.pragma('foreign_keys = ON');

let jobNow = Date.now();
const notHere = () => {
  throw new Error('Only reads run in a read worker.');
};
const services: AppServices = {
  db,
  // The service's clock as it stood when the read was asked for (tests move it).
  now: () => jobNow,
  apiKey: '',
  mailKey: '',
  signingSecret: '',
  tokenLifetimeMs: settings.tokenLifetimeMs,
  organizationStorageBytes: 0,
  signInAttempts: { begin: notHere },
  log: settings.quiet ? () => undefined : (message) => console.error(message),
};
const yoga = createServiceYoga(services);
const encoder = new TextEncoder();

async function answer(job: ReadJob): Promise<ReadAnswer> {
  jobNow = job.now;
  const serverContext = { services, baseUrl: job.baseUrl, clientAddress: job.clientAddress, budget: newRequestBudget() };
  if (job.kind === 'request') {
    const response = await yoga.fetch(job.url, { method: 'POST', headers: job.headers, body: job.body }, serverContext);
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? 'application/json; charset=utf-8',
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
  const request = new Request(job.url, { method: 'POST', headers: job.headers });
  const result = await operationResult(yoga, job.params!, request, serverContext);
  return { status: 200, contentType: 'application/json; charset=utf-8', body: encoder.encode(JSON.stringify(result)) };
}

parentPort!.on('message', (job: ReadJob) => {
  answer(job).then(
    (reply) => parentPort!.postMessage({ answer: reply }, [reply.body.buffer as ArrayBuffer]),
    (error: unknown) => parentPort!.postMessage({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
