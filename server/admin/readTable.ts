/*
 * Reads an .xlsx or .csv file into rows of cells keyed by column name. Both readers return a plain
 * grid in which empty rows keep their place, and readTable takes the names from its first row,
 * drops blank rows and gives the others their spreadsheet row number. Problems with the file or
 * its header are thrown as UsageError at once, not gathered.
 */
import { readFile } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import { UsageError } from './commandLine';

/** One cell as read: a text, a number, a yes/no or a date (spreadsheet date and time cells), or nothing. */
export type RawCell = string | number | boolean | Date | null;

export interface TableRow {
  /** Row number as the spreadsheet shows it (the header is row 1). */
  row: number;
  cells: Map<string, RawCell>;
}

export interface Table {
  file: string;
  /** Column names as written in the header row, trimmed; empty headers are left out. */
  columns: string[];
  rows: TableRow[];
}

/**
 * Reduces the object forms of a cell to a plain value. Links and formulas call it again, because
 * their text or result can itself be an object: a formula that ended in an error comes out as
 * null.
 */
function excelCell(value: ExcelJS.CellValue): RawCell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date) return value;
  if ('richText' in value) return value.richText.map((part) => part.text).join('');
  if ('hyperlink' in value) return excelCell(value.text as ExcelJS.CellValue);
  // A formula gives the result saved in the workbook; nothing is calculated here.
  if ('result' in value) return value.result === undefined ? null : excelCell(value.result as ExcelJS.CellValue);
  if ('error' in value) return null;
  return null;
}

async function readXlsx(path: string): Promise<RawCell[][]> {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.readFile(path);
  } catch (error) {
    throw new UsageError(`${basename(path)} could not be read as an .xlsx workbook (${error instanceof Error ? error.message : String(error)}).`);
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new UsageError(`${basename(path)} has no sheet.`);
  const rows: RawCell[][] = [];
  // Empty rows and cells are included so that indexes follow the sheet: rows and columns count
  // from 1, the arrays from 0.
  sheet.eachRow({ includeEmpty: true }, (row, rowNumber) => {
    const cells: RawCell[] = [];
    row.eachCell({ includeEmpty: true }, (cell, col) => {
      cells[col - 1] = excelCell(cell.value);
    });
    rows[rowNumber - 1] = Array.from(cells, (c) => c ?? null);
  });
  // Array.from also visits holes in the array, so a row that was never set becomes an empty one.
  return Array.from(rows, (r) => r ?? []);
}

async function readCsv(path: string): Promise<RawCell[][]> {
  const text = await readFile(path, 'utf8');
  try {
    // Short rows are allowed, and empty lines are kept because the row numbers are counted from
    // them.
    return parse(text, { bom: true, relax_column_count: true, skip_empty_lines: false }) as string[][];
  } catch (error) {
    throw new UsageError(`${basename(path)} could not be read as CSV (${error instanceof Error ? error.message : String(error)}).`);
  }
}

/**
 * Blank means nothing or just white space; 0 and false are values.
 */
const isBlank = (cell: RawCell) => cell === null || (typeof cell === 'string' && cell.trim() === '');

/** The first sheet of an .xlsx workbook, or a .csv file, as named columns; wholly empty rows are skipped. */
export async function readTable(path: string): Promise<Table> {
  const kind = extname(path).toLowerCase();
  let raw: RawCell[][];
  try {
    raw = kind === '.xlsx' ? await readXlsx(path) : kind === '.csv' ? await readCsv(path) : [];
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new UsageError(`There is no file ${path}.`);
    throw error;
  }
  if (kind !== '.xlsx' && kind !== '.csv') throw new UsageError(`${basename(path)}: give an .xlsx or a .csv file.`);
  const file = basename(path);
  const header = (raw[0] ?? []).map((c) => (c === null ? '' : String(c).trim()));
  if (header.every((h) => h === '')) throw new UsageError(`${file}: the first row must name the columns.`);
  const seen = new Set<string>();
  for (const name of header) {
    // Cells are stored by column name, so a second column of the same name would overwrite the
    // first. Unnamed columns may repeat, since they are left out.
    if (name !== '' && seen.has(name)) throw new UsageError(`${file}, row 1: the column "${name}" appears twice.`);
    seen.add(name);
  }
  const rows: TableRow[] = [];
  raw.slice(1).forEach((cells, index) => {
    if (cells.every(isBlank)) return;
    const map = new Map<string, RawCell>();
    header.forEach((name, col) => {
      // A row shorter than the header gets null for its missing cells. Text that is not blank is
      // kept untrimmed.
      if (name !== '') map.set(name, isBlank(cells[col] ?? null) ? null : cells[col]);
    });
    // Index 0 is the row below the header, hence row 2. Skipped blank rows still count: data,
    // blank, data gives rows 2 and 4.
    rows.push({ row: index + 2, cells: map });
  });
  return { file, columns: header.filter((h) => h !== ''), rows };
}
