/*
 * Drives openOrganizationDatabase with missing, old, current and too new files. The result is
 * judged by the handle or null it gives, the version left in the file, and the migrations that
 * ran. An error while opening does not reach the caller: it ends as null plus a reported alert, so
 * the failing cases start collecting alerts before they open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordTypeNames } from './records';
import { databaseFileName, storedSchemaVersion } from './databaseFile';
import { migrations, type Migration } from './migrations/migrations';
import { openOrganizationDatabase } from './openOrganizationDatabase';
import { makeFileAtVersion, newOrganizationId, openNewDatabase, rawRecords, reportedAlerts } from './testing/storeFixtures';
import { allRecords, closeDatabase } from './database';

const migrationNames = Object.keys(migrations);

function spyOnMigrations() {
  // The spies call through, so the real migrations still change the data while their calls are
  // counted by name.
  return Object.fromEntries(migrationNames.map((name) => [name, vi.spyOn(migrations as Record<string, Migration>, name)]));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openOrganizationDatabase', () => {
  it('opens nothing and makes no file for guest', async () => {
    // The guest check comes before the version and the file are looked at; -1 is what
    // storedSchemaVersion gives for a file that does not exist.
    expect(await openOrganizationDatabase('guest', '18')).toBeNull();
    expect(await storedSchemaVersion(databaseFileName('guest'))).toBe(-1);
  });

  it('creates a new organization file at version 18 with all seven types and no records', async () => {
    const org = newOrganizationId();
    const db = await openNewDatabase(org);
    expect(db.path).toBe(`${org}.quorin`);
    expect(db.schemaVersion).toBe(18);
    // Both lists are sorted because only the set of tables matters, not their order.
    expect(db.dexie.tables.map((t) => t.name).sort()).toEqual([...recordTypeNames].sort());
    for (const type of recordTypeNames) expect(await allRecords(db, type)).toEqual([]);
    closeDatabase(db);
    expect(await storedSchemaVersion(`${org}.quorin`)).toBe(18);
  });

  // A file at 12 needs 13 to 18, one step at a time. At 18 the loop has nothing to do, and the
  // final opening at the target must not run migration18 a second time.
  it.each([
    { stored: 18, ran: [] },
    { stored: 17, ran: ['migration18'] },
    { stored: 12, ran: ['migration13', 'migration14', 'migration15', 'migration16', 'migration17', 'migration18'] },
  ])('takes a file at version $stored through exactly its missing steps', async ({ stored, ran }) => {
    const org = newOrganizationId();
    await makeFileAtVersion(org, stored);
    // The spies go on after the file is built, so nothing the fixture does can be counted as a
    // step of the opening.
    const spies = spyOnMigrations();
    const db = await openNewDatabase(org);
    const called = migrationNames.filter((name) => spies[name].mock.calls.length > 0);
    expect(called).toEqual(ran);
    for (const name of ran) expect(spies[name]).toHaveBeenCalledTimes(1);
    closeDatabase(db);
  });

  it('refuses a file at a higher version and reports it, leaving the file as it was', async () => {
    const alerts = reportedAlerts();
    const org = newOrganizationId();
    await makeFileAtVersion(org, 18);
    // Make it look like a file of a newer app.
    const { default: Dexie } = await import('dexie');
    // Opening the same file directly through Dexie at 19 raises its stored version above what the
    // app knows.
    const newer = new Dexie(`${org}.quorin`);
    newer.version(19).stores({ Extra: 'id' });
    await newer.open();
    newer.close();

    // The stored 19 is already past the target 18, so the loop is skipped and the refusal comes
    // from the last openDatabaseFile call.
    expect(await openOrganizationDatabase(org, '18')).toBeNull();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Error!');
    expect(alerts[0].message).toContain('schema version 19');
    expect(await storedSchemaVersion(`${org}.quorin`)).toBe(19);
  });

  // The text 19 is a number but lies above currentSchemaVersion, while eighteen has no digits at
  // all. Both fail in targetVersion, before any file is touched.
  it.each(['19', 'eighteen', ''])('reports a configured version %j it has no steps for', async (version) => {
    const alerts = reportedAlerts();
    expect(await openOrganizationDatabase(newOrganizationId(), version)).toBeNull();
    expect(alerts).toHaveLength(1);
  });

  it('keeps the steps done before a failing one and stores nothing of the failed step', async () => {
    const alerts = reportedAlerts();
    const org = newOrganizationId();
    await makeFileAtVersion(org, 12, {
      Recipient: [{ uuid: 'r1', hierarchyId: 1, synced: null, modified: false, image: 'i1' }],
      Image: [{ uuid: 'i1', path: '/old/place/i1.jpg' }],
    });
    // Steps 13 and 14 are real and complete before this rejection; each step opens and closes the
    // file on its own, so their work is already stored.
    vi.spyOn(migrations as Record<string, Migration>, 'migration15').mockRejectedValue(new Error('disk full'));

    expect(await openOrganizationDatabase(org, '18')).toBeNull();
    expect(alerts[0].message).toContain('disk full');
    expect(await storedSchemaVersion(`${org}.quorin`)).toBe(14);
    const [image] = await rawRecords(org, 'Image');
    // The bare file name is the work of step 14. objType belongs to step 15 and must be absent, as
    // that step was undone as a whole.
    expect(image).toMatchObject({ uuid: 'i1', file: 'i1.jpg' });
    expect(image).not.toHaveProperty('objType');

    // Once the step can run, the same file opens and is complete.
    vi.restoreAllMocks();
    // The second opening resumes at 14 and runs 15 to 18, without repeating the steps that had
    // succeeded.
    const db = await openNewDatabase(org);
    expect(await allRecords(db, 'Image')).toEqual([{ uuid: 'i1', file: 'i1.jpg', objType: 'recipient', metadata: null }]);
    closeDatabase(db);
  });

  it('opens again the file it made before', async () => {
    const org = newOrganizationId();
    closeDatabase(await openNewDatabase(org));
    const spies = spyOnMigrations();
    const db = await openNewDatabase(org);
    expect(Object.values(spies).every((s) => s.mock.calls.length === 0)).toBe(true);
    closeDatabase(db);
  });
});
