// Narrow phones, the largest text and the longest language: every label whole, everything on a
// screen reachable by scrolling, and system back going where the worker expects.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, downloadFromWelcome, expectTabBar, openSignIn, shownScreen, signIn } from './helpers';
import { writeFamilyOnPhone } from './phoneFamily';
import { serviceSignIn, touchFamily } from './syncService';

const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { quorinTest: { pressBack(): void } }).quorinTest.pressBack());

/** What a phone's largest text setting does: every text, in any unit, drawn twice as large. */
const largeText = (page: Page) =>
  page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { text-size-adjust: 200% !important; -webkit-text-size-adjust: 200% !important; }';
      document.head.append(style);
    });
  });

/**
 * Labels of the tabs in `selector` that break inside a word or stand out of their tab, and whether
 * the tabs' icons sit at one height.
 */
function tabLabelFaults(selector: string): { broken: string[]; outside: string[]; iconTops: number[] } {
  const broken: string[] = [];
  const outside: string[] = [];
  const tabs = [...document.querySelectorAll<HTMLElement>(`${selector} [role="tab"]`)];
  for (const tab of tabs) {
    const text = [tab, ...tab.querySelectorAll('*')].flatMap((e) => [...e.childNodes]).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    if (!text) continue;
    const content = text.textContent!;
    // Each word drawn on one line: all its letters share the top of the first.
    for (const match of content.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) broken.push(match[0]);
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    const drawn = range.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    if (drawn.left < box.left - 1 || drawn.right > box.right + 1 || drawn.right > document.documentElement.clientWidth + 1) outside.push(content);
  }
  const iconTops = tabs.map((t) => t.querySelector('svg')).filter((s): s is SVGSVGElement => !!s).map((s) => Math.round(s.getBoundingClientRect().top));
  return { broken, outside, iconTops };
}

async function expectWholeTabLabels(page: Page, selector: string, icons: boolean): Promise<void> {
  const faults = await page.evaluate(tabLabelFaults, selector);
  expect(faults.broken, 'words broken across lines').toEqual([]);
  expect(faults.outside, 'labels standing out of their tab').toEqual([]);
  if (icons) expect(new Set(faults.iconTops).size, `icon tops ${faults.iconTops.join(', ')}`).toBe(1);
}

/**
 * Elements of the scroll area around `inside` that lie above its top when it is scrolled to its
 * top, so no scrolling can bring them into view.
 */
function aboveReach(inside: Element): string[] {
  let area: Element | null = inside;
  while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
  if (!area) return ['no scroll area'];
  area.scrollTop = 0;
  const top = area.getBoundingClientRect().top;
  return [...area.querySelectorAll('svg, h1, h2, p, button')]
    .filter((e) => e.getBoundingClientRect().height > 0 && e.getBoundingClientRect().top < top - 1)
    .map((e) => `${e.tagName.toLowerCase()} ${(e.textContent ?? '').trim().slice(0, 30)}`);
}

/** Everything from the first element of the area to its last button can be scrolled into view. */
async function expectReachable(inside: Locator, last: Locator): Promise<void> {
  expect(await inside.evaluate(aboveReach)).toEqual([]);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });
}

const resultsArea = (page: Page) => page.locator('[data-sync-status="complete"] > div').first();

async function leaveFamilyWaiting(page: Page): Promise<void> {
  const session = await serviceSignIn(DEMO);
  await writeFamilyOnPhone(page, session.organizationUuid, `Waiting ${Date.now()}`);
  await touchFamily(session);
  await page.reload();
  await expectTabBar(page);
}

async function downloadAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('radio', { name: /Download Data/ })).toBeChecked({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible({ timeout: 60_000 });
}

test.describe('a 320 wide phone with the largest text', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every screen of the first sync is whole and reachable, and back goes up one step', async ({ page }) => {
    test.setTimeout(180_000);
    await largeText(page);
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));

    await openSignIn(page);
    // The inputs' border is at their top: no strip of the white ground above it.
    for (const name of ['Email', 'Password']) {
      const gap = await page.getByRole('textbox', { name }).evaluate((input) => {
        const root = input.closest('.MuiInputBase-root')!;
        const outline = root.querySelector('fieldset')!;
        // The border is drawn through the middle of the outline's legend, where it has one.
        const legend = outline.querySelector('legend');
        const notch = legend && getComputedStyle(legend).display !== 'none' ? legend.getBoundingClientRect().height / 2 : 0;
        return outline.getBoundingClientRect().top + notch - root.getBoundingClientRect().top;
      });
      expect(Math.abs(gap), `${name}: border ${gap}px below the top`).toBeLessThan(1);
    }
    await signIn(page, DEMO);
    await expectTabBar(page);
    await expectWholeTabLabels(page, '.q-tabbar', true);

    const welcome = page.getByRole('dialog', { name: 'Welcome!' });
    await expect(welcome).toBeVisible();
    await expectReachable(welcome.getByRole('heading', { name: 'Welcome!' }), welcome.getByRole('button', { name: 'Dismiss' }));
    await downloadFromWelcome(page);
    // Opening the database stepped it through every version without waiting for another connection.
    expect(warnings.filter((w) => /blocked by other connection/.test(w))).toEqual([]);

    // The sync home with records waiting: every count column whole, the badge apart from its title.
    await leaveFamilyWaiting(page);
    const counts = page.getByTestId('upload-count');
    await expect(counts).toHaveCount(3);
    const clipped = await counts.evaluateAll((columns) => {
      const card = columns[0].closest('div[style*="padding"]')!.parentElement!.getBoundingClientRect();
      return columns.filter((c) => c.getBoundingClientRect().right > card.right + 1 || c.getBoundingClientRect().left < card.left - 1).map((c) => c.textContent);
    });
    expect(clipped).toEqual([]);
    const apart = await page.getByTestId('connection-badge').evaluate((badge) => {
      const title = badge.parentElement!.querySelector('h2')!.getBoundingClientRect();
      const b = badge.getBoundingClientRect();
      return Math.max(b.left - title.right, b.top - title.bottom);
    });
    expect(apart).toBeGreaterThanOrEqual(4);

    // The results of a download that leaves the family waiting: reachable from the animation to Upload Data.
    await downloadAgain(page);
    await expectReachable(resultsArea(page).getByText('Still waiting for upload on this phone:'), resultsArea(page).getByRole('button', { name: 'Upload Data' }));
    // A finished run has nothing to stop: back leaves it as Finish does.
    await pressBack(page);
    await expect(page.getByRole('dialog', { name: 'Stop Syncing?' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Start Sync' })).toBeVisible();

    // Back on a level list goes up to the first page of the tab, not to another tab.
    await page.locator('.q-tabbar').getByRole('tab', { name: 'Families' }).click();
    await shownScreen(page).getByRole('button', { name: /Families/ }).first().click();
    const up = shownScreen(page).getByRole('button', { name: 'Up', exact: true });
    await expect(up).toBeVisible();
    await pressBack(page);
    await expect(up).toHaveCount(0);
    await expect(shownScreen(page).getByText('BROWSE')).toBeVisible();
    await expect(page.locator('.q-tabbar').getByRole('tab', { name: 'Families' })).toHaveAttribute('aria-selected', 'true');

    // The family detail's tabs keep their words whole.
    await shownScreen(page).getByRole('button', { name: /Families/ }).first().click();
    await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: /\w/ }).first().click();
    await expect(shownScreen(page).getByRole('tab', { name: 'MEMBERS' })).toBeVisible();
    await expectWholeTabLabels(page, '.q-screen:not([hidden])', false);
  });
});

test.describe('a 390 wide phone with the largest text', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the tab bar keeps its words whole and the profile lines up its language boxes', async ({ page }) => {
    await largeText(page);
    await signIn(page, DEMO);
    await expectTabBar(page);
    await expectWholeTabLabels(page, '.q-tabbar', true);
    await downloadFromWelcome(page);
    await page.locator('.q-tabbar').getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Profile & Settings' }).click();
    const boxes = await Promise.all(
      ['UI Language', 'Survey Language'].map((name) => shownScreen(page).getByRole('button', { name: new RegExp(`^${name}`) }).boundingBox()),
    );
    expect(Math.round(boxes[0]!.x)).toBe(Math.round(boxes[1]!.x));
    expect(Math.round(boxes[0]!.width)).toBe(Math.round(boxes[1]!.width));
    expect(boxes[0]!.x + boxes[0]!.width).toBeLessThanOrEqual(390);

    // The time picker's columns share the dialog's width, each hour and minute in the middle of its column.
    await shownScreen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^New survey$/i }).click();
    await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
    await shownScreen(page).getByRole('button', { name: /^Best time to visit/ }).click();
    const picker = page.getByRole('dialog', { name: /Best time to visit/ });
    await expect(picker).toBeVisible();
    const layout = await picker.evaluate((dialog) => {
      const content = dialog.querySelector('.MuiDialogContent-root')!.getBoundingClientRect();
      const columns = [...dialog.querySelectorAll('.MuiMultiSectionDigitalClockSection-root')];
      const spread = columns.reduce((sum, c) => sum + c.getBoundingClientRect().width, 0) / content.width;
      const offCentre = columns.map((c) => {
        const column = c.getBoundingClientRect();
        const item = c.querySelector('[role="option"]')!.getBoundingClientRect();
        return Math.abs(item.left + item.width / 2 - (column.left + column.width / 2));
      });
      return { spread, offCentre: Math.max(...offCentre) };
    });
    expect(layout.spread).toBeGreaterThan(0.8);
    expect(layout.offCentre).toBeLessThan(8);
  });
});

test.describe('a 320 wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('Upload Data shows whole above the bar of the results, and in Portuguese the tab bar keeps its words whole', async ({ page }) => {
    test.setTimeout(150_000);
    await signIn(page, DEMO);
    await expectTabBar(page);
    await downloadFromWelcome(page);
    await leaveFamilyWaiting(page);
    await downloadAgain(page);
    const upload = resultsArea(page).getByRole('button', { name: 'Upload Data' });
    const bar = await page.getByRole('button', { name: 'Finish' }).evaluate((b) => b.parentElement!.getBoundingClientRect().top);
    const box = (await upload.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar);
    await page.getByRole('button', { name: 'Finish' }).click();

    // A finger held and moved, as a quick second tap can be, selects no text of headers and rows.
    await page.locator('.q-tabbar').getByRole('tab', { name: 'Families' }).click();
    const from = (await shownScreen(page).getByRole('heading', { name: 'Families' }).boundingBox())!;
    const to = (await shownScreen(page).getByRole('button', { name: /Families/ }).first().boundingBox())!;
    await page.mouse.move(from.x + 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

    await page.locator('.q-tabbar').getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Profile & Settings' }).click();
    await page.getByRole('button', { name: /^UI Language/ }).click();
    await page.getByRole('menuitem', { name: 'Portuguese' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expectTabBar(page);
    await expect(page.locator('.q-tabbar').getByRole('tab', { name: 'Definições' })).toBeVisible();
    await expectWholeTabLabels(page, '.q-tabbar', true);
  });
});
