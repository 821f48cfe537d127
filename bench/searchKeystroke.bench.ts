// A search keystroke in the Families tab over 100,000 recipients, in the built app at phone size:
// from the key's input event to the paint of the result list for the new text, for every key of a
// few typed names; at 1x and at a 4x CPU throttle, against the goals of one frame (16 ms) and 50 ms.
import { median, openAppAtScale, tapFamiliesTab } from './appAtScale';

const terms = ['santos', 'noel', 'rodri', 'sector 1'];
const goal1x = 16;
const goal4x = 50;

/** In the page: resolves with the ms from the next key's input to the paint of its result list. */
function watchKeystroke(): void {
  const w = window as unknown as { keystroke?: Promise<number> };
  w.keystroke = new Promise<number>((resolve) => {
    let typed: { at: number; text: string } | null = null;
    document.addEventListener('keydown', (e) => (typed = { at: e.timeStamp, text: '' }), { capture: true, once: true });
    document.addEventListener('input', (e) => typed && (typed.text = (e.target as HTMLInputElement).value), { capture: true, once: true });
    const check = () => {
      if (!typed?.text) return;
      const lists = [...document.querySelectorAll<HTMLElement>('.q-screen [data-results-for]')].filter((el) => el.offsetParent !== null);
      if (!lists.some((el) => el.dataset.resultsFor === typed?.text)) return;
      observer.disconnect();
      const at = typed.at;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - at);
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const app = await openAppAtScale();
const { page } = app;
try {
  await tapFamiliesTab(page);
  await page.waitForFunction(() => performance.getEntriesByName('quorin:name-index-ready').length > 0, undefined, { timeout: 120_000, polling: 100 });
  const search = page.locator('.q-screen').filter({ visible: true }).getByPlaceholder('Enter Keyword...');
  const medians: Record<number, number> = {};
  for (const rate of [1, 4]) {
    await app.throttle(rate);
    const times: number[] = [];
    for (const term of terms) {
      await search.fill('');
      await page.waitForTimeout(500);
      for (const key of term) {
        await page.evaluate(watchKeystroke);
        await search.press(key === ' ' ? 'Space' : key);
        times.push(await page.evaluate(() => (window as unknown as { keystroke: Promise<number> }).keystroke));
        await page.waitForTimeout(250);
      }
      console.log(`${rate}x "${term}": ${times.slice(-term.length).map((t) => t.toFixed(0)).join(', ')} ms`);
    }
    medians[rate] = median(times);
    await app.throttle(1);
  }
  const ratio = Math.max(medians[1] / goal1x, medians[4] / goal4x);
  console.log(
    `search keystroke ${app.recipients} recipients: ratio ${ratio.toFixed(2)} (goal <= 1), median ${medians[1].toFixed(0)} ms of ${goal1x} ms, ` +
      `4x ${medians[4].toFixed(0)} ms of ${goal4x} ms (${terms.join('').length} keystrokes each)`,
  );
} finally {
  await app.close();
}
