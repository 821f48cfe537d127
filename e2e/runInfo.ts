import { readFileSync } from 'node:fs';

export interface RunInfo {
  url: string;
  apiKey: string;
  mailKey: string;
  /** Opens the kept mail and the fault switch; the app itself never has it. */
  adminKey: string;
  dataDir: string;
}

/** Names the file where the global set-up wrote the service address and keys of each worker. */
export const runFileVariable = 'QUORIN_E2E_RUN_FILE';

let cached: RunInfo | null = null;

/** Address and keys of this test worker's own data service, written by the global set-up. */
export function runInfo(): RunInfo {
  const file = process.env[runFileVariable];
  if (!file) throw new Error(`${runFileVariable} is not set: run the browser tests through Playwright's global set-up`);
  if (cached) return cached;
  const all = JSON.parse(readFileSync(file, 'utf8')) as RunInfo[];
  // Playwright numbers the workers running at one time from 0; a worker started after a failure
  // takes the number of the one it replaces, so each number meets one service at a time.
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const info = all[index];
  if (!info) throw new Error(`No data service was started for test worker ${index} (${all.length} started)`);
  cached = info;
  return info;
}
