// Builds the app and starts a fresh local data service for each test worker, so that browser test
// files run side by side: each worker's phone meets only its own service, fault switch and kept mail.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { appBuildSettings } from '../server/appBuildSettings';
import { buildApp } from '../server/buildApp';
import { startServer } from '../server/app';
import { makeKeys } from '../server/keys';
import { runFileVariable, type RunInfo } from './runInfo';

async function startOne(serviceDir: string) {
  const dataDir = join(serviceDir, 'data');
  const outDir = join(serviceDir, 'app');
  const { apiKey, mailKey, signingSecret, adminKey } = makeKeys();
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, apiKey, mailKey, signingSecret, adminKey, staticDir: outDir, quiet: true, faults: true });
  try {
    await buildApp({
      outDir,
      // Lets the tests press the phone's back button (src/platform/testHooks.ts).
      env: { ...appBuildSettings(server.url, { apiKey, mailKey, signingSecret, adminKey }), VITE_QUORIN_TEST_HOOKS: 'true' },
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  const info: RunInfo = { url: server.url, apiKey, mailKey, adminKey, dataDir };
  return { server, info };
}

export default async function globalSetup(config: FullConfig) {
  // Everything of this run lives in its own temporary folder, so two runs on one checkout cannot meet.
  const runDir = mkdtempSync(join(tmpdir(), 'quorin-e2e-'));
  const count = Math.max(1, config.workers);
  const started: Awaited<ReturnType<typeof startOne>>[] = [];
  try {
    // One build at a time: Vite refuses a second build of the same project while one runs.
    for (let i = 0; i < count; i++) {
      const serviceDir = join(runDir, `service-${i}`);
      mkdirSync(serviceDir);
      started.push(await startOne(serviceDir));
    }
  } catch (error) {
    await Promise.all(started.map((s) => s.server.close()));
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }
  const servers = started.map((s) => s.server);
  const infos = started.map((s) => s.info);
  const runFile = join(runDir, 'run.json');
  writeFileSync(runFile, JSON.stringify(infos));
  // Test workers inherit the environment set here.
  process.env[runFileVariable] = runFile;
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(runDir, { recursive: true, force: true });
  };
}
