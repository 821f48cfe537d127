// The whole road of a pilot: the office makes an organization and an account with the admin commands,
// imports a survey with display rules in two languages and a few families from sheets; a worker signs
// in on a phone, fills in the survey with a photo and uploads it; the export read back with the
// spreadsheet libraries holds every value as it was entered.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import { downloadFromWelcome, expectTabBar, openSignIn, openTab, shownScreen, startUpload } from './helpers';
import { formSteps, saveAnswers, surveyForm } from './surveySteps';
import { runInfo } from './runInfo';

/**
 * The start time in base 36 goes into the names below, so a repeated run against the same data
 * folder does not meet its own earlier organization, account or families.
 */
const run = Date.now().toString(36);
const ORG = `Lakeside Pilot ${run}`;
const EMAIL = `worker-${run}@lakeside.test`;
const PASSWORD = 'field-work-2027';
/**
 * This title later serves as the worksheet name and the start of the CSV file name. At 19
 * characters it stays within Excel's limit of 31 for a sheet name.
 */
const SURVEY = `Home Visit ${run}`;

/**
 * Runs one admin command to its end and returns what it printed; a non-zero exit throws and so
 * fails the test. No shell is involved, so an organization name with spaces stays one argument.
 * The script path is relative, so the tests must be started from the project root. The data folder
 * is the one this run's service uses.
 */
function admin(args: string[], input?: string): string {
  return execFileSync('npx', ['tsx', 'server/admin/admin.ts', ...args, '--data', runInfo().dataDir], { input, encoding: 'utf8' });
}

/**
 * A row with a question key starts a question, and the rows below it with only an option key add
 * its choices. Rules refer to keys, not labels: water_other appears when water equals "other", the
 * key behind "Other source", and phones appears when assets contains "phone".
 */
const surveyCsv = [
  'survey,section,question,field_type,required,option,label:us_en,hint:us_en,label:es,hint:es,rule_question,rule_operator,rule_value',
  `${SURVEY},Home,people,number,yes,,How many people live here?,Everyone who sleeps here,¿Cuántas personas viven aquí?,Todos los que duermen aquí,,,`,
  ',,water,single_select,yes,,Main water source,,Fuente principal de agua,,,,',
  ',,,,,piped,Piped water,,Agua entubada,,,,',
  ',,,,,other,Other source,,Otra fuente,,,,',
  ',,water_other,short_text,yes,,Which other source?,,¿Qué otra fuente?,,water,equals,other',
  ',,assets,multi_select,no,,What does the household own?,,¿Qué tiene el hogar?,,,,',
  ',,,,,radio,Radio,,Radio,,,,',
  ',,,,,phone,Mobile phone,,Teléfono móvil,,,,',
  ',,,,,bicycle,Bicycle,,Bicicleta,,,,',
  ',,phones,number,no,,How many phones?,,¿Cuántos teléfonos?,,assets,contains,phone',
  ',Closing,storage_photo,photo,no,,Photo of the water storage,,Foto del agua,,,,',
  ',,notes,paragraph_text,no,,Notes,,Notas,,,,',
].join('\n');

/**
 * The rows deliberately give the same kind of value in different ways: a parent by name (Lakeside)
 * or by internal id (C-1), a water source by label (Well) or by key (piped), a date as a real date
 * cell or as text. The checks on the exported sheets expect them all in one form.
 */
async function recipientsXlsx(file: string): Promise<void> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Families');
  sheet.addRow(['level', 'name', 'internal_id', 'parent', 'household_size', 'water_source', 'registered_on', 'birth_date', 'gender']);
  sheet.addRow(['Community', 'Lakeside', 'C-1', null, null, null, null, null, null]);
  sheet.addRow(['Family', `Moreau ${run}`, 'F-1', 'Lakeside', 5, 'Well', new Date(Date.UTC(2027, 0, 15)), null, null]);
  sheet.addRow(['Family', `Duval ${run}`, 'F-2', 'C-1', 2, 'piped', '01/20/2027', null, null]);
  sheet.addRow(['Family Member', 'Léa Moreau', 'M-1', 'F-1', null, null, null, '1990-04-09', 'Female']);
  await workbook.xlsx.writeFile(file);
}

/** A small JPEG drawn by the browser. */
async function browserJpeg(page: Page): Promise<Buffer> {
  // Only serializable values come back from the page, so the image bytes travel as base64 text and
  // are decoded into a Buffer here. Spreading the bytes into one call works because this
  // single-colour image is small; a large one could exceed the argument limit.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a7';
    g.fillRect(0, 0, 320, 240);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

// The steps build on each other: the organization must exist before the account, survey and
// families are added to it, all of them before the phone downloads, and the upload must be
// finished before the export.
test('an organization, an account, a survey and families made by the office commands; what the phone uploads comes back in the export', async ({ page }) => {
  // Several command processes, a full form and an upload run one after another, so the test gets
  // four minutes.
  test.setTimeout(240_000);
  const dir = mkdtempSync(join(tmpdir(), 'quorin-pilot-'));
  expect(admin(['organization', 'add', ORG, '--contexts', 'us_en,es'])).toContain(`Organization "${ORG}" added`);
  // The password goes in through standard input, ended by a newline, and so is not among the
  // command's arguments.
  expect(admin(['user', 'add', EMAIL, '--organization', ORG, '--first-name', 'Rosa', '--last-name', 'Field'], `${PASSWORD}\n`)).toContain('created');
  writeFileSync(join(dir, 'survey.csv'), surveyCsv);
  // Of the twelve rows below the header, five are options (piped, other, radio, phone, bicycle),
  // which leaves seven questions.
  expect(admin(['import', 'surveys', join(dir, 'survey.csv'), '--organization', ORG])).toContain('7 questions');
  await recipientsXlsx(join(dir, 'families.xlsx'));
  expect(admin(['import', 'recipients', join(dir, 'families.xlsx'), '--organization', ORG])).toContain('added 1 Community, 2 Family, 1 Family Member');

  // The worker's phone.
  await openSignIn(page);
  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expectTabBar(page);
  await downloadFromWelcome(page);
  const photo = await browserJpeg(page);

  await page.getByRole('button', { name: 'New survey' }).click();
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: 'Families' }).click();
  await shownScreen(page).getByRole('list').getByRole('button').filter({ hasText: `Moreau ${run}` }).first().click();
  await shownScreen(page).getByRole('radio', { name: SURVEY }).check();
  await shownScreen(page).getByRole('button', { name: 'Begin Survey' }).click();

  const form = surveyForm(page);
  const { next, on } = formSteps(form, 15_000);
  await on('How many people live here?');
  await form.locator('input').first().fill('4');
  await next();
  await on('Main water source');
  // This choice meets the rule of water_other, so the next step must be "Which other source?".
  await form.getByRole('radio', { name: 'Other source' }).click();
  await next();
  // Shown by its rule; a text that looks like a formula must come back as text.
  await on('Which other source?');
  await form.locator('input').first().fill('=HYPERLINK("x")');
  await next();
  await on('What does the household own?');
  // Ticked in the reverse of the survey's order: the export is expected to list Radio first all
  // the same. Mobile phone also brings up the question about the number of phones.
  await form.getByRole('checkbox', { name: 'Mobile phone' }).click();
  await form.getByRole('checkbox', { name: 'Radio' }).click();
  await next();
  await on('How many phones?');
  await form.locator('input').first().fill('2');
  await next();
  await on('Photo of the water storage');
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose from Existing' }).click();
  await (await chooser).setFiles({ name: 'storage.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The preview shows that the form has taken in the photo; moving on earlier could leave the
  // answer without it.
  await expect(form.locator('img')).toBeVisible();
  await next();
  await on('Notes');
  // The text starts with a minus sign and holds a line break, so it tests both formula-like text
  // and a cell of several lines.
  await form.locator('textarea').first().fill('-2 jerrycans\nand a tank');
  await next();
  await expect(form.getByText('Survey Complete')).toBeVisible();
  await saveAnswers(page);

  await openTab(page, 'Sync');
  await startUpload(page);
  // The export reads the service's data, so it must not start before the upload has reported
  // success.
  await expect(page.getByText(/\d+ Synced Successfully/)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('1 Submissions')).toBeVisible();
  await expect(page.getByText('1 Images')).toBeVisible();

  // The office exports both forms and reads them back.
  admin(['export', join(dir, 'xlsx'), '--organization', ORG]);
  admin(['export', join(dir, 'csv'), '--organization', ORG, '--format', 'csv']);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(join(dir, 'xlsx', 'export.xlsx'));
  const sheet = workbook.getWorksheet(SURVEY)!;
  // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the slice. A header
  // cell may come back as rich text, whose pieces are joined into one plain string.
  const header = (sheet.getRow(1).values as ExcelJS.CellValue[]).slice(1).map((v) => (v && typeof v === 'object' && 'richText' in v ? v.richText.map((t) => t.text).join('') : v));
  expect(header).toEqual(['submission uuid', 'family', 'family internal id', 'member', 'member internal id', 'surveyor', 'completed at (UTC)',
    'How many people live here?', 'Main water source', 'Which other source?', 'What does the household own?', 'How many phones?', 'Photo of the water storage', 'Notes']);
  // One header row and the single submission.
  expect(sheet.rowCount).toBe(2);
  const row = (sheet.getRow(2).values as ExcelJS.CellValue[]).slice(1);
  expect(row[0]).toMatch(/^[0-9a-f]{8}-/);
  // Empty cells read back as undefined, so the nulls are mapped to match. The member columns are
  // empty because the survey was filled in for a family.
  expect(row.slice(1, 6)).toEqual([`Moreau ${run}`, 'F-1', null, null, EMAIL].map((v) => v ?? undefined));
  expect(row[6]).toBeInstanceOf(Date);
  expect(Math.abs(Date.now() - (row[6] as Date).getTime())).toBeLessThan(10 * 60_000);
  // Numbers stay numbers, and choices appear by label instead of key, joined with a semicolon.
  expect(row.slice(7, 12)).toEqual([4, 'Other source', '=HYPERLINK("x")', 'Radio; Mobile phone', 2]);
  // A string cell, never a formula.
  expect(sheet.getRow(2).getCell(10).type).toBe(ExcelJS.ValueType.String);
  const link = row[12] as { text: string; hyperlink: string };
  // The link is relative to the export folder, so the photo can be read from there below.
  expect(link.hyperlink).toMatch(/^photos\/[0-9a-f-]+\.jpg$/);
  expect(link.text).toBe(link.hyperlink);
  expect(row[13]).toBe('-2 jerrycans\nand a tank');
  const exported = readFileSync(join(dir, 'xlsx', link.hyperlink));
  // Opened read-only, since this is the data of the service under test.
  const db = new Database(join(runInfo().dataDir, 'quorin.sqlite'), { readonly: true });
  // pluck returns the bare column value in place of a row object. The key is matched by its
  // ending, the file name left once "photos/" is cut from the link.
  const stored = db.prepare("SELECT body FROM objects WHERE key LIKE 'question_responses/%/files/' || ?").pluck().get(link.hyperlink.slice('photos/'.length)) as Buffer;
  db.close();
  expect(exported.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  // The exported photo must equal the stored object byte for byte; the picture chosen in the form
  // is not what it is compared with.
  expect(exported).toEqual(stored);

  const families = workbook.getWorksheet('Family')!;
  const familyRows = [2, 3].map((n) => (families.getRow(n).values as ExcelJS.CellValue[]).slice(1));
  const familyHeader = (families.getRow(1).values as ExcelJS.CellValue[]).slice(1).map((v) => (v && typeof v === 'object' && 'richText' in v ? v.richText.map((t) => t.text).join('') : v));
  // Columns are found by header, so their order does not matter. A missing header gives -1, which
  // reads as undefined and fails the comparison.
  const col = (name: string) => familyHeader.indexOf(name);
  const moreau = familyRows.find((r) => r[col('name')] === `Moreau ${run}`)!;
  const duval = familyRows.find((r) => r[col('name')] === `Duval ${run}`)!;
  expect([moreau[col('internal_id')], moreau[col('parent')], moreau[col('household_size')], moreau[col('water_source')]]).toEqual(['F-1', 'Lakeside', 5, 'Well']);
  expect(moreau[col('registered_on')]).toEqual(new Date(Date.UTC(2027, 0, 15)));
  // The key "piped" from the sheet comes back as its label, and the parent given as C-1 is found
  // under the parent's internal id.
  expect([duval[col('parent internal id')], duval[col('household_size')], duval[col('water_source')]]).toEqual(['C-1', 2, 'Piped water']);
  // The text 01/20/2027 was read month first; months count from 0 here, so 0 is January.
  expect(duval[col('registered_on')]).toEqual(new Date(Date.UTC(2027, 0, 20)));
  const members = workbook.getWorksheet('Family Member')!;
  const memberHeader = (members.getRow(1).values as ExcelJS.CellValue[]).slice(1).map((v) => (v && typeof v === 'object' && 'richText' in v ? v.richText.map((t) => t.text).join('') : v));
  const lea = (members.getRow(2).values as ExcelJS.CellValue[]).slice(1);
  // The sheet named the parent by internal id, F-1; the export shows that family's name.
  expect([lea[memberHeader.indexOf('name')], lea[memberHeader.indexOf('parent')], lea[memberHeader.indexOf('gender')]]).toEqual(['Léa Moreau', `Moreau ${run}`, 'Female']);
  expect(lea[memberHeader.indexOf('birth_date')]).toEqual(new Date(Date.UTC(1990, 3, 9)));

  // The CSV form: the same values, a formula-like text behind the usual leading quote.
  const csvName = readdirSync(join(dir, 'csv')).find((f) => f.startsWith('Home Visit'))!;
  // The bom option strips a leading byte order mark, which would otherwise become part of the
  // first header and break the comparison below.
  const [csvHeader, csvRow] = parse(readFileSync(join(dir, 'csv', csvName), 'utf8'), { bom: true }) as string[][];
  expect(csvHeader).toEqual(header);
  // CSV has no empty value of its own, so the member columns are empty strings here, where the
  // workbook gave undefined.
  expect(csvRow.slice(0, 6)).toEqual([row[0], `Moreau ${run}`, 'F-1', '', '', EMAIL]);
  expect(csvRow[6]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // Every value is text now, 4 and 2 included. The quote is expected before both the equals sign
  // and the minus sign, and the photo keeps the same relative path as in the workbook.
  expect(csvRow.slice(7)).toEqual(['4', 'Other source', `'=HYPERLINK("x")`, 'Radio; Mobile phone', '2', link.hyperlink, `'-2 jerrycans\nand a tank`]);
  expect(readFileSync(join(dir, 'csv', link.hyperlink))).toEqual(exported);
  expect(existsSync(join(dir, 'csv', 'Family.csv'))).toBe(true);
});
