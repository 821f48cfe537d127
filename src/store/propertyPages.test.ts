/*
 * Reads chosen properties of stored records in pages and checks that overlapping or missing spans
 * would show up as repeated or lost rows. The setup stores keys around the span edges, and a
 * helper cuts the flat pages back into rows that the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, createRecord, readPropertyPages, write, type QuorinDatabase } from './database';
import { openNewDatabase } from './testing/storeFixtures';

let db: QuorinDatabase;

beforeEach(async () => {
  db = await openNewDatabase();
  await write(db, async (w) => {
    // Keys on and beside the spans' edges, and one record without the optional properties.
    for (const uuid of ['0a', '4', '4b', '7f', '8', 'c', 'cd', 'z']) {
      await createRecord(w, 'Recipient', { uuid, name: `name ${uuid}`, hierarchyId: uuid.length, internalId: `id ${uuid}` });
    }
    await createRecord(w, 'Recipient', { uuid: '5', hierarchyId: 0 });
  });
});

afterEach(() => closeDatabase(db));

/**
 * The lower edge belongs to a span and the upper one does not, so "4" falls in the second span and
 * "8" in the third. Keys compare as text, which puts "7f" below "8".
 */
const spans = [{ below: '4' }, { from: '4', below: '8' }, { from: '8' }];

async function rowsOf(pageSize: number, wanted = () => true) {
  const rows: unknown[][] = [];
  let pages = 0;
  const complete = await readPropertyPages(
    db,
    'Recipient',
    ['uuid', 'internalId', 'hierarchyId'],
    (values) => {
      pages++;
      expect(values.length).toBeLessThanOrEqual(pageSize * 3);
      for (let at = 0; at < values.length; at += 3) rows.push(values.slice(at, at + 3));
    },
    { spans, pageSize, wanted },
  );
  // Spans are read side by side, so rows are sorted before comparing.
  return { complete, pages, rows: rows.sort((a, b) => String(a[0]).localeCompare(String(b[0]))) };
}

describe('property pages', () => {
  it.each([1, 2, 50])('give the asked-for properties of every record once, in pages of %i', async (pageSize) => {
    const { complete, rows } = await rowsOf(pageSize);
    expect(complete).toBe(true);
    expect(rows).toEqual([
      ['0a', 'id 0a', 2],
      ['4', 'id 4', 1],
      ['4b', 'id 4b', 2],
      ['5', null, 0],
      ['7f', 'id 7f', 2],
      ['8', 'id 8', 1],
      ['c', 'id c', 1],
      ['cd', 'id cd', 2],
      ['z', 'id z', 1],
    ]);
  });

  it('stop when the read is no longer wanted', async () => {
    let asked = 0;
    // The third question gets false, ending the read after two pages of one record.
    const { complete, pages } = await rowsOf(1, () => ++asked < 3);
    expect(complete).toBe(false);
    expect(pages).toBeLessThan(9);
  });
});
