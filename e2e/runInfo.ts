import { readFileSync } from 'node:fs';

export interface RunInfo {
  url: string;
  apiKey: string;
  mailKey: string;
  /** Opens the kept mail and the fault switch; the app itself never has it. */
  adminKey: string;
  dataDir: string;
}

/** Names the file where the global set-up wrote this run's service address and keys. */
export const runFileVariable = 'QUORIN_E2E_RUN_FILE';

let cached: RunInfo | null = null;

/** Address and keys of the data service of this run, written by the global set-up. */
export function runInfo(): RunInfo {
  const file = process.env[runFileVariable];
  if (!file) throw new Error(`${runFileVariable} is not set: run the browser tests through Playwright's global set-up`);
  cached ??= JSON.parse(readFileSync(file, 'utf8')) as RunInfo;
  return cached;
}
