import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../db/openDatabase';
import { findOrganization, openAdminDatabase, type OrganizationRow } from './adminDatabase';
import { addOrganization } from './organizations';
import type { RawCell, Table } from './readTable';

/** A fresh data directory with one organization, for the admin commands' tests. */
export function adminFixture(contexts = ['us_en', 'es']): { db: Db; org: OrganizationRow; dataDir: string } {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorin-admin-'));
  const db = openAdminDatabase(dataDir, 1_000);
  addOrganization(db, 'Lakeside', contexts, 1_000);
  return { db, org: findOrganization(db, 'Lakeside'), dataDir };
}

/** A sheet as read: the first row names the columns; empty texts are empty cells. */
export function tableOf(rows: RawCell[][], file = 'sheet.csv'): Table {
  const [header, ...body] = rows;
  const columns = header.map(String);
  return {
    file,
    columns,
    rows: body.map((cells, i) => ({
      row: i + 2,
      cells: new Map(columns.map((c, col) => [c, cells[col] === '' || cells[col] === undefined ? null : cells[col]])),
    })),
  };
}
