/*
 * Turns a sheet of recipients into inserts and updates, or into a full list of what is wrong with
 * it. Planning runs in two passes: the first reads each row by itself and matches it to a stored
 * recipient by internal id, the second checks required fields and finds parents, which may stand
 * anywhere in the file. Errors gather in one shared collector, and writing begins only when it is
 * empty. Planning and writing share one transaction, so what was checked is still true when it is
 * stored.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import type { OrganizationRow } from './adminDatabase';
import { readFieldValue, type CustomFieldDefinition } from './fieldValues';
import { cellText, InputErrors } from './inputErrors';
import type { Table, TableRow } from './readTable';

export const recipientColumns = ['level', 'name', 'internal_id', 'parent'] as const;

/**
 * A higher hierarchyId is nearer the top of the tree, and parentUuid points to the level above,
 * not to a recipient.
 */
export interface LevelDefinition {
  uuid: string;
  name: string;
  hierarchyId: number;
  parentUuid: string | null;
  fields: CustomFieldDefinition[];
}

/**
 * Levels come from the top down; the export builds its level sheets in this same order.
 */
export function loadLevels(db: Db, organizationId: number): LevelDefinition[] {
  const rows = db
    .prepare('SELECT uuid, name, hierarchy_id, parent_uuid, custom_fields FROM recipient_definitions WHERE organization_id = ? ORDER BY hierarchy_id DESC')
    .all(organizationId) as { uuid: string; name: string; hierarchy_id: number; parent_uuid: string | null; custom_fields: string }[];
  return rows.map((r) => ({
    uuid: r.uuid,
    name: r.name,
    hierarchyId: r.hierarchy_id,
    parentUuid: r.parent_uuid,
    fields: (JSON.parse(r.custom_fields) as CustomFieldDefinition[] | null) ?? [],
  }));
}

interface StoredRecipient {
  uuid: string;
  name: string;
  internal_id: string;
  hierarchy_id: number;
  custom_fields: string;
}

/**
 * A row that passed its own checks. The uuid is fresh for a new recipient and replaced by the
 * stored one for an update; parentUuid stays null until resolveParent fills it, and for good on
 * the top level.
 */
interface PlannedRecipient {
  row: number;
  uuid: string;
  level: LevelDefinition;
  name: string;
  internalId: string;
  parentText: string;
  parentUuid: string | null;
  /**
   * Holds only the values the file gives; empty cells have no entry, which is what lets an update
   * keep stored values.
   */
  fields: Record<string, string>;
  stored?: StoredRecipient;
}

export interface RecipientImportResult {
  created: Record<string, number>;
  updated: Record<string, number>;
}

/**
 * Takes a level by name in any case or by its hierarchy number, so "family" and the number as text
 * both work.
 */
function findLevel(levels: LevelDefinition[], text: string): LevelDefinition | undefined {
  const wanted = text.trim().toLowerCase();
  return levels.find((l) => l.name.toLowerCase() === wanted || String(l.hierarchyId) === wanted);
}

/** Checks every row of a recipient sheet; gives what to store, or the errors of the wrong rows. */
export function planRecipients(db: Db, organization: OrganizationRow, table: Table): { planned: PlannedRecipient[]; errors: InputErrors } {
  const errors = new InputErrors(table.file);
  const levels = loadLevels(db, organization.id);
  // Field names of all levels together, since one sheet may mix levels; whether a field suits a
  // row's level is checked in planRow.
  const fieldColumns = new Set(levels.flatMap((l) => l.fields.map((f) => f.name)));
  for (const column of table.columns) {
    if (!(recipientColumns as readonly string[]).includes(column) && !fieldColumns.has(column)) {
      errors.add(1, column, `unknown column; the columns are ${recipientColumns.join(', ')} and the custom fields ${[...fieldColumns].join(', ')}.`);
    }
  }
  for (const needed of ['level', 'name']) if (!table.columns.includes(needed)) errors.add(1, needed, 'this column is missing.');
  // With wrong columns each row would add errors of the same cause, so the rows are not read at
  // all.
  if (errors.any) return { planned: [], errors };

  const storedBy = db.prepare('SELECT uuid, name, internal_id, hierarchy_id, custom_fields FROM recipients WHERE organization_id = ? AND internal_id = ?');
  const planned: PlannedRecipient[] = [];
  // Finds an internal id given twice in the file; rows without one are not entered and so cannot
  // clash.
  const byInternalId = new Map<string, PlannedRecipient>();
  for (const row of table.rows) {
    const p = planRow(row, levels, errors);
    if (!p) continue;
    if (p.internalId !== '') {
      const twin = byInternalId.get(p.internalId);
      if (twin) {
        errors.add(row.row, 'internal_id', `the internal id ${p.internalId} is also on row ${twin.row}.`);
        continue;
      }
      byInternalId.set(p.internalId, p);
      const stored = storedBy.all(organization.id, p.internalId) as StoredRecipient[];
      if (stored.length > 1) errors.add(row.row, 'internal_id', `${stored.length} recipients of the organization have the internal id ${p.internalId}.`);
      else if (stored[0] && stored[0].hierarchy_id !== p.level.hierarchyId) errors.add(row.row, 'internal_id', `the internal id ${p.internalId} belongs to a recipient of another level (${stored[0].name}).`);
      else if (stored[0]) {
        p.stored = stored[0];
        // Taking over the stored uuid must happen before parents are resolved: a parent that is
        // both in the file and in the database then counts as one candidate, not two.
        p.uuid = stored[0].uuid;
      }
    }
    // Also reached after an error about a stored internal id, so that other rows can still find
    // this one as their parent.
    planned.push(p);
  }
  // Needs the complete plan, because a child may stand above its parent in the file.
  for (const p of planned) {
    checkRequired(p, errors);
    resolveParent(db, organization.id, p, planned, levels, errors);
  }
  return { planned, errors };
}

function planRow(row: TableRow, levels: LevelDefinition[], errors: InputErrors): PlannedRecipient | undefined {
  const text = (column: string) => cellText(row.cells.get(column));
  // Remembers the count so that only this row's own errors reject it, while all of its cells are
  // still read and reported together.
  const before = errors.list.length;
  const level = findLevel(levels, text('level'));
  if (!level) {
    errors.add(row.row, 'level', `"${text('level')}" is not a level; use one of ${levels.map((l) => `${l.name} (or ${l.hierarchyId})`).join(', ')}.`);
    return undefined;
  }
  const name = text('name');
  if (name === '') errors.add(row.row, 'name', 'every recipient needs a name.');
  const fields: Record<string, string> = {};
  for (const [column, cell] of row.cells) {
    // Null cells are skipped before the level is looked at, so columns of other levels may be left
    // empty on this row.
    if ((recipientColumns as readonly string[]).includes(column) || cell === null) continue;
    const field = level.fields.find((f) => f.name === column);
    if (!field) {
      errors.add(row.row, column, `${column} is not a custom field of the level ${level.name}; leave it empty on this row.`);
      continue;
    }
    const read = readFieldValue(field, cell);
    if ('error' in read) errors.add(row.row, column, read.error);
    else if (read.value !== '') fields[column] = read.value;
  }
  if (errors.list.length > before) return undefined;
  return { row: row.row, uuid: randomUUID(), level, name, internalId: text('internal_id'), parentText: text('parent'), parentUuid: null, fields };
}

/** A new recipient needs the values its level requires at registration; a stored one keeps what it has. */
function checkRequired(p: PlannedRecipient, errors: InputErrors): void {
  const stored = p.stored ? (JSON.parse(p.stored.custom_fields) as Record<string, unknown> | null) ?? {} : {};
  for (const field of p.level.fields) {
    // Photo fields are passed over even when required, because readFieldValue refuses any photo
    // value from a sheet.
    if (field.on_create !== 'required' || field.field_type === 'photo') continue;
    // The file's value comes first, then the stored one, so an update may leave a required cell
    // empty if a value is already kept.
    const value = p.fields[field.name] ?? stored[field.name];
    if (value === undefined || value === '') errors.add(p.row, field.name, `${field.name} is required for a new ${p.level.name}.`);
  }
}

/**
 * Sets parentUuid when exactly one recipient of the level above matches; none or several give an
 * error on the row.
 */
function resolveParent(db: Db, organizationId: number, p: PlannedRecipient, planned: PlannedRecipient[], levels: LevelDefinition[], errors: InputErrors): void {
  const parentLevel = levels.find((l) => l.uuid === p.level.parentUuid);
  if (!parentLevel) {
    if (p.parentText !== '') errors.add(p.row, 'parent', `a ${p.level.name} has no parent; leave this cell empty.`);
    return;
  }
  if (p.parentText === '') {
    errors.add(p.row, 'parent', `name the ${parentLevel.name} of this ${p.level.name}, by its name or internal id.`);
    return;
  }
  // Keyed by uuid, so a recipient found both in the file and in the database is counted once.
  const candidates = new Map<string, string>();
  const inFile = planned.filter((o) => o.level === parentLevel);
  const stored = db
    .prepare('SELECT uuid, name, internal_id FROM recipients WHERE organization_id = ? AND hierarchy_id = ? AND (internal_id = ? OR name = ? COLLATE NOCASE)')
    .all(organizationId, parentLevel.hierarchyId, p.parentText, p.parentText) as { uuid: string; name: string; internal_id: string }[];
  // An internal id names one recipient; a name is taken only when no internal id matches.
  for (const o of inFile) if (o.internalId === p.parentText) candidates.set(o.uuid, o.name);
  for (const s of stored) if (s.internal_id === p.parentText) candidates.set(s.uuid, s.name);
  // Names are tried only now. If one community has the internal id "Lake" and another the name
  // "Lake", the text "Lake" means the first and is not ambiguous.
  if (candidates.size === 0) {
    const wanted = p.parentText.toLowerCase();
    for (const o of inFile) if (o.name.toLowerCase() === wanted) candidates.set(o.uuid, o.name);
    for (const s of stored) if (s.name.toLowerCase() === wanted) candidates.set(s.uuid, s.name);
  }
  if (candidates.size === 1) p.parentUuid = [...candidates.keys()][0];
  else if (candidates.size === 0) errors.add(p.row, 'parent', `there is no ${parentLevel.name} "${p.parentText}" in this file or the organization.`);
  else errors.add(p.row, 'parent', `${candidates.size} recipients of the level ${parentLevel.name} are named "${p.parentText}"; name the parent by its internal id.`);
}

/** Checks the whole sheet, then stores every row in one transaction; nothing is stored when a row is wrong. */
export function importRecipients(db: Db, organization: OrganizationRow, table: Table, now: number): RecipientImportResult {
  // Run through immediate, the transaction takes the write lock at its start, so no other
  // connection can add an internal id or move a parent between the checks and the inserts.
  return db
    .transaction((): RecipientImportResult => {
      const { planned, errors } = planRecipients(db, organization, table);
      if (planned.length === 0 && !errors.any) errors.add(undefined, undefined, 'the sheet holds no recipient rows.');
      // Comes before the first write, and throwing here also ends the transaction without storing
      // anything.
      errors.throwIfAny();
      const result: RecipientImportResult = { created: {}, updated: {} };
      const insert = db.prepare(
        `INSERT INTO recipients (uuid, organization_id, recipient_definition_uuid, parent_uuid, hierarchy_id, name, internal_id, custom_fields, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The internal id and the level are left alone, since planning matched the row on the one
      // and required the other to agree.
      const update = db.prepare('UPDATE recipients SET name = ?, parent_uuid = ?, custom_fields = ?, updated_at = ? WHERE uuid = ?');
      const taken = db.prepare('SELECT 1 FROM recipients WHERE organization_id = ? AND internal_id = ?');
      // Raises the counter and gives back the number it held before: at 1001 it becomes 1002 and
      // returns 1001.
      const next = db.prepare('UPDATE organizations SET next_internal_id = next_internal_id + 1 WHERE id = ? RETURNING next_internal_id - 1').pluck();
      // Ids written in the file are reserved, including those on rows that are inserted later than
      // the one being numbered.
      const inFile = new Set(planned.map((p) => p.internalId).filter(Boolean));
      // Parents first, so the service always lists a parent before its children.
      for (const p of [...planned].sort((a, b) => b.level.hierarchyId - a.level.hierarchyId)) {
        if (p.stored) {
          // The file's values are spread last and so win, while fields it leaves empty keep what
          // is stored.
          const fields = { ...((JSON.parse(p.stored.custom_fields) as Record<string, unknown> | null) ?? {}), ...p.fields };
          update.run(p.name, p.parentUuid, JSON.stringify(fields), now, p.uuid);
          result.updated[p.level.name] = (result.updated[p.level.name] ?? 0) + 1;
          continue;
        }
        let internalId = p.internalId;
        // An id given in the file ends the loop at once. A blank one draws numbers until one is
        // free: with the counter at 1001 and "1001" on another row, it gets 1002.
        while (internalId === '' || (internalId !== p.internalId && (inFile.has(internalId) || taken.get(organization.id, internalId)))) {
          internalId = String(next.get(organization.id));
        }
        insert.run(p.uuid, organization.id, p.level.uuid, p.parentUuid, p.level.hierarchyId, p.name, internalId, JSON.stringify(p.fields), now, now);
        result.created[p.level.name] = (result.created[p.level.name] ?? 0) + 1;
      }
      return result;
    })
    .immediate();
}
