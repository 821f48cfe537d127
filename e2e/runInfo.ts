import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface RunInfo {
  url: string;
  apiKey: string;
  mailKey: string;
  dataDir: string;
}

export const runFile = join(import.meta.dirname, '.run', 'run.json');

/** Address and keys of the data service of this run, written by the global set-up. */
export function runInfo(): RunInfo {
  return JSON.parse(readFileSync(runFile, 'utf8')) as RunInfo;
}
