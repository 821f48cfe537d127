/*
 * Runs the recipient import against a fresh fixture database and reads the table back to see what
 * was stored. The first tests cover creating and updating, including the text forms values are
 * converted to. The table of cases then breaks one cell at a time in otherwise valid rows, and
 * expects the exact row and column to be named and the database to stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { importRecipients } from './importRecipients';
import { RejectedInput } from './inputErrors';
import type { RawCell } from './readTable';
import { adminFixture, tableOf } from './testing';

/**
 * Rows below are positional, so their cells must follow this order; the change helper also finds
 * its cell through it.
 */
const header = ['level', 'name', 'internal_id', 'parent', 'region', 'household_size', 'water_source', 'assets', 'registered_on', 'best_visit_time', 'home_location', 'birth_date', 'gender'];
const community: RawCell[] = ['Community', 'Riverside', 'C-1', '', 'Florida', '', '', '', '', '', '', '', ''];
/**
 * Covers most conversions at once: a number cell, choices by label and by key, a date cell in UTC,
 * a 24-hour time and a location with a space after the comma.
 */
const family: RawCell[] = ['Family', 'Pierre', 'F-1', 'Riverside', '', 4, 'piped', 'Mobile phone, radio', new Date(Date.UTC(2027, 0, 15)), '20:30', '18.5, -72.3', '', ''];
/**
 * Names its parent by internal id, while the family above names its own by name; "Femenino" is a
 * label that must lead to the key "female".
 */
const member: RawCell[] = ['Family Member', 'Ana Pierre', '', 'F-1', '', '', '', '', '', '', '', '1980-03-02', 'Femenino'];

type Stored = { name: string; internal_id: string; hierarchy_id: number; parent_uuid: string | null; uuid: string; custom_fields: string };

/**
 * Ordering by id shows the order of insertion, which the first test relies on.
 */
function stored(db: ReturnType<typeof adminFixture>['db']): Stored[] {
  return db.prepare('SELECT uuid, name, internal_id, hierarchy_id, parent_uuid, custom_fields FROM recipients ORDER BY id').all() as Stored[];
}

describe('import recipients', () => {
  it('stores parents by name or internal id and values in the forms the app keeps', () => {
    const { db, org } = adminFixture();
    // Children stand before their parents here, so parents must be found further down the file and
    // still be inserted first.
    const result = importRecipients(db, org, tableOf([header, member, family, community]), 2_000);
    // A level without any created or updated row has no entry, rather than a zero.
    expect(result).toEqual({ created: { Community: 1, Family: 1, 'Family Member': 1 }, updated: {} });
    const [c, f, m] = stored(db);
    expect([c.name, f.name, m.name]).toEqual(['Riverside', 'Pierre', 'Ana Pierre']);
    expect([f.parent_uuid, m.parent_uuid]).toEqual([c.uuid, f.uuid]);
    // The assets come back as "radio,phone" although the cell names the phone first, because keys
    // are stored in the order of the field's options.
    expect(JSON.parse(f.custom_fields)).toEqual({ household_size: '4', water_source: 'piped', assets: 'radio,phone', registered_on: '01/15/2027', best_visit_time: '08:30 PM', home_location: '18.5,-72.3' });
    expect(JSON.parse(m.custom_fields)).toEqual({ birth_date: '03/02/1980', gender: 'female' });
    // No internal id given: the organization's next number.
    expect(m.internal_id).toBe('1001');
  });

  it('a row whose internal id is stored updates that recipient and keeps the values the file leaves empty', () => {
    const { db, org } = adminFixture();
    importRecipients(db, org, tableOf([header, community, family]), 2_000);
    // The parent C-1 is not in this second file, so it must be found among the stored recipients.
    // The empty water_source is accepted, though required for a new family, because the stored
    // value counts.
    const again: RawCell[] = ['Family', 'Pierre-Louis', 'F-1', 'C-1', '', 5, '', '', '', '', '', '', ''];
    expect(importRecipients(db, org, tableOf([header, again]), 3_000)).toEqual({ created: {}, updated: { Family: 1 } });
    const f = stored(db).find((r) => r.internal_id === 'F-1')!;
    expect(f.name).toBe('Pierre-Louis');
    expect(JSON.parse(f.custom_fields)).toMatchObject({ household_size: '5', water_source: 'piped', registered_on: '01/15/2027' });
    // Still the community and the family: the second import changed a row and added none.
    expect(stored(db)).toHaveLength(2);
  });

  // Gives a copy of the row with one cell replaced, so the shared rows stay as they are for the
  // other cases.
  const change = (row: RawCell[], column: string, value: RawCell) => row.map((c, i) => (header[i] === column ? value : c));
  // Row numbers count the header as row 1, so the first recipient is on row 2.
  const cases: { name: string; rows: RawCell[][]; errors: { row: number; column: string | undefined; message: RegExp }[] }[] = [
    { name: 'an unknown level', rows: [change(community, 'level', 'Village')], errors: [{ row: 2, column: 'level', message: /not a level/ }] },
    { name: 'no name', rows: [community, change(family, 'name', '')], errors: [{ row: 3, column: 'name', message: /needs a name/ }] },
    { name: 'a family without its community', rows: [change(family, 'parent', '')], errors: [{ row: 2, column: 'parent', message: /name the Community/ }] },
    { name: 'a parent that is nowhere', rows: [community, change(family, 'parent', 'Lakeview')], errors: [{ row: 3, column: 'parent', message: /no Community "Lakeview"/ }] },
    { name: 'a parent name that two recipients have', rows: [community, change(community, 'internal_id', 'C-2'), family], errors: [{ row: 4, column: 'parent', message: /2 recipients .* internal id/ }] },
    { name: 'a parent on the top level', rows: [change(community, 'parent', 'Earth')], errors: [{ row: 2, column: 'parent', message: /has no parent/ }] },
    { name: 'an internal id twice', rows: [community, family, change(family, 'name', 'Other')], errors: [{ row: 4, column: 'internal_id', message: /also on row 3/ }] },
    { name: 'a custom field of another level', rows: [change(community, 'household_size', 3)], errors: [{ row: 2, column: 'household_size', message: /not a custom field of the level Community/ }] },
    { name: 'a number that is none', rows: [community, change(family, 'household_size', 'four')], errors: [{ row: 3, column: 'household_size', message: /not a number/ }] },
    { name: 'a choice that is no option', rows: [community, change(family, 'water_source', 'tap')], errors: [{ row: 3, column: 'water_source', message: /not an option of water_source/ }] },
    { name: 'one of several choices that is no option', rows: [community, change(family, 'assets', 'radio, car')], errors: [{ row: 3, column: 'assets', message: /"car" is not an option/ }] },
    { name: 'a date that is none', rows: [community, change(family, 'registered_on', '02/30/2027')], errors: [{ row: 3, column: 'registered_on', message: /not a date/ }] },
    { name: 'a time that is none', rows: [community, change(family, 'best_visit_time', '25:00')], errors: [{ row: 3, column: 'best_visit_time', message: /not a time/ }] },
    { name: 'a location out of range', rows: [community, change(family, 'home_location', '95,10')], errors: [{ row: 3, column: 'home_location', message: /not a location/ }] },
    { name: 'a required field left empty for a new recipient', rows: [community, change(family, 'water_source', '')], errors: [{ row: 3, column: 'water_source', message: /required for a new Family/ }] },
  ];

  it.each(cases)('names the row and column of $name and stores nothing', ({ rows, errors }) => {
    const { db, org } = adminFixture();
    // Starts empty, so an import that wrongly succeeds fails the comparison below instead of
    // passing unnoticed.
    let found: { row?: number; column?: string; message: string }[] = [];
    try {
      importRecipients(db, org, tableOf([header, ...rows], 'families.csv'), 2_000);
    } catch (error) {
      // Any other exception is a real failure and must not be mistaken for a refused sheet.
      if (!(error instanceof RejectedInput)) throw error;
      found = error.errors.map((e) => ({ row: e.row, column: e.column, message: e.message }));
      expect(error.message).toContain(`families.csv, row ${errors[0].row}`);
    }
    // The whole list is compared, so an additional error on the same or another row fails the case
    // too.
    expect(found).toEqual(errors.map((e) => ({ ...e, message: expect.stringMatching(e.message) })));
    expect(stored(db)).toEqual([]);
    // The counter must not move either, or a refused file would use up internal ids.
    expect(db.prepare('SELECT next_internal_id FROM organizations').pluck().get()).toBe(1001);
  });

  it('refuses a column that is no custom field of any level', () => {
    const { db, org } = adminFixture();
    // A wrong column is reported against the header row, once for the sheet rather than for each
    // recipient.
    expect(() => importRecipients(db, org, tableOf([[...header, 'colour'], [...community, 'red']]), 2_000)).toThrow(/row 1, column "colour": unknown column/);
  });
});
