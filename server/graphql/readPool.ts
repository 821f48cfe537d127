// Reads of whole collections run in worker threads with connections of their own to the database, so
// building and writing out a download of 100,000 recipients never holds the requests of other
// clients. Workers start with the first such read and stay for the next; a worker that fails is
// replaced, and its read answered as failed.
import { Worker } from 'node:worker_threads';
import type { GraphQLParams } from 'graphql-yoga';

export interface ReadJob {
  /** "request": a whole HTTP request of one operation; "operation": one element of a list. */
  kind: 'request' | 'operation';
  url: string;
  headers: Record<string, string>;
  /** The request's body (kind "request"). */
  body?: string;
  /** The operation (kind "operation"). */
  params?: GraphQLParams;
  baseUrl: string;
  clientAddress: string;
  /** The service's time when the read was asked for. */
  now: number;
}

export interface ReadAnswer {
  status: number;
  contentType: string;
  body: Uint8Array;
}

export interface ReadWorkerSettings {
  dataDir: string;
  tokenLifetimeMs: number;
  quiet: boolean;
}

export interface ReadPool {
  run(job: ReadJob): Promise<ReadAnswer>;
  close(): Promise<void>;
}

interface Waiting {
  job: ReadJob;
  resolve(answer: ReadAnswer): void;
  reject(error: Error): void;
}

type WorkerReply = { answer: ReadAnswer } | { error: string };

const entry = new URL('./readWorkerEntry.mjs', import.meta.url);

export function createReadPool(settings: ReadWorkerSettings, size = 2): ReadPool {
  const idle: Worker[] = [];
  const all = new Set<Worker>();
  const queue: Waiting[] = [];
  let closed = false;

  function start(): Worker {
    const worker = new Worker(entry, { workerData: settings });
    all.add(worker);
    worker.once('exit', () => {
      all.delete(worker);
      const at = idle.indexOf(worker);
      if (at >= 0) idle.splice(at, 1);
    });
    return worker;
  }

  function give(worker: Worker, waiting: Waiting): void {
    const settle = (done: () => void) => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      done();
    };
    const onMessage = (reply: WorkerReply) =>
      settle(() => {
        if ('answer' in reply) waiting.resolve(reply.answer);
        else waiting.reject(new Error(reply.error));
        idle.push(worker);
        next();
      });
    const onError = (error: Error) =>
      settle(() => {
        all.delete(worker);
        void worker.terminate();
        waiting.reject(error);
        next();
      });
    // A worker that ends without a word (out of memory, say) fails its read like one that throws.
    const onExit = (code: number) => onError(new Error(`The read worker ended (exit code ${code}) during a read.`));
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
    worker.postMessage(waiting.job);
  }

  function next(): void {
    if (closed) return;
    while (queue.length > 0) {
      const worker = idle.pop() ?? (all.size < size ? start() : undefined);
      if (!worker) return;
      give(worker, queue.shift()!);
    }
  }

  return {
    run(job) {
      if (closed) return Promise.reject(new Error('The service is shutting down.'));
      return new Promise<ReadAnswer>((resolve, reject) => {
        queue.push({ job, resolve, reject });
        next();
      });
    },
    async close() {
      closed = true;
      for (const waiting of queue.splice(0)) waiting.reject(new Error('The service is shutting down.'));
      await Promise.all([...all].map((w) => w.terminate()));
      all.clear();
    },
  };
}
