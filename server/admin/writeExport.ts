/*
 * Turns collected export content into files in a folder: either one workbook or one CSV file per
 * sheet, plus the photos. writeExport picks the form and takes file names from csvFileNames, while
 * writeXlsx takes sheet names from sheetNames; both rely on names having the same order as the
 * sheets. Cells arrive as tagged values, which xlsxValue turns into typed workbook cells with a
 * number format and csvValue into plain text.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { stringify } from 'csv-stringify/sync';
import ExcelJS from 'exceljs';
import type { Db } from '../db/openDatabase';
import type { ExportContent, ExportSheet } from './collectExport';
import { photoPath, type ExportCell } from './exportCells';
import { formulaSafeCsvText } from './formulaSafe';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Sheet names as a workbook allows them: at most 31 characters, none of []:*?/\, each one once. */
export function sheetNames(titles: string[], maxLength = 31): string[] {
  const used = new Set<string>();
  return titles.map((title) => {
    // Forbidden and control characters become spaces, and apostrophes at either end are dropped
    // because a workbook does not accept them there. A title with nothing left becomes "Sheet".
    const base = [...title].map((ch) => (ch < ' ' || '[]:*?/\\'.includes(ch) ? ' ' : ch)).join('')
      .replace(/^'+|'+$/g, '').trim() || 'Sheet';
    let name = base.slice(0, maxLength).trim();
    // The number takes its room from the base, so the limit still holds: with 31 characters, " 2"
    // leaves 29 for the title and " 10" leaves 28. Names are compared in lower case since
    // workbooks treat "Visits" and "visits" as the same; the second becomes "visits 2".
    for (let n = 2; used.has(name.toLowerCase()); n++) name = `${base.slice(0, maxLength - String(n).length - 1).trim()} ${n}`;
    used.add(name.toLowerCase());
    return name;
  });
}

/** File names for the CSV form: letters, digits, space, ".", "_" and "-" only, each one once. */
export function csvFileNames(titles: string[]): string[] {
  // Cleaning comes before sheetNames, so titles that become equal by it, such as "a/b" and "a:b",
  // still get different files: "a_b.csv" and "a_b 2.csv". Leading dots go because they would make
  // hidden files. The limit of 100 does not include the extension.
  return sheetNames(titles.map((t) => t.replace(/[^\p{L}\p{N} ._-]/gu, '_').replace(/^[.\s]+/, '')), 100).map((n) => `${n}.csv`);
}

function xlsxValue(cell: ExportCell): { value: ExcelJS.CellValue; numFmt?: string } {
  if (cell === null) return { value: null };
  switch (cell.kind) {
    // A text cell stays a text cell: a value written as "=..." is never taken for a formula.
    case 'text': return { value: cell.value };
    case 'number': return { value: cell.value };
    // Built in UTC, since ExcelJS converts dates by their UTC value; a local midnight could land
    // on the day before.
    case 'date': return { value: new Date(Date.UTC(cell.year, cell.month - 1, cell.day)), numFmt: 'yyyy-mm-dd' };
    // A workbook stores a time as a fraction of a day: 14:30 is 870 of 1440 minutes, about 0.604.
    case 'time': return { value: (cell.hours * 60 + cell.minutes) / 1440, numFmt: 'hh:mm AM/PM' };
    case 'datetime': return { value: cell.value, numFmt: 'yyyy-mm-dd hh:mm:ss' };
    case 'link': return { value: { text: cell.path, hyperlink: cell.path } };
  }
}

export function csvValue(cell: ExportCell): string {
  if (cell === null) return '';
  switch (cell.kind) {
    case 'text': return formulaSafeCsvText(cell.value);
    case 'number': return String(cell.value);
    case 'date': return `${cell.year}-${pad(cell.month)}-${pad(cell.day)}`;
    // Hours 0 and 12 are both written as 12, so 00:05 gives "12:05 AM" and 13:05 gives "01:05 PM".
    case 'time': return `${pad(cell.hours % 12 === 0 ? 12 : cell.hours % 12)}:${pad(cell.minutes)} ${cell.hours < 12 ? 'AM' : 'PM'}`;
    // The result is UTC without fractions of a second or a zone mark, such as "2024-03-05
    // 14:30:00".
    case 'datetime': return cell.value.toISOString().replace('T', ' ').replace(/\.\d+Z$/, '');
    case 'link': return cell.path;
  }
}

async function writeXlsx(sheets: ExportSheet[], file: string): Promise<void> {
  const workbook = new ExcelJS.Workbook();
  const names = sheetNames(sheets.map((s) => s.title));
  sheets.forEach((sheet, i) => {
    const ws = workbook.addWorksheet(names[i]);
    ws.addRow(sheet.columns).font = { bold: true };
    for (const row of sheet.rows) {
      // The row starts empty and is filled cell by cell because a number format belongs to a
      // single cell. Workbook columns count from 1, hence col + 1.
      const added = ws.addRow([]);
      row.forEach((cell, col) => {
        const { value, numFmt } = xlsxValue(cell);
        const target = added.getCell(col + 1);
        target.value = value;
        if (numFmt) target.numFmt = numFmt;
      });
    }
    ws.views = [{ state: 'frozen', ySplit: 1 }];
  });
  await workbook.xlsx.writeFile(file);
}

export interface WrittenExport {
  files: string[];
  photos: number;
}

/** Writes the sheets (one workbook, or one CSV file per sheet) and the photos they link to into a folder. */
export async function writeExport(db: Db, content: ExportContent, dir: string, format: 'xlsx' | 'csv'): Promise<WrittenExport> {
  // With recursive set, this also makes the export folder itself and accepts one that already
  // exists.
  await mkdir(join(dir, 'photos'), { recursive: true });
  const files: string[] = [];
  if (format === 'xlsx') {
    await writeXlsx(content.sheets, join(dir, 'export.xlsx'));
    files.push('export.xlsx');
  } else {
    const names = csvFileNames(content.sheets.map((s) => s.title));
    for (const [i, sheet] of content.sheets.entries()) {
      // The byte order mark makes spreadsheets read the file as UTF-8.
      const text = stringify([sheet.columns.map(formulaSafeCsvText), ...sheet.rows.map((r) => r.map(csvValue))], { bom: true });
      await writeFile(join(dir, names[i]), text);
      files.push(names[i]);
    }
  }
  const body = db.prepare('SELECT body FROM objects WHERE key = ?').pluck();
  for (const key of content.photos) {
    const bytes = body.get(key) as Buffer | null;
    // A missing row or a null body writes no file, and the export goes on. An empty Buffer is
    // truthy, so a photo of zero bytes is still written.
    if (bytes) await writeFile(join(dir, photoPath(key)), bytes);
  }
  return { files, photos: content.photos.length };
}

