/*
 * Checks what buildDiagnostics takes from the state and the database and what it leaves out. The
 * database is opened before each test and closed after it, and the fixture has to be awaited first
 * because the waiting records are read from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../store/databaseFile';
import type { QuorinDatabase } from '../../store/databaseHandle';
import { openOrganizationDatabase } from '../../store/openOrganizationDatabase';
import { writeWaitingRecordsFixture } from '../../store/testing/waitingRecordsFixture';
import { app, sync, type SyncState } from '../state/slices';
import { buildDiagnostics } from './buildDiagnostics';

let db: QuorinDatabase;
/**
 * Raised before each open, so every test gets an organization id of its own, starting with
 * diagnostics-1.
 */
let serial = 0;

beforeEach(async () => {
  db = (await openOrganizationDatabase(`diagnostics-${++serial}`, '18'))!;
});
afterEach(() => closeDatabase(db));

const fixture = () => writeWaitingRecordsFixture(db);

describe('buildDiagnostics', () => {
  it('holds the state and the waiting records, never the token or the counts, and changes nothing', async () => {
    await fixture();
    const state = {
      app: { ...app.initial, version: '1.0.2' },
      user: { current: { email: 'zoe@quorin.test', firstName: 'Zoë' }, token: 'secret-token', organization: 'org' },
      sync: { ...sync.initial, lastResults: { synced: 0, errors: 1 }, available: { surveys: 3 } } as SyncState,
    };
    // A deep copy: comparing the state with itself at the end would pass even if a nested field
    // had been changed.
    const frozen = structuredClone(state);
    const diagnostics = await buildDiagnostics(db, state, { note: 'x' });

    expect(JSON.stringify(diagnostics)).not.toContain('secret-token');
    expect(diagnostics.user).toEqual({ current: state.user.current, organization: 'org' });
    expect(diagnostics.sync).not.toHaveProperty('available');
    expect(diagnostics.sync.lastResults).toEqual({ synced: 0, errors: 1 });
    expect(diagnostics.extraData).toEqual({ note: 'x' });
    expect(diagnostics.unSynced.Families.map((r) => r.uuid)).toEqual(['family-new']);
    expect(diagnostics.unSynced.Families[0].avatar).toMatchObject({ uuid: 'img-1', file: 'img-1.jpg' });
    // Sorted so the check does not depend on the order the members are read in.
    expect(diagnostics.unSynced.FamilyMembers.map((r) => r.uuid).sort()).toEqual(['member-a', 'member-b']);
    // The list must hold exactly this one submission, while fields not named here may be present.
    expect(diagnostics.unSynced.Submissions).toMatchObject([
      { uuid: 'done', recipient: 'family-new', survey: 'survey', answers: [{ uuid: 'a1', sourceValue: 'yes' }] },
    ]);
    expect(state).toEqual(frozen);
  });
});
