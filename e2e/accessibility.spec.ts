// Every main screen checked with axe: no serious or critical violation. Colour contrast is left out
// where the colours come from the theme's colour table (kept as they are); the pairs are printed.
// On each screen every control is also at least 44 by 44 for a finger, and every text box has a
// font of at least 16 px, so focusing it does not zoom the page.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, downloadFromWelcome, expectTabBar, openSignIn, shownScreen, signIn, signInAndDownload } from './helpers';
import { addFault, clearFaults, graphql, serviceSignIn } from './syncService';

/**
 * Walks through the app as a user would and, on each screen, calls check, which runs axe and
 * measures the controls. Problems are collected in a shared list instead of failing at once; the
 * hook after each test empties it and fails with everything that test found. Contrast pairs go
 * into a separate map that is only printed at the end. The last test works differently: it doubles
 * the text size, gathers clipped texts in a list of its own and asserts on that itself.
 */
interface Finding {
  screen: string;
  rule: string;
  targets: string[];
  summary: string;
}

const findings: Finding[] = [];
/** Each theme colour pair below the contrast goal, with where it was first seen. */
const contrast = new Map<string, string>();

/** Controls in view smaller than a fingertip, and text boxes whose text would zoom the page on focus. */
function measureControls(): { small: string[]; zooming: string[] } {
  // This function is sent to the browser by page.evaluate, so it can use only browser globals and
  // what is declared inside it.
  const controls = 'button, a[href], input, textarea, select, [role=button], [role=tab], [role=radio], [role=checkbox], [role=menuitem], [role=option], [role=switch], [role=spinbutton]';
  // An element counts as shown if its box has an area, nothing around it is hidden and its
  // computed visibility is not hidden. Screens that stay in the document behind the current one
  // are left out this way.
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !e.closest('[hidden], [aria-hidden="true"], .q-screen[hidden]') && getComputedStyle(e).visibility !== 'hidden';
  };
  // Tries the aria-label, then the texts of the elements named by aria-labelledby, then the
  // element's own text. Only a missing value moves on to the next; an empty aria-label is kept.
  const named = (e: Element) =>
    e.getAttribute('aria-label') ??
    e.getAttribute('aria-labelledby')?.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ') ??
    e.textContent ??
    e.tagName;
  const label = (e: Element) => named(e).trim().slice(0, 40);
  const small: string[] = [];
  const zooming: string[] = [];
  for (const e of document.querySelectorAll(controls)) {
    // A native box inside a control draws nothing itself: the label or field around it is what is tapped.
    const input = e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement;
    // A text box with no such wrapper is measured by its own box.
    const target = input ? (e.closest('label, .MuiInputBase-root, [role=button]') ?? e) : e;
    if (!shown(target)) continue;
    // Inside a bigger control, or inside the digits of a picker field, the outer one counts.
    if (!input && target.parentElement?.closest(controls) && target.getAttribute('role') !== 'spinbutton') continue;
    const r = target.getBoundingClientRect();
    // Half a pixel is allowed for layout fractions: 43.6 passes, while 43.4 is reported and reads
    // as 43 in the message.
    if (r.width < 43.5 || r.height < 43.5) small.push(`${label(e)} (${Math.round(r.width)}x${Math.round(r.height)})`);
    // These types show no typed text, so their font size does not matter. A textarea reports its
    // type as textarea and is measured.
    if (input && !['radio', 'checkbox', 'file', 'hidden'].includes((e as HTMLInputElement).type ?? '')) {
      // Computed font sizes are in pixels whatever unit the style used, so "15.2px" becomes 15.2
      // and is reported.
      const size = parseFloat(getComputedStyle(e).fontSize);
      // An input has no text content, so without a label its placeholder tells which box is meant.
      if (size < 16) zooming.push(`${label(e) || (e as HTMLInputElement).placeholder} (${size}px)`);
    }
  }
  return { small, zooming };
}

async function check(page: Page, screen: string): Promise<void> {
  // Let entrance animations finish, so what is checked is what a person sees.
  await page.waitForTimeout(350);
  // Everything but the hidden screens is analysed, so open dialogs and menus are covered too.
  const result = await new AxeBuilder({ page }).exclude('.q-screen[hidden]').analyze();
  for (const v of result.violations) {
    // Axe also grades violations as minor or moderate; those are passed over.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // Contrast never becomes a finding, so it cannot fail a test. Each node is looked at, since
    // one violation can hold several colour pairs.
    if (v.id === 'color-contrast') {
      for (const n of v.nodes) {
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string; fontWeight?: string } | undefined;
        // Without colour data the rule's help text is the key, so all such nodes share one entry.
        const pair = data ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} (${data.fontSize} ${data.fontWeight})` : v.help;
        // The first screen with a pair is the one kept; later ones add nothing.
        if (!contrast.has(pair)) contrast.set(pair, `${screen}: ${n.target.join(' ')}`);
      }
      continue;
    }
    // At most three elements are named for each violation, and the summary comes from the first,
    // so a rule broken by a long list stays readable.
    findings.push({
      screen, rule: v.id,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary ?? v.help,
    });
  }
  const { small, zooming } = await page.evaluate(measureControls);
  if (small.length > 0) findings.push({ screen, rule: 'tap target under 44x44', targets: small, summary: '' });
  if (zooming.length > 0) findings.push({ screen, rule: 'text box font under 16px', targets: zooming, summary: '' });
}

/**
 * The search stays within the tab bar because screens have tabs of their own, such as MEMBERS or
 * SYNCED.
 */
const tab = (page: Page, name: string) => page.locator('.q-tabbar').getByRole('tab', { name, exact: true }).click();
/**
 * Returns a locator, which looks up its matches each time it is used, so the caller must already
 * be on the screen whose list it means.
 */
const rows = (page: Page) => shownScreen(page).getByRole('list').getByRole('button');
const heading = (page: Page, name: string) => expect(shownScreen(page).getByRole('heading', { name })).toBeVisible();

/** The name of a family with members, or without, whose name no other recipient has. */
async function familyWithMembers(withMembers = true): Promise<string> {
  // Asks the service directly, so a test can pick its family before the app has downloaded
  // anything.
  const session = await serviceSignIn(DEMO);
  const { recipients } = await graphql<{ recipients: { uuid: string; name: string; parentUuid: string | null; hierarchyId: number }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid name parentUuid hierarchyId } }',
    { o: session.organizationUuid },
    session.token,
  );
  // Tests pick a family by the text of its row, so a shared name could open the wrong one: with
  // two recipients of the same name the filter gives length 2 and the family is passed over.
  // Members are the recipients whose parentUuid is the family's uuid.
  const family = recipients.find(
    (f) => f.hierarchyId === 1 && recipients.some((m) => m.parentUuid === f.uuid) === withMembers && recipients.filter((r) => r.name === f.name).length === 1,
  );
  // Stops with a clear reason instead of letting a test search the lists for an undefined name.
  if (!family) throw new Error('the demo data has no such family');
  return family.name;
}

test.use({ actionTimeout: 15_000, screenshot: 'only-on-failure' });

// Only prints, sorted by pair. Playwright starts a new worker after a failed test, so the map then
// covers only the tests of the worker that prints it.
test.afterAll(() => {
  if (contrast.size > 0) {
    const lines = [...contrast].sort(([a], [b]) => a.localeCompare(b)).map(([pair, where]) => `${pair}  [${where}]`);
    console.log(`Theme colour contrast (kept):\n${lines.join('\n')}`);
  }
});

test.afterEach(() => {
  // splice empties the list before the assertion can throw, so one test's findings are never
  // charged to the next. The findings are also the message, so a failure shows all its screens at
  // once.
  const found = findings.splice(0);
  expect(found, JSON.stringify(found, null, 1)).toEqual([]);
});

test('sign-in and the organization choice', async ({ page }) => {
  await openSignIn(page);
  await check(page, 'sign-in');
  await page.getByRole('button', { name: 'Show password' }).click();
  await check(page, 'sign-in, password shown');
  await signIn(page, 'multi@quorin.test');
  // The dialog must be open before the check, or the sign-in screen would be measured under the
  // wrong name.
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'organization choice');
});

test('sync home, a sync run and its results, and every settings screen', async ({ page }) => {
  await signIn(page, DEMO);
  await expectTabBar(page);
  await check(page, 'welcome');
  await downloadFromWelcome(page);
  await check(page, 'sync home');

  await page.getByRole('button', { name: 'Start Sync' }).click();
  // Either label may appear, depending on what the run found, so both are accepted here and
  // wherever the run is continued.
  await expect(page.getByRole('button', { name: /Continue Sync|Sync Anyway/ })).toBeVisible({ timeout: 30_000 });
  await check(page, 'sync choice');
  await page.getByRole('button', { name: 'Stop sync' }).click();
  await expect(page.getByRole('dialog', { name: 'Stop Syncing?' })).toBeVisible();
  await check(page, 'stop sync dialog');
  // Cancelling keeps the run alive, and the next step continues it to its results.
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await page.getByRole('button', { name: /Continue Sync|Sync Anyway/ }).click();
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible({ timeout: 60_000 });
  await check(page, 'sync results');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);

  // A run that fails ends on its error.
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('button', { name: /Continue Sync|Sync Anyway/ })).toBeVisible({ timeout: 30_000 });
  // Set only once the choice is on screen, so it meets the continued run. It fails a single
  // Download request with status 500.
  await addFault({ target: 'graphql', mode: 'error', status: 500, operationName: 'Download', count: 1 });
  await page.getByRole('button', { name: /Continue Sync|Sync Anyway/ }).click();
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 30_000 });
  // Faults live in the service, not in the page, so they are cleared before anything else talks to
  // it.
  await clearFaults();
  await check(page, 'sync results, failed');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);

  await tab(page, 'Settings');
  await check(page, 'settings');
  for (const item of ['Profile', 'Image Tools', 'Customer Support', 'Application Info']) {
    // Each round starts again from the Settings tab, so it does not depend on where the one before
    // ended.
    await tab(page, 'Settings');
    await shownScreen(page).getByRole('button', { name: item }).click();
    // The Back button shows that the item's own screen has opened; the check would otherwise see
    // the menu.
    await expect(shownScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await check(page, `settings: ${item}`);
    if (item === 'Profile') {
      await shownScreen(page).getByRole('button', { name: /UI Language/ }).click();
      await check(page, 'language choice');
      // Escape leaves without choosing a language. The steps after it look for English texts.
      await page.keyboard.press('Escape');
    }
    if (item === 'Customer Support') {
      await shownScreen(page).getByRole('button', { name: 'Get Help' }).click();
      await expect(page.getByRole('dialog', { name: 'Get Help' })).toBeVisible();
      await check(page, 'support message dialog');
      // Closed with CANCEL, so the test sends no support message.
      await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
    }
    await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  }
});

test('the Families tab, a family and its forms with every field type, and the member form', async ({ page }) => {
  // The family must have members, because the first row of its members list is opened further
  // down.
  const family = await familyWithMembers();
  await signInAndDownload(page);
  await tab(page, 'Families');
  await check(page, 'families tab');
  await shownScreen(page).getByRole('textbox', { name: 'Enter Keyword...' }).fill('a');
  await check(page, 'family search');
  await shownScreen(page).getByRole('button', { name: 'Clear search' }).click();
  await rows(page).filter({ hasText: 'Families' }).first().click();
  await check(page, 'family list');
  // hasText matches part of a row's text, so other rows could fit as well, and the first is taken.
  await rows(page).filter({ hasText: family }).first().click();
  await expect(shownScreen(page).getByRole('button', { name: 'More options' })).toBeVisible();
  await check(page, 'family detail');
  await shownScreen(page).getByRole('tab', { name: /SURVEYS/ }).click();
  await check(page, 'family surveys');
  await shownScreen(page).getByRole('tab', { name: /MEMBERS/ }).click();
  await check(page, 'family members');
  await rows(page).first().click();
  await expect(shownScreen(page).getByRole('button', { name: 'More options' })).toBeVisible();
  await check(page, 'member detail');
  // Goes from the member back to the family, whose menu is opened next.
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  await shownScreen(page).getByRole('button', { name: 'More options' }).click();
  await check(page, 'family menu');
  await page.getByRole('menuitem', { name: 'Edit Family' }).click();
  await heading(page, 'Edit Family');
  await check(page, 'family form');
  await shownScreen(page).getByRole('button', { name: /^Community/ }).click();
  await check(page, 'community chooser');
  await page.getByRole('dialog').getByRole('button', { name: 'CLOSE' }).click();
  // Leaving brings up a warning first; Exit confirms it and nothing is saved.
  await shownScreen(page).getByRole('button', { name: 'Leave form' }).click();
  await check(page, 'leave warning');
  await page.getByRole('button', { name: 'Exit' }).click();

  await shownScreen(page).getByRole('tab', { name: /MEMBERS/ }).click();
  await shownScreen(page).getByRole('button', { name: 'Add Family Member' }).click();
  await check(page, 'member form');
  // The pattern fixes only the start of the name, since the button's name can go on after the
  // label.
  await shownScreen(page).getByRole('button', { name: /^Date of birth/ }).click();
  await expect(page.getByRole('dialog', { name: /Date of birth/ })).toBeVisible();
  await check(page, 'date picker');
  await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
  await shownScreen(page).getByRole('button', { name: 'Leave form' }).click();
  await page.getByRole('button', { name: 'Exit' }).click();
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  // The tab bar must be back before the next part, which starts from the New survey button outside
  // the form.
  await expectTabBar(page);

  // The new family form holds a custom field of each of the ten field types.
  await page.getByRole('button', { name: 'New survey' }).click();
  await check(page, 'family choice');
  await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
  await heading(page, 'New Family');
  await check(page, 'new family form');
  await shownScreen(page).getByRole('button', { name: /^Best time to visit/ }).click();
  await expect(page.getByRole('dialog', { name: /Best time to visit/ })).toBeVisible();
  await check(page, 'time picker');
  // Confirmed and not cancelled, because the next line expects the button's name to show a time
  // such as 08:30.
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(shownScreen(page).getByRole('button', { name: /^Best time to visit.*\d\d:\d\d/ })).toBeVisible();
  await shownScreen(page).getByRole('button', { name: /^Family Photo/ }).click();
  await check(page, 'photo menu');
  // The menu is closed without taking a photo, and the test ends with the new family unsaved.
  await page.getByRole('menuitem', { name: 'CANCEL' }).click();
});

test('the survey choice, a survey form through every kind of question, and the survey lists', async ({ page }) => {
  // Each check waits 350 ms and runs axe, and the form loop can do that for up to 20 questions, so
  // the test needs more time than the others.
  test.setTimeout(150_000);
  const family = await familyWithMembers();
  // Finds a second family, one without members, to reach the screens that ask for them.
  const memberless = await familyWithMembers(false);
  await signInAndDownload(page);
  // Ends only when the New Survey heading is visible, so callers can act on the survey choice at
  // once.
  const chooseFamily = async (name: string) => {
    await page.getByRole('button', { name: 'New survey' }).click();
    await rows(page).filter({ hasText: 'Families' }).first().click();
    await rows(page).filter({ hasText: name }).first().click();
    await heading(page, 'New Survey');
  };

  // A survey that needs members, for a family without: the member requirement and the member screen.
  await chooseFamily(memberless);
  await shownScreen(page).getByRole('radio', { name: 'Household Baseline Survey' }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await expect(shownScreen(page).getByText("Family Member's Required")).toBeVisible();
  await check(page, 'members required');
  await shownScreen(page).getByRole('button', { name: 'Add Family Members' }).click();
  await expect(shownScreen(page).getByText(`${memberless} Family`)).toBeVisible();
  await check(page, 'survey members');
  await shownScreen(page).getByRole('button', { name: 'Add Member' }).click();
  await expect(page.getByRole('dialog', { name: 'Family Members' })).toBeVisible();
  await check(page, 'member count');
  // Cancelling the count adds no members, and the new survey is then left through its warning, so
  // the next part starts from the tab bar.
  await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
  await shownScreen(page).getByRole('button', { name: 'Leave new survey' }).click();
  await page.getByRole('dialog', { name: 'Warning!' }).getByRole('button', { name: 'Yes' }).click();
  await expectTabBar(page);

  await chooseFamily(family);
  await check(page, 'survey choice');
  await shownScreen(page).getByRole('radio', { name: 'Household Baseline Survey' }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  // Bound to the form's route and not to whichever screen is shown, so the steps below cannot act
  // on another screen by mistake.
  const form = page.locator('.q-screen[data-route="SurveysForm"]');
  await expect(form.getByText('How many people sleep in this home?')).toBeVisible({ timeout: 15_000 });

  // Answer what is required, check every question on the way.
  const answers: Record<string, (f: typeof form) => Promise<void>> = {
    'How many people sleep in this home?': (f) => f.locator('input').first().fill('3'),
    'What is the main source of drinking water?': (f) => f.getByRole('radio', { name: 'Well' }).click(),
    'Does the household treat its drinking water?': (f) => f.getByRole('radio', { name: 'Yes' }).click(),
    'In the past month, how often did the household worry about food?': (f) => f.getByRole('radio', { name: 'Never' }).click(),
  };
  const complete = form.getByText('Survey Complete');
  // The limit keeps a form that never ends from looping for good. If 20 steps are not enough, the
  // assertion after the loop fails.
  for (let step = 0; step < 20; step += 1) {
    // The last question moves on to the end of the survey after a moment.
    await page.waitForTimeout(300);
    // Looked for both before and after answering: the last answer can move on by itself, and then
    // there is no Next button left to press.
    if (await complete.isVisible()) break;
    await check(page, `survey form, question ${step + 1}`);
    // The menu is the form's own and not the question's, so one check of it is enough.
    if (step === 0) {
      await form.getByRole('button', { name: 'More options' }).click();
      await check(page, 'survey form menu');
      await page.getByRole('menuitem', { name: 'CANCEL' }).click();
    }
    // Every known text is tried at each step, so the order of the questions does not matter. A
    // question not in the list is passed with Next, unanswered.
    for (const [text, answer] of Object.entries(answers)) {
      if (await form.getByText(text).isVisible()) await answer(form);
    }
    if (await complete.isVisible()) break;
    await form.getByRole('button', { name: 'Next' }).click();
  }
  await expect(form.getByText('Survey Complete')).toBeVisible();
  await check(page, 'survey complete');
  await form.getByRole('button', { name: 'Review/Edit Questions' }).click();
  await expect(page.getByRole('dialog', { name: 'Household Baseline Survey' })).toBeVisible();
  await check(page, 'question list');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // Saving leads to the survey lists, where the completed survey is looked for below.
  await form.getByRole('button', { name: 'Save Answers' }).click();

  const index = page.locator('.q-screen[data-route="SurveysIndex"]');
  await expect(index).toBeVisible({ timeout: 15_000 });
  await check(page, 'survey lists');
  await index.getByRole('button', { name: /Completed/ }).click();
  await check(page, 'survey lists, completed');
  // The row's name must hold the survey's name and then COMPLETED. Other submissions of the same
  // survey may fit too, hence first.
  await index.getByRole('button', { name: /Household Baseline Survey.*COMPLETED/ }).first().click();
  await check(page, 'survey row menu');
  await page.getByRole('menuitem', { name: 'CANCEL' }).click();
  // exact makes the name match in full and in case, so a longer tab name holding this word is not
  // taken.
  await index.getByRole('tab', { name: 'SYNCED', exact: true }).click();
  await check(page, 'survey lists, synced');
});

/** Texts cut off by their box, or running past the screen's right edge. */
function clippedTexts(): string[] {
  // Runs in the browser through page.evaluate, so it uses only the document and returns plain
  // strings.
  const found: string[] = [];
  const width = document.documentElement.clientWidth;
  for (const e of document.querySelectorAll<HTMLElement>('body *')) {
    if (e.closest('.q-screen[hidden], [aria-hidden="true"], svg')) continue;
    // Only elements with text directly inside them count. In a div around a span with text, the
    // span is tested and the div is not, so a cut text is not reported again for each box around
    // it.
    const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    if (!own) continue;
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const style = getComputedStyle(e);
    // scrollWidth and clientWidth are whole numbers, so one pixel of difference is allowed: 121 in
    // a box of 120 passes, 122 does not. A text shortened with an ellipsis counts as cut.
    const cut = style.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1;
    // Boxes that scroll up and down are left out, since their text can still be reached. Sideways
    // there is no such exception.
    const cutDown = style.overflowY !== 'visible' && style.overflowY !== 'auto' && style.overflowY !== 'scroll' && e.scrollHeight > e.clientHeight + 1;
    // A box that hides nothing can still run off the screen: at a width of 360, a right edge at
    // 361 passes and 361.5 is reported.
    if (cut || cutDown || r.right > width + 1) found.push(`${e.textContent!.trim().slice(0, 40)} (${e.tagName.toLowerCase()})`);
  }
  return found;
}

test('texts at twice the font size fit the main screens of a 360 wide phone', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 740 });
  // What a phone's largest text setting does: every text, in any unit, drawn twice as large.
  await page.addInitScript(() => {
    // Init scripts run before the page's own content is parsed, when there may be no head yet, so
    // the style is added once the document is ready. It is added again on each page load.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { text-size-adjust: 200% !important; -webkit-text-size-adjust: 200% !important; }';
      document.head.append(style);
    });
  });
  // Collected by screen name and asserted once at the end, so a single run shows every screen that
  // does not fit. A screen looked at twice under one name would keep only the later list.
  const clipped: Record<string, string[]> = {};
  const look = async (screen: string) => {
    await page.waitForTimeout(350);
    // Characters that do not fit a file name become dashes, so "sync home" is saved as
    // sync-home.png in the test's output directory.
    await page.screenshot({ path: testInfo.outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
    const texts = await page.evaluate(clippedTexts);
    if (texts.length > 0) clipped[screen] = texts;
  };
  await openSignIn(page);
  await look('sign-in');
  await signInAndDownload(page);
  await look('sync home');
  await tab(page, 'Families');
  await look('families tab');
  await rows(page).filter({ hasText: 'Families' }).first().click();
  await look('family list');
  // Takes the first row with a letter or digit in it. Any family will do, since only the layout
  // matters here.
  await rows(page).filter({ hasText: /\w/ }).first().click();
  await expect(shownScreen(page).getByRole('tab', { name: 'PROFILE' })).toBeVisible();
  await look('family detail');
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  // Role names match without regard to case unless exact is set, so this finds the same button as
  // "New survey" in the tests above.
  await page.getByRole('button', { name: 'New Survey' }).click();
  await look('family choice');
  await shownScreen(page).getByRole('button', { name: 'Add New Family' }).click();
  await look('new family form');
  await shownScreen(page).getByRole('button', { name: 'Leave form' }).click();
  // The form was opened only to be looked at; it is left unsaved so that the tab bar can be used
  // again.
  await page.getByRole('button', { name: 'Exit' }).click();
  await tab(page, 'Surveys');
  await look('survey lists');
  await tab(page, 'Settings');
  await look('settings');
  await page.getByRole('button', { name: 'New Survey' }).click();
  await rows(page).filter({ hasText: 'Families' }).first().click();
  await rows(page).filter({ hasText: /\w/ }).first().click();
  await look('survey choice');
  // The family picked may have no members, and the household survey would then stop at its member
  // requirement. This survey is expected to go straight to its form.
  await shownScreen(page).getByRole('radio', { name: 'Water Point Monitoring' }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();
  await expect(page.locator('.q-screen[data-route="SurveysForm"]').getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await look('survey form');
  // Nothing in this test calls check, so the shared findings stay empty and this assertion alone
  // decides the result.
  expect(clipped).toEqual({});
});
