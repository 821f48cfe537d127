// Builds the app with settings pointing at a fresh local data service and starts that service.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appBuildSettings } from '../server/appBuildSettings';
import { buildApp } from '../server/buildApp';
import { startServer } from '../server/app';
import { makeKeys } from '../server/keys';
import { runFileVariable, type RunInfo } from './runInfo';

export default async function globalSetup() {
  // Everything of this run lives in its own temporary folder, so two runs on one checkout cannot meet.
  const runDir = mkdtempSync(join(tmpdir(), 'quorin-e2e-'));
  const dataDir = join(runDir, 'data');
  const outDir = join(runDir, 'app');
  const { apiKey, mailKey, signingSecret, adminKey } = makeKeys();
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, apiKey, mailKey, signingSecret, adminKey, staticDir: outDir, quiet: true, faults: true });
  await buildApp({
    outDir,
    // Lets the tests press the phone's back button (src/platform/testHooks.ts).
    env: { ...appBuildSettings(server.url, { apiKey, mailKey, signingSecret, adminKey }), VITE_QUORIN_TEST_HOOKS: 'true' },
  });
  const info: RunInfo = { url: server.url, apiKey, mailKey, adminKey, dataDir };
  const runFile = join(runDir, 'run.json');
  writeFileSync(runFile, JSON.stringify(info));
  // Test workers inherit the environment set here.
  process.env[runFileVariable] = runFile;
  return async () => {
    await server.close();
    rmSync(runDir, { recursive: true, force: true });
  };
}
