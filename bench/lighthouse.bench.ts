// Lighthouse's performance score of the sign-in screen, the first screen a new worker sees, with its
// default mobile settings (a phone-sized screen, simulated slow 4G and a 4x slower CPU), against the
// built app served by the local data service. Each run starts Debian's Chromium headless in its own
// temporary profile, so every load is a first load. The line's ratio is the goal over the median
// score: at or below 1 the goal is met. Lighthouse scales the page's own CPU work by 4 from what it
// saw, so a busy machine lowers the score; the line gives Lighthouse's CPU benchmark index of the
// machine too (higher is faster). One load first checks that the sign-in screen shows at all, since
// a page that fails early scores well. With QUORIN_LIGHTHOUSE_REPORTS set to a folder, each run's
// full report is written there (run-1.json ...), for reading the audits behind the score.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { median } from './appBrowser';
import { serveBuiltApp } from './servedBuild';

const goalScore = 90;
const runs = 5;

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  benchmarkIndex: number;
  /** The audits that cost the most, by Lighthouse's own estimate of the time they would save. */
  opportunities: string[];
}

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses its sandbox to root, as the browser tests' runner knows too.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function runOnce(url: string, reportFile: string | undefined): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'quorin-bench-lighthouse-profile-'));
  const chrome = await launch({ chromePath: findChromium() ?? '/usr/bin/chromium', chromeFlags, userDataDir: profile, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse returned no result.');
    const { lhr } = result;
    if (reportFile) writeFileSync(reportFile, JSON.stringify(lhr, null, 1));
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure the page: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (score == null) throw new Error('Lighthouse gave no performance score.');
    const metric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse reported no ${id}.`);
      return value;
    };
    const opportunities = Object.values(lhr.audits)
      .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 0.9)
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    return {
      score: Math.round(score * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      speedIndex: metric('speed-index'),
      benchmarkIndex: lhr.environment.benchmarkIndex,
      opportunities,
    };
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const reportDir = process.env.QUORIN_LIGHTHOUSE_REPORTS;
if (reportDir) mkdirSync(reportDir, { recursive: true });
/** Fails unless the sign-in form shows in a plain load of the page. */
async function checkSignInShows(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Email').waitFor({ timeout: 60_000 });
  } catch (error) {
    throw new Error(`The sign-in screen did not show, so there is nothing to measure: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser.close();
  }
}

const served = await serveBuiltApp('lighthouse');
try {
  await checkSignInShows(served.url);
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await runOnce(served.url, reportDir ? join(reportDir, `run-${i + 1}.json`) : undefined);
    results.push(run);
    console.log(
      `  run ${i + 1}: performance ${run.score}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, ` +
        `TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, speed index ${Math.round(run.speedIndex)} ms` +
        (run.opportunities.length ? `; to gain: ${run.opportunities.join(', ')}` : ''),
    );
  }
  const of = (pick: (r: Run) => number) => median(results.map(pick));
  const score = of((r) => r.score);
  console.log(
    `lighthouse sign-in mobile: ratio ${(goalScore / score).toFixed(2)} (goal <= 1), performance ${score} of ${goalScore} goal, ` +
      `FCP ${Math.round(of((r) => r.fcp))} ms, LCP ${Math.round(of((r) => r.lcp))} ms, TBT ${Math.round(of((r) => r.tbt))} ms, ` +
      `CLS ${of((r) => r.cls).toFixed(3)}, speed index ${Math.round(of((r) => r.speedIndex))} ms, median of ${runs}, ` +
      `CPU benchmark index ${Math.round(of((r) => r.benchmarkIndex))}`,
  );
} finally {
  await served.close();
}
