// The first open of the Families tab over 100,000 recipients, in the built app at phone size: from
// the tap on the tab to the paint that shows the level entries, and the longest task of the page
// from that tap until the name index behind the search is ready; at 1x and at a 4x CPU throttle.
import { longestTaskDuring, median, openAppAtScale, tapFamiliesTab, type AppAtScale } from './appAtScale';

const runs = 5;
const usableGoal = 300;
const taskGoal = 50;

/** In the page: resolves with the ms from the tab's tap to the paint after the level entries show. */
function watchFirstOpen(): void {
  const w = window as unknown as { firstOpen?: Promise<number> };
  performance.clearMarks('quorin:name-index-ready');
  w.firstOpen = new Promise<number>((resolve) => {
    let tapped = 0;
    document.addEventListener('click', (e) => (tapped = tapped || e.timeStamp), { capture: true, once: true });
    const shown = () =>
      [...document.querySelectorAll('.q-screen [data-level-entries] li')].some((el) => el.textContent === 'Communities' && (el as HTMLElement).offsetParent !== null);
    const observer = new MutationObserver(() => {
      if (!tapped || !shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tapped);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

async function oneRun(app: AppAtScale, rate: number): Promise<{ usable: number; longest: number; parts: string; ready: number }> {
  await app.reopen();
  await app.page.evaluate(watchFirstOpen);
  await app.throttle(rate);
  let usable = 0;
  let ready = 0;
  try {
    const longest = await longestTaskDuring(app.cdp, async () => {
      const start = Date.now();
      await tapFamiliesTab(app.page);
      usable = await app.page.evaluate(() => (window as unknown as { firstOpen: Promise<number> }).firstOpen);
      await app.page.waitForFunction(() => performance.getEntriesByName('quorin:name-index-ready').length > 0, undefined, { timeout: 120_000, polling: 100 });
      ready = Date.now() - start;
      await app.page.waitForTimeout(200);
    });
    return { usable, longest: longest.ms, parts: longest.parts, ready };
  } finally {
    await app.throttle(1);
  }
}

const app = await openAppAtScale();
try {
  const figures: Record<number, { usable: number; longest: number; ready: number }> = {};
  for (const rate of [1, 4]) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(app, rate);
      console.log(`${rate}x run ${i + 1}: usable list ${r.usable.toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms (${r.parts}), index ready ${r.ready} ms`);
      results.push(r);
    }
    figures[rate] = {
      usable: median(results.map((r) => r.usable)),
      longest: median(results.map((r) => r.longest)),
      ready: median(results.map((r) => r.ready)),
    };
  }
  const one = figures[1];
  const four = figures[4];
  const ratio = Math.max(one.usable / usableGoal, one.longest / taskGoal);
  console.log(
    `families tab first open ${app.recipients} recipients: ratio ${ratio.toFixed(2)} (goal <= 1), ${one.usable.toFixed(0)} ms of ${usableGoal} ms to a usable list, ` +
      `longest task ${one.longest.toFixed(0)} ms of ${taskGoal} ms; 4x ${four.usable.toFixed(0)} ms, longest task ${four.longest.toFixed(0)} ms; ` +
      `search ready after ${one.ready} ms (4x ${four.ready} ms); medians of ${runs} runs`,
  );
} finally {
  await app.close();
}
