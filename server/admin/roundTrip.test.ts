/*
 * Takes survey and recipient sheets through real files and back: templates are written and
 * imported, small sheets are read, and an import is followed by an export. Each test asks
 * adminFixture for its own db, org and dataDir, so files with the same names do not meet between
 * tests. The path is file, then readTable, then an import function, then collectExport and
 * writeExport. The last test depends on its order: the answer must be stored between two imports
 * of the same survey.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { collectExport } from './collectExport';
import { importRecipients } from './importRecipients';
import { importSurveys } from './importSurveys';
import { readTable } from './readTable';
import type { SurveySection } from './surveySections';
import { writeTemplate } from './templates';
import { adminFixture } from './testing';
import { writeExport } from './writeExport';

describe('templates, sheets read from files and exports', () => {
  it.each(['xlsx', 'csv'])('the .%s templates import as they are', async (kind) => {
    const { db, org, dataDir } = adminFixture();
    await writeTemplate('surveys', join(dataDir, `s.${kind}`), ['us_en', 'es']);
    await writeTemplate('recipients', join(dataDir, `r.${kind}`), ['us_en', 'es']);
    // The survey template holds eight example rows, but three of them are options of the water
    // question, so five questions are counted.
    const [survey] = importSurveys(db, org, await readTable(join(dataDir, `s.${kind}`)), 2_000);
    expect(survey).toMatchObject({ name: 'Home Visit', questions: 5, created: true });
    // These counts follow the example rows of the recipient template: one community, two families
    // in it and one member in each family. Changing those rows means changing this line.
    expect(importRecipients(db, org, await readTable(join(dataDir, `r.${kind}`)), 2_000).created).toEqual({ Community: 1, Family: 2, 'Family Member': 2 });
  });

  it('reads an .xlsx sheet: date and time cells, numbers, yes/no cells, formulas by their result; blank rows skipped', async () => {
    const { dataDir } = adminFixture();
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('Import');
    sheet.addRow(['name', 'when', 'count', 'flag', 'sum']);
    // This blank row still takes up row 2 of the sheet, so the row below must be reported as row 3
    // for error messages to point at the right place.
    sheet.addRow([]);
    // Months count from 0 in Date.UTC, so this is 3 February 2027. UTC keeps the expected date
    // independent of the machine's time zone.
    sheet.addRow(['Ana', new Date(Date.UTC(2027, 1, 3)), 7, true, { formula: '1+1', result: 2 }]);
    await workbook.xlsx.writeFile(join(dataDir, 'x.xlsx'));
    const table = await readTable(join(dataDir, 'x.xlsx'));
    expect(table.rows).toEqual([{ row: 3, cells: new Map<string, unknown>([['name', 'Ana'], ['when', new Date(Date.UTC(2027, 1, 3))], ['count', 7], ['flag', true], ['sum', 2]]) }]);
  });

  it.each([
    ['a column named twice', 'a,b,a\n1,2,3\n', /row 1: the column "a" appears twice/],
    ['a file of another kind', null, /give an .xlsx or a .csv file/],
  ])('refuses %s', async (_, text, message) => {
    const { dataDir } = adminFixture();
    const file = join(dataDir, text === null ? 'x.ods' : 'x.csv');
    // The .ods file is never created, so the refusal must come from its name and not from its
    // content.
    if (text !== null) await writeFile(file, text);
    await expect(readTable(file)).rejects.toThrow(message);
  });

  it('answers to a replaced question version are exported under the question, with the labels they were given', async () => {
    const { db, org, dataDir } = adminFixture();
    const header = 'survey,section,question,field_type,required,option,label:us_en\n';
    // The second line holds only commas. It has to be skipped when the table is read, because
    // readSurveyRows would take it for a question row without a key.
    const first = `${header}Visit,S,water,single_select,yes,,Water source\n,,,,,,\n,,,,,well,Well\n,,,,,tap,Tap\n`;
    await writeFile(join(dataDir, 'v1.csv'), first);
    importSurveys(db, org, await readTable(join(dataDir, 'v1.csv')), 2_000);
    const sections = JSON.parse(db.prepare('SELECT sections FROM surveys').pluck().get() as string) as SurveySection[];
    // Taken before the second import, which replaces the stored version in the survey's sections.
    const oldVersion = sections[0].surveyQuestions[0].questionVersion.uuid;
    // A submission uploaded from a phone that held the first version.
    db.prepare("INSERT INTO users (uuid, email, password_hash, first_name, last_name, created_at) VALUES ('u1', 'rosa@lake.test', 'x', 'Rosa', 'F', 1)").run();
    const surveyUuid = db.prepare('SELECT uuid FROM surveys').pluck().get() as string;
    const sub = db.prepare("INSERT INTO submissions (uuid, organization_id, survey_uuid, recipient_uuid, surveyor_uuid, uploaded_by_user_id, status, completed_at, created_at) VALUES ('s1', ?, ?, 'r1', 'u1', 1, 'completed', '2027-01-02T10:00:00.000Z', 1)").run(org.id, surveyUuid).lastInsertRowid;
    const context = db.prepare("SELECT uuid FROM contexts WHERE permalink = 'us_en'").pluck().get();
    db.prepare("INSERT INTO question_responses (uuid, submission_id, question_version_uuid, context_uuid, position, source_value) VALUES ('a1', ?, ?, ?, 1, 'tap')").run(sub, oldVersion, context);
    // Only labels change. The replacement is case-sensitive, so the option key "tap" stays and
    // just its label becomes "Tap water"; the question keeps its uuid but gets a new version.
    await writeFile(join(dataDir, 'v2.csv'), first.replace('Tap', 'Tap water').replace('Water source', 'Main water source'));
    importSurveys(db, org, await readTable(join(dataDir, 'v2.csv')), 3_000);

    const content = collectExport(db, org);
    const visit = content.sheets.find((s) => s.title === 'Visit')!;
    // The column heading comes from the current version, while the cell checked below keeps "Tap",
    // the label of the version that was answered.
    expect(visit.columns.slice(5)).toEqual(['surveyor', 'completed at (UTC)', 'Main water source']);
    expect(visit.rows).toEqual([[{ kind: 'text', value: 's1' }, null, null, null, null, { kind: 'text', value: 'rosa@lake.test' }, { kind: 'datetime', value: new Date('2027-01-02T10:00:00.000Z') }, { kind: 'text', value: 'Tap' }]]);

    await writeExport(db, content, join(dataDir, 'out'), 'csv');
    // The default sort goes by character code: a space comes before a dot, which puts "Family
    // Member.csv" before "Family.csv", and lower-case "photos" comes last.
    expect((await readdir(join(dataDir, 'out'))).sort()).toEqual(['Community.csv', 'Family Member.csv', 'Family.csv', 'Visit.csv', 'photos']);
    // The bom option strips the byte order mark, which would otherwise stick to the first heading.
    const rows = parse(await readFile(join(dataDir, 'out', 'Visit.csv'), 'utf8'), { bom: true }) as string[][];
    expect(rows[1]).toEqual(['s1', '', '', '', '', 'rosa@lake.test', '2027-01-02 10:00:00', 'Tap']);
  });
});
