import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../store/databaseFile';
import type { QuorinDatabase, WriteTransaction } from '../../store/databaseHandle';
import { createRecord } from '../../store/createRecord';
import { openOrganizationDatabase } from '../../store/openOrganizationDatabase';
import { write } from '../../store/writeTransaction';
import { app, sync, type SyncState } from '../state/slices';
import { buildDiagnostics } from './buildDiagnostics';

const synced = new Date('2026-01-01T00:00:00.000Z');
let db: QuorinDatabase;
let serial = 0;

beforeEach(async () => {
  db = (await openOrganizationDatabase(`diagnostics-${++serial}`, '17'))!;
});
afterEach(() => closeDatabase(db));

const recipient = (w: WriteTransaction, uuid: string, hierarchyId: number, over: Record<string, unknown> = {}) =>
  createRecord(w, 'Recipient', { uuid, hierarchyId, name: uuid, synced: null, ...over });

/** What waits for upload beside what does not. */
async function fixture() {
  await write(db, async (w) => {
    await createRecord(w, 'Survey', { uuid: 'survey', childRecipientsRequired: false, childReviewRequired: false });
    await recipient(w, 'community', 2);
    await recipient(w, 'family-new', 1, { avatar: { uuid: 'img-1', file: 'img-1.jpg', objType: 'recipient' } });
    await recipient(w, 'family-synced', 1, { synced });
    await recipient(w, 'member-a', 0, { parentUuid: 'family-new' });
    await recipient(w, 'member-b', 0, { parentUuid: 'family-new', modified: true });
    await recipient(w, 'member-synced', 0, { synced });
    const submission = (uuid: string, status: string, over: Record<string, unknown> = {}) =>
      createRecord(w, 'Submission', { uuid, status, surveyorUuid: 'me', lastAnswered: 1, recipient: 'family-new', survey: 'survey', ...over });
    await submission('done', 'completed', {
      completedAt: '2026-02-01T00:00:00.000Z',
      answers: [{ uuid: 'a1', localId: 'q1', surveyUuid: 'survey', questionVersionUuid: 'v1', contextUuid: 'c', position: 1, sourceValue: 'yes' }],
    });
    await submission('half', 'in_progress');
    await submission('sent', 'completed', { synced });
  });
}

describe('buildDiagnostics', () => {
  it('holds the state and the waiting records, never the token or the counts, and changes nothing', async () => {
    await fixture();
    const state = {
      app: { ...app.initial, version: '1.0.2' },
      user: { current: { email: 'zoe@quorin.test', firstName: 'Zoë' }, token: 'secret-token', organization: 'org' },
      sync: { ...sync.initial, lastResults: { synced: 0, errors: 1 }, available: { surveys: 3 } } as SyncState,
    };
    const frozen = structuredClone(state);
    const diagnostics = await buildDiagnostics(db, state, { note: 'x' });

    expect(JSON.stringify(diagnostics)).not.toContain('secret-token');
    expect(diagnostics.user).toEqual({ current: state.user.current, organization: 'org' });
    expect(diagnostics.sync).not.toHaveProperty('available');
    expect(diagnostics.sync.lastResults).toEqual({ synced: 0, errors: 1 });
    expect(diagnostics.extraData).toEqual({ note: 'x' });
    expect(diagnostics.unSynced.Families.map((r) => r.uuid)).toEqual(['family-new']);
    expect(diagnostics.unSynced.Families[0].avatar).toMatchObject({ uuid: 'img-1', file: 'img-1.jpg' });
    expect(diagnostics.unSynced.FamilyMembers.map((r) => r.uuid).sort()).toEqual(['member-a', 'member-b']);
    expect(diagnostics.unSynced.Submissions).toMatchObject([
      { uuid: 'done', recipient: 'family-new', survey: 'survey', answers: [{ uuid: 'a1', sourceValue: 'yes' }] },
    ]);
    expect(state).toEqual(frozen);
  });
});
