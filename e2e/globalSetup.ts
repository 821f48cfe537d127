// Builds the app with settings pointing at a fresh local data service and starts that service.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
    env: {
      VITE_QUORIN_API_URL: server.url,
      VITE_QUORIN_API_KEY: apiKey,
      VITE_QUORIN_MAIL_KEY: mailKey,
      VITE_QUORIN_MAIL_URL: `${server.url}/v3/mail/send`,
      VITE_QUORIN_MAIL_SENDER: 'app@quorin.test',
      VITE_QUORIN_SUPPORT_EMAIL: 'support@quorin.test',
      VITE_QUORIN_DEV_SUPPORT_EMAIL: 'dev-support@quorin.test',
      VITE_QUORIN_WEB_URL: server.url,
      // Lets the tests press the phone's back button (src/platform/testHooks.ts).
      VITE_QUORIN_TEST_HOOKS: 'true',
    },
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
