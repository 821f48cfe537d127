import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/findChromium.mjs';

function e2eWorkers(): number {
  const chosen = Number(process.env.QUORIN_E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  // Each worker drives a Chromium and a service; half the cores leaves room for both.
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

// Browser tests drive the built app in Debian's Chromium on a phone-sized screen, against a local
// data service started for the run (see e2e/globalSetup.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  // Test files run side by side, each worker with a data service of its own (e2e/globalSetup.ts);
  // the tests of one file run in order. QUORIN_E2E_WORKERS sets how many.
  workers: e2eWorkers(),
  fullyParallel: false,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
