/*
 * Checks the seeded data from the outside, by signing in to a running test server and reading what
 * the download returns. The demo tests share one server and one download, made once before them,
 * and only read from it. The generator test builds its own data directory, starts a second server
 * on it and removes both at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateLargeOrganization } from './seed/largeOrganization';
import { download, startTestServer, type DownloadData, type TestServer } from './testing/testServer';

let server: TestServer;
/**
 * Filled once in `beforeAll` and shared by the demo tests, so a test that changed it would affect
 * the ones after it.
 */
let demo: DownloadData;
beforeAll(async () => {
  server = await startTestServer();
  const { token, organizationUuid } = await server.signIn('demo@quorin.test');
  demo = (await download(server, token, organizationUuid)).data!;
});
afterAll(() => server.close());

/**
 * Compared as a set with the types found in both surveys and custom fields, so a new type must be
 * added here and used in both places, and a type dropped from either makes a test fail.
 */
const fieldTypes = ['short_text', 'paragraph_text', 'number', 'single_select', 'multi_select', 'likert', 'date', 'time', 'photo', 'coordinates'];
const operators = ['equals', 'does_not_equal', 'contains', 'does_not_contain', 'greater_than', 'less_than', 'is_one_of'];

describe('demo seed', () => {
  it('has the four contexts and surveys that use every field type and rule operator', () => {
    expect(demo.contexts.map((c) => c.permalink).sort()).toEqual(['es', 'ht', 'pt', 'us_en']);
    const questions = demo.surveys.flatMap((s) => s.surveySections.flatMap((section) => section.surveyQuestions));
    expect(demo.surveys.length).toBeGreaterThanOrEqual(3);
    expect(new Set(questions.map((q) => q.fieldType))).toEqual(new Set(fieldTypes));
    // Questions without a rule carry a null condition, and `filter(Boolean)` removes it before the
    // sets are compared.
    expect(new Set(questions.map((q) => q.displayRuleCondition).filter(Boolean))).toEqual(new Set(operators));
    expect(demo.surveys.some((s) => s.childRecipientsRequired)).toBe(true);
    expect(demo.surveys.some((s) => s.childReviewRequired)).toBe(true);
    // Every question must have at least one text, and each text must point to a context that is
    // part of the same download.
    const contextUuids = new Set(demo.contexts.map((c) => c.uuid));
    for (const q of questions) {
      expect(q.questionVersion.questionContexts.length).toBeGreaterThan(0);
      for (const c of q.questionVersion.questionContexts) expect(contextUuids.has(c.contextUuid)).toBe(true);
    }
  });

  it('has levels 0 to 2 whose custom fields cover every field type and each on_create/on_update kind', () => {
    expect(demo.recipientDefinitions.map((d) => d.hierarchyId).sort()).toEqual([0, 1, 2]);
    const fields = demo.recipientDefinitions.flatMap((d) => d.customFields);
    expect(new Set(fields.map((f) => f.field_type))).toEqual(new Set(fieldTypes));
    // Null is an expected value here too: some field must be absent from the create step and some
    // field from the update step.
    for (const member of ['on_create', 'on_update'] as const) {
      expect(new Set(fields.map((f) => f[member]))).toEqual(new Set(['required', 'optional', null]));
    }
  });

  it('has communities, families with members (and one without) and families with real photos', async () => {
    // Level 2 holds communities, 1 families and 0 members, so a parent is always looked up one
    // level higher.
    const byLevel = (level: number) => demo.recipients.filter((r) => r.hierarchyId === level);
    const families = byLevel(1);
    expect(byLevel(2).length).toBeGreaterThanOrEqual(2);
    expect(families.every((f) => byLevel(2).some((c) => c.uuid === f.parentUuid))).toBe(true);
    expect(byLevel(0).every((m) => families.some((f) => f.uuid === m.parentUuid))).toBe(true);
    // Looks for at least one family that no member names as its parent.
    expect(families.some((f) => !byLevel(0).some((m) => m.parentUuid === f.uuid))).toBe(true);
    expect(demo.recipients.every((r) => r.internalId !== '')).toBe(true);
    const withPhoto = families.filter((f) => f.avatarUrl);
    expect(withPhoto.length).toBeGreaterThan(0);
    // Fetches the link as a client would, so this also covers the object route and not just the
    // seeded row.
    const photo = await fetch(withPhoto[0].avatarUrl!);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await photo.arrayBuffer());
    // A JPEG starts with the bytes ff d8 and ends with ff d9, so checking both ends also catches a
    // body that was cut short.
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});

describe('large organization generator', () => {
  it('adds an organization of the asked size that its account can download', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorin-large-'));
    const made = await generateLargeOrganization(dataDir, { families: 5, members: 2, surveys: 2, questions: 23, longSurveyQuestions: 61 });
    // One community, 5 families and 5 × 2 = 10 members give the 16 recipients that the download is
    // expected to hold below.
    expect(made.recipients).toBe(1 + 5 + 10);
    const big = await startTestServer({ dataDir });
    try {
      const { token, organizationUuid } = await big.signIn(made.email);
      expect(organizationUuid).toBe(made.organizationUuid);
      const data = (await download(big, token, organizationUuid)).data!;
      expect(data.recipients).toHaveLength(16);
      // The two surveys asked for have 23 questions each; the long one of 61 comes on top of them
      // and last, which is why index 2 is checked for its name.
      expect(data.surveys.map((s) => s.surveySections.flatMap((section) => section.surveyQuestions).length)).toEqual([23, 23, 61]);
      expect(data.surveys[2].name).toBe(made.longSurveyName);
      // The demo accounts are there too, since the directory was new.
      expect((await big.signIn('demo@quorin.test')).viewer.organizations).toHaveLength(1);
    } finally {
      // The server is closed before its data directory is deleted, and `finally` does both even
      // when an expectation fails.
      await big.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
