/*
 * Checks the level definitions kept for a database, each test with a newly opened one that already
 * holds one definition, Family. `currentLevelDefinitions` answers at once from what was last read,
 * so after the first read-ahead and after each write the tests poll until the change listener's
 * own read has landed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, createRecord, deleteRecord, write, type QuorinDatabase } from '../store/database';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { currentLevelDefinitions, readLevelDefinitionsAhead } from './levelDefinitions';

let db: QuorinDatabase;

beforeEach(async () => {
  db = await openNewDatabase();
  await write(db, (w) => createRecord(w, 'RecipientDefinition', { uuid: 'd1', name: 'Family', primary: true, hierarchyId: 1 }));
});

afterEach(() => closeDatabase(db));

/**
 * Sorted, so no expectation leans on the order the records are read in; undefined before the first
 * read, which makes `waitFor` try again.
 */
const levelNames = () => currentLevelDefinitions(db)?.map((d) => d.name).sort();

describe('level definitions read ahead', () => {
  it('are not at hand before they are read ahead, then follow every committed change', async () => {
    expect(currentLevelDefinitions(db)).toBeUndefined();
    readLevelDefinitionsAhead(db);
    await vi.waitFor(() => expect(levelNames()).toEqual(['Family']));

    await write(db, (w) => createRecord(w, 'RecipientDefinition', { uuid: 'd2', name: 'Community', primary: false, hierarchyId: 2 }));
    await vi.waitFor(() => expect(levelNames()).toEqual(['Community', 'Family']));
    await write(db, (w) => deleteRecord(w, 'RecipientDefinition', 'd1'));
    await vi.waitFor(() => expect(levelNames()).toEqual(['Community']));
  });

  it('are read once however often they are asked for ahead', async () => {
    readLevelDefinitionsAhead(db);
    await vi.waitFor(() => expect(levelNames()).toEqual(['Family']));
    const first = currentLevelDefinitions(db);
    readLevelDefinitionsAhead(db);
    // Time for a second read to finish: without the pause the identity check below could pass
    // before such a read had replaced the array.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(currentLevelDefinitions(db)).toBe(first);
  });
});
