// The survey form over a survey of 2,000 questions, in the built app in Chromium at phone size
// against the local data service with a generated organization: the app's own work until the first
// question is shown (from a fresh start of the app), and for one Next or Previous move. The app's
// own work is the main-thread task time (the specified waits are idle time) less what the same
// specified fades cost when drawn alone. Median of several runs at full speed and with the CPU
// slowed 4x; each goal is the denominator of its ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { generateLargeOrganization } from '../server/seed/largeOrganization';
import { median, openApp, signInAndDownload, type MainThreadTime } from './appBrowser';

const questions = 2000;
// The organization of the field-scale measurements; fewer families make a quicker run.
const families = Number(process.env.QUORIN_BENCH_FAMILIES ?? 20_000);
const runs = 5;
// The form opens on this question: deep in the list, a short text without a rule, followed by a
// required paragraph without a rule, so Next and Previous move between the two.
const startAt = 1001;
const goals = { first: { full: 50, slow: 200 }, move: { full: 16, slow: 50 } };
// Long enough after a change for the fades, the persisted state's delayed write and any
// follow-up renders to have run, so their work is counted.
const settleMs = 1000;

const dataDir = mkdtempSync(join(tmpdir(), 'quorin-bench-survey-'));
const generated = await generateLargeOrganization(dataDir, {
  families,
  members: 4,
  surveys: 50,
  questions: 100,
  photoShare: 0.1,
  longSurveyQuestions: questions,
});
const surveyName = generated.longSurveyName!;

/** Stores an in-progress submission of the long survey for a downloaded family, as the survey start does. */
async function writeSubmission(page: Page): Promise<void> {
  await page.evaluate(
    async ({ organizationUuid, surveyName, startAt }) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const read = db.transaction(['Recipient', 'Survey']);
      const family = await new Promise<{ uuid: string } | undefined>((resolve, reject) => {
        const cursor = read.objectStore('Recipient').openCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c || (c.value as { hierarchyId: number }).hierarchyId === 1) resolve(c?.value as { uuid: string } | undefined);
          else c.continue();
        };
      });
      const surveys = (await request(read.objectStore('Survey').getAll())) as { uuid: string; name: string }[];
      const survey = surveys.find((s) => s.name === surveyName);
      if (!family || !survey) throw new Error('The downloaded organization lacks a family or the long survey.');
      const tx = db.transaction(['Submission'], 'readwrite');
      tx.objectStore('Submission').put({
        uuid: crypto.randomUUID(), completedAt: null, status: 'in_progress', recipient: family.uuid, survey: survey.uuid,
        surveyorUuid: crypto.randomUUID(), lastAnswered: startAt, synced: null,
      });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { organizationUuid: generated.organizationUuid, surveyName, startAt },
  );
}

/**
 * Clicks the element in the page, waits until the survey form shows the given text with its
 * Next button, then lets the page settle; all without polling from outside, so the measurement
 * holds almost nothing but the app's own work.
 */
function clickUntilShown(page: Page, selector: string, text: string, shownText: string): Promise<void> {
  return page.evaluate(
    ({ selector, text, shownText, settleMs }) =>
      new Promise<void>((resolve, reject) => {
        const target = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text);
        if (!target) {
          reject(new Error(`Nothing to click: ${selector} "${text}"`));
          return;
        }
        const shown = () => {
          const form = [...document.querySelectorAll<HTMLElement>('.q-screen[data-route="SurveysForm"]')].find((e) => e.checkVisibility());
          return !!form && (form.textContent ?? '').includes(shownText) && [...form.querySelectorAll('button')].some((b) => b.textContent === 'Next');
        };
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          setTimeout(resolve, settleMs);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          const form = document.querySelector('.q-screen[data-route="SurveysForm"]');
          reject(new Error(`"${shownText}" was not shown within 60 s; the form shows: ${form?.textContent ?? 'nothing'}`));
        }, 20_000);
        target.click();
      }),
    { selector, text, shownText, settleMs },
  );
}

/**
 * The specified fades alone, on the question on screen: out over 300 ms, the move's 350 ms wait, in
 * over 300 ms (or only the fade in), then the same settling time as a measured step. What the page
 * spends on them is drawing frames, not the app's own work, so it is measured apart and taken off.
 */
function fadesOnly(page: Page, withFadeOut: boolean): Promise<void> {
  return page.evaluate(
    ({ withFadeOut, settleMs }) =>
      new Promise<void>((resolve, reject) => {
        const form = [...document.querySelectorAll<HTMLElement>('.q-screen[data-route="SurveysForm"]')].find((e) => e.checkVisibility());
        const box = [...(form?.querySelectorAll<HTMLElement>('div') ?? [])].find((d) => d.style.transition.includes('opacity'));
        if (!box) {
          reject(new Error('No fading question on screen.'));
          return;
        }
        const level = (v: number) => {
          box.style.opacity = String(v);
          box.style.transform = `scale(${1.1 - 0.1 * v})`;
        };
        const fadeIn = () => {
          level(1);
          setTimeout(resolve, 300 + settleMs);
        };
        if (withFadeOut) {
          level(0);
          setTimeout(fadeIn, 350);
        } else {
          // Drawn at level 0 first, as a question that is about to fade in.
          const transition = box.style.transition;
          box.style.transition = 'none';
          level(0);
          void box.offsetWidth;
          box.style.transition = transition;
          requestAnimationFrame(() => requestAnimationFrame(fadeIn));
        }
      }),
    { withFadeOut, settleMs },
  );
}

const label = (n: number) => `Question ${n} (`;

const app = await openApp(dataDir);
const { page } = app;
try {
  await signInAndDownload(page, generated.email, process.env.QUORIN_DEMO_PASSWORD ?? 'quorin-demo');
  await writeSubmission(page);
  const index = page.locator('.q-screen[data-route="SurveysIndex"]');
  /** Starts the app afresh and opens the submission's options from the survey lists. */
  const openOptions = async () => {
    await page.reload();
    await page.locator('.q-tabbar').waitFor({ timeout: 60_000 });
    await page.locator('.q-tabbar').getByRole('tab', { name: 'Surveys', exact: true }).click();
    await index.getByRole('button', { name: /Incomplete/ }).click();
    await index.getByRole('button', { name: new RegExp(surveyName.replace(/[()]/g, '\\$&')) }).click();
    await page.getByRole('menuitem', { name: 'Continue Survey Submission' }).waitFor();
    await page.waitForTimeout(settleMs);
  };

  const parts: Record<string, MainThreadTime[]> = {};
  /** The app's own work of one step, in ms of main-thread task time; its parts are kept under the name. */
  const taskTime = async (step: () => Promise<void>, name = ''): Promise<number> => {
    const before = await app.mainThread();
    await step();
    const after = await app.mainThread();
    const spent = { task: after.task - before.task, script: after.script - before.script, style: after.style - before.style, layout: after.layout - before.layout };
    (parts[name] ??= []).push(spent);
    return spent.task;
  };
  const breakdown = (name: string) => {
    const of = (key: keyof MainThreadTime) => median((parts[name] ?? []).map((p) => p[key])).toFixed(0);
    const text = `script ${of('script')}, style ${of('style')}, layout ${of('layout')} ms`;
    parts[name] = [];
    return text;
  };

  const measureAt = async (rate: number) => {
    const first: number[] = [];
    const moves: number[] = [];
    const fadesOut: number[] = [];
    const fadesIn: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Each first question is measured from a fresh start, as a worker opening the app to go on.
      await openOptions();
      await app.throttle(rate);
      // The form reopens on the question whose answer was made last: the first one only at the very first open.
      const at = rate === 1 && run === 0 ? startAt : startAt + 1;
      first.push(await taskTime(() => clickUntilShown(page, '[role="menuitem"]', 'Continue Survey Submission', label(at)), 'first'));
      const there = at === startAt ? ['Next', startAt + 1] as const : ['Previous', startAt] as const;
      const back = at === startAt ? ['Previous', startAt] as const : ['Next', startAt + 1] as const;
      for (const [button, n] of [there, back]) {
        // A new value each time, so every measured move stores one, as when a worker answers.
        await page.locator('.q-screen[data-route="SurveysForm"]').locator('input, textarea').first().fill(`answer ${rate}-${run}-${n}`);
        await page.waitForTimeout(300);
        moves.push(await taskTime(() => clickUntilShown(page, '.q-screen[data-route="SurveysForm"] button', button, label(n)), 'move'));
      }
      fadesOut.push(await taskTime(() => fadesOnly(page, true), 'fades'));
      fadesIn.push(await taskTime(() => fadesOnly(page, false), 'fade in'));
      const form = page.locator('.q-screen[data-route="SurveysForm"]');
      await form.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Save & Finish Later' }).click();
      await index.waitFor();
      await app.throttle(1);
    }
    await app.throttle(rate);
    // What the page does while nobody touches it, over a window as long as one measured step.
    const idle = await taskTime(() => page.waitForTimeout(settleMs + 1000));
    await app.throttle(1);
    console.log(`${rate}x: idle ${idle.toFixed(0)} ms in ${settleMs + 1000} ms`);
    console.log(`${rate}x: first question ${first.map((t) => t.toFixed(0)).join(', ')} ms (medians: ${breakdown('first')})`);
    console.log(`${rate}x: moves ${moves.map((t) => t.toFixed(0)).join(', ')} ms (medians: ${breakdown('move')})`);
    const fadeIn = median(fadesIn);
    const fades = median(fadesOut);
    console.log(`${rate}x: the fades alone: in ${fadeIn.toFixed(0)} ms (${breakdown('fade in')}), out and in ${fades.toFixed(0)} ms (${breakdown('fades')})`);
    return { first: median(first) - fadeIn, move: median(moves) - fades };
  };

  const full = await measureAt(1);
  const slow = await measureAt(4);
  const line = (name: string, full: number, slow: number, goal: { full: number; slow: number }) => {
    const ratio = Math.max(full / goal.full, slow / goal.slow);
    return `${name}: ratio ${ratio.toFixed(2)} (goal <= 1), median ${full.toFixed(0)} ms of ${goal.full} ms, 4x ${slow.toFixed(0)} ms of ${goal.slow} ms`;
  };
  console.log(`over ${generated.recipients} recipients, ${runs} runs at each speed: main-thread work less the same fades drawn alone`);
  console.log(line(`survey first question ${questions} questions`, full.first, slow.first, goals.first));
  console.log(line(`survey move ${questions} questions`, full.move, slow.move, goals.move));
} catch (error) {
  await page.screenshot({ path: join(tmpdir(), 'quorin-bench-survey-failure.png') }).catch(() => {});
  throw error;
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
