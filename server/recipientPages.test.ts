/*
 * Checks that recipients fetched page by page add up to the same list as one full download. A
 * generated organization is written to a temporary directory before the server opens it, and the
 * tests then only read. The cursor is the uuid of the last recipient received, so each request
 * depends on the page before it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadPartText } from '../src/shell/graphql/documents';
import { generateLargeOrganization, type GeneratedOrganization } from './seed/largeOrganization';
import { startTestServer, type TestServer } from './testing/testServer';

// Communities, families and members: three levels, so pages cross from one level to the next.
let server: TestServer;
let generated: GeneratedOrganization;
let token: string;
beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorin-test-'));
  // No photos are generated, as only the order and number of recipients matter here.
  generated = await generateLargeOrganization(dataDir, { families: 120, members: 2, surveys: 1, questions: 2, photoShare: 0 });
  server = await startTestServer({ dataDir });
  ({ token } = await server.signIn(generated.email));
}, 60_000);
afterAll(() => server.close());

interface Listed {
  uuid: string;
  hierarchyId: number;
  parentUuid: string | null;
}

/**
 * The caller's variables are spread last, so they can override the defaults; a null lastSyncedAt
 * asks for everything.
 */
async function ask(variables: Record<string, unknown>, part: 'recipients' | 'recipientPage' = 'recipientPage') {
  const reply = await server.post(
    { operationName: 'Download', query: downloadPartText(part, false), variables: { organizationUuid: generated.organizationUuid, lastSyncedAt: null, ...variables } },
    { Authorization: token },
  );
  return reply.body as { data?: { recipients: Listed[] }; errors?: { message: string }[] };
}

describe('recipients in pages', () => {
  it('pages from the last recipient of each give the whole list once, in its order, parents first', async () => {
    const whole = (await ask({}, 'recipients')).data!.recipients;
    expect(whole).toHaveLength(generated.recipients);
    const pages: Listed[][] = [];
    let after: string | null = null;
    for (;;) {
      const page: Listed[] = (await ask({ after, first: 100 })).data!.recipients;
      pages.push(page);
      // A short page ends the loop. Were the total a multiple of 100, one more request would
      // return an empty page and end it.
      if (page.length < 100) break;
      after = page.at(-1)!.uuid;
    }
    // Holds while the generated total is from 300 to 399, so changing the sizes in beforeAll may
    // mean changing this line.
    expect(pages.map((p) => p.length)).toEqual([100, 100, 100, generated.recipients - 300]);
    expect(pages.flat().map((r) => r.uuid)).toEqual(whole.map((r) => r.uuid));
    const seen = new Set<string>();
    // A parent must come earlier, perhaps on a previous page, so a client can store each page as
    // it arrives.
    for (const r of pages.flat()) {
      if (r.parentUuid) expect(seen.has(r.parentUuid)).toBe(true);
      seen.add(r.uuid);
    }
  });

  it.each([
    [{ first: 0 }, /first must be a whole number from 1 to 10000/],
    [{ first: 10_001 }, /first must be a whole number from 1 to 10000/],
    [{ first: 10, after: 'no-such-recipient' }, /after names no recipient of this organization/],
  ])('refuses a page of %o', async (variables, message) => {
    // The refusal arrives as a GraphQL error in the body, so that is what is read, not the HTTP
    // status.
    const reply = await ask(variables);
    expect(reply.errors?.[0].message).toMatch(message);
  });
});
