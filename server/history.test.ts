/*
 * Tests the history of recipients through a running test server: accounts send GraphQL mutations,
 * and the versions are read back over HTTP with the admin key. One server, two sign-ins and one
 * download of the seeded data are shared by all tests, so their order matters. The last block
 * rebuilds an older layout in the server's own data file and renames a seeded recipient, which
 * would disturb the earlier tests if it ran before them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/openDatabase';
import type { RecipientHistory } from './history/recipientHistory';
import { documents, download, startTestServer, type DownloadData, type TestServer } from './testing/testServer';

let server: TestServer;
let demo: { token: string; organizationUuid: string };
let office: { token: string };
let seed: DownloadData;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn('demo@quorin.test');
  // The second account of the same organization stands for the office.
  office = await server.signIn('multi@quorin.test');
  seed = (await download(server, demo.token, demo.organizationUuid)).data!;
});
afterAll(() => server.close());

/**
 * Leaving adminKey out sends the real key, while null sends no header at all; undefined would
 * bring the default back. The status is returned unchecked so that refusals can be tested too.
 */
async function history(uuid: string, adminKey: string | null = server.keys.adminKey): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${server.url}/recipients/${uuid}/history`, { headers: adminKey === null ? {} : { 'X-Admin-Key': adminKey } });
  return { status: response.status, body: await response.json() };
}

async function versionsOf(uuid: string) {
  const { status, body } = await history(uuid);
  expect(status).toBe(200);
  return (body as RecipientHistory).versions;
}

/**
 * Functions rather than constants, because seed is filled only in beforeAll, after the module's
 * top level has run.
 */
const family = () => seed.recipients.find((r) => r.hierarchyId === 1)!;
const familyLevel = () => seed.recipientDefinitions.find((d) => d.hierarchyId === 1)!.uuid;

/**
 * Fails the test at once when the service reports errors, so a refused write is not mistaken for a
 * gap in the history. The operation's name is also the field its payload is read from.
 */
async function send(token: string, name: 'createRecipient' | 'updateRecipient', variables: Record<string, unknown>) {
  const result = await server.op<Record<string, { errors: string[] }>>({ operationName: name, query: documents[name], variables }, token);
  expect(result.data?.[name].errors).toEqual([]);
}

describe('recipient history', () => {
  // Uses a fresh uuid, which leaves the seeded recipients as they were for the tests that follow.
  it('keeps each create and update with its account and time, so an overwritten value stays readable', async () => {
    const uuid = crypto.randomUUID();
    const parentUuid = seed.recipients.find((r) => r.hierarchyId === 2)!.uuid;
    const base = { uuid, parentUuid, internalId: '' };
    await send(demo.token, 'createRecipient', { ...base, recipientDefinitionUuid: familyLevel(), name: 'Ortiz', customFields: { phone_number: '555-1' } });
    // Moves the server's clock instead of waiting, so neighbouring versions lie at least 60,000 ms
    // apart, as checked below.
    server.advanceClock(60_000);
    await send(office.token, 'updateRecipient', { ...base, name: 'Ortiz Ruiz', customFields: { phone_number: '555-1' } });
    server.advanceClock(60_000);
    // A phone that never saw the office's rename sends its whole record back.
    await send(demo.token, 'updateRecipient', { ...base, name: 'Ortiz', customFields: { phone_number: '555-2' } });

    const versions = await versionsOf(uuid);
    // The third version puts "Ortiz" back, so the second is the only one that still holds "Ortiz
    // Ruiz".
    expect(versions.map((v) => [v.version, v.change, v.account?.email, v.name, v.customFields.phone_number])).toEqual([
      [1, 'create', 'demo@quorin.test', 'Ortiz', '555-1'],
      [2, 'update', 'multi@quorin.test', 'Ortiz Ruiz', '555-1'],
      [3, 'update', 'demo@quorin.test', 'Ortiz', '555-2'],
    ]);
    const times = versions.map((v) => Date.parse(v.at));
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(60_000);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(60_000);
    // The service gave the family an internal id on its first store; every version carries it.
    expect(new Set(versions.map((v) => v.internalId)).size).toBe(1);
    // One distinct value would also result if every version held an empty id, so that case is
    // ruled out separately.
    expect(versions[0].internalId).not.toBe('');
  });

  it('starts a seeded recipient with its seeded state, sent by no account', async () => {
    const seeded = family();
    const [first] = await versionsOf(seeded.uuid);
    expect(first).toMatchObject({ version: 1, change: 'create', account: null, name: seeded.name, internalId: seeded.internalId, parentUuid: seeded.parentUuid });
  });

  it('keeps photo fields as keys of the store, not as links of one address', async () => {
    const withPhoto = seed.recipients.find((r) => r.avatarUrl)!;
    const [first] = await versionsOf(withPhoto.uuid);
    // The anchor at the start matters: a full link would contain the same path, but after its
    // scheme and host.
    expect(first.avatarKey).toMatch(new RegExp(`^recipients/${withPhoto.uuid}/files/`));
  });

  it.each([
    ['no admin key', null, 401],
    ['a wrong admin key', 'x'.repeat(32), 401],
    ['the API key every app carries', 'api', 401],
  ])('refuses %s', async (_, key, status) => {
    // The table of cases is evaluated before beforeAll has started the server, so "api" stands in
    // there and is exchanged for the real API key only here.
    const { status: got, body } = await history(family().uuid, key === 'api' ? server.keys.apiKey : key);
    expect(got).toBe(status);
    // The status alone would not show whether a refusal still gives away the record.
    expect(JSON.stringify(body)).not.toContain(family().name);
  });

  it('answers 404 for an unknown recipient and leaves other paths under /recipients/ to the app', async () => {
    expect((await history(crypto.randomUUID())).status).toBe(404);
    const other = await fetch(`${server.url}/recipients/${family().uuid}/members`, { headers: { 'X-Admin-Key': server.keys.adminKey } });
    expect(other.headers.get('content-type')).not.toMatch(/json/);
  });
});

describe('a data file from before versions were kept', () => {
  it('gives every stored recipient its present state as first version, once', async () => {
    const file = join(server.dataDir, 'quorin.sqlite');
    const older = new Database(file);
    // Counted before the layout is changed and including the recipient added by the first test, as
    // the comparison below needs one group per stored recipient.
    const total = older.prepare('SELECT COUNT(*) FROM recipients').pluck().get() as number;
    // The triggers go first, since SQLite refuses to drop a column that a trigger still refers to.
    // The meta row goes too, so that the file no longer claims to have versions.
    older.exec(`DROP TRIGGER recipient_created; DROP TRIGGER recipient_updated; DROP TABLE recipient_versions;
      ALTER TABLE recipients DROP COLUMN updated_by_user_id; DELETE FROM meta WHERE key = 'versions_kept';`);
    older.close();

    // The first opening must add the versions and the second must leave them alone; adding them
    // again would raise each count from 1 to 2.
    for (let opening = 0; opening < 2; opening++) {
      const { db } = openDatabase(server.dataDir);
      const counts = db.prepare('SELECT COUNT(*) AS n FROM recipient_versions GROUP BY recipient_id').pluck().all() as number[];
      db.close();
      // Groups equal to the total show that no recipient was left out, and the next check that
      // none has more than one version.
      expect(counts.length).toBe(total);
      expect(counts.every((n) => n === 1)).toBe(true);
    }
    // The service's own connection sees the file as it now is: an update is kept with its account.
    const seeded = family();
    await send(office.token, 'updateRecipient', { uuid: seeded.uuid, parentUuid: seeded.parentUuid, internalId: seeded.internalId, name: `${seeded.name} B`, customFields: seeded.customFields });
    expect((await versionsOf(seeded.uuid)).map((v) => [v.name, v.account?.email ?? null])).toEqual([
      [seeded.name, null],
      [`${seeded.name} B`, 'multi@quorin.test'],
    ]);
  });
});
