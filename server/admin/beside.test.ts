/*
 * Checks that the admin functions and a running service can work on one database at the same time.
 * The test writes through its own connection and reads back over the service's API as the new
 * account: it signs in, downloads the survey, imports a changed one, downloads again and uploads
 * answers. The steps build on each other, since the later ones use the uuids from the first
 * download and the session from the sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/openDatabase';
import { documents, download, startTestServer, type TestServer } from '../testing/testServer';
import { findOrganization, openAdminDatabase } from './adminDatabase';
import { importSurveys } from './importSurveys';
import { addOrganization } from './organizations';
import { tableOf } from './testing';
import { addUser } from './users';

let server: TestServer;
let db: Db;

beforeAll(async () => {
  server = await startTestServer();
  // A second connection to the running service's database, as the admin commands open it.
  db = openAdminDatabase(server.dataDir, Date.now());
});
afterAll(async () => {
  db.close();
  await server.close();
});

const header = ['survey', 'section', 'question', 'field_type', 'required', 'option', 'label:us_en', 'label:es', 'rule_question', 'rule_operator', 'rule_value'];
/**
 * Only the us_en label of `water` varies, so a second import changes that one question. Rows with
 * an empty question cell add options to the question above, and `which` carries a rule on the
 * answer "other".
 */
const rows = (label: string) => [
  header,
  ['Visit', 'S', 'water', 'single_select', 'yes', '', label, 'Fuente de agua', '', '', ''],
  ['', '', '', '', '', 'well', 'Well', 'Pozo', '', '', ''],
  ['', '', '', '', '', 'other', 'Other', 'Otra', '', '', ''],
  ['', '', 'which', 'short_text', 'yes', '', 'Which one?', '¿Cuál?', 'water', 'equals', 'other'],
];

describe('the office commands beside the running service', () => {
  it('the account signs in, downloads the imported survey as stored, and answers to a replaced version still upload', async () => {
    addOrganization(db, 'Lakeside', ['us_en', 'es'], Date.now());
    const org = findOrganization(db, 'Lakeside');
    addUser(db, { email: 'rosa@lake.test', firstName: 'Rosa', lastName: 'F', language: 'en' }, org, await hashPassword('field-work'), Date.now());
    importSurveys(db, org, tableOf(rows('Water source')), Date.now());

    const session = await server.signIn('rosa@lake.test', 'field-work');
    expect(session.organizationUuid).toBe(org.uuid);
    const first = (await download(server, session.token, org.uuid)).data!;
    // pluck() gives the bare column value. The download must equal the stored JSON, and the
    // organization must have this one survey only.
    expect(first.surveys.map((s) => s.surveySections)).toEqual([JSON.parse(db.prepare('SELECT sections FROM surveys WHERE organization_id = ?').pluck().get(org.id) as string)]);
    // The recipient levels come from addOrganization; no recipients are imported here.
    expect(first.recipientDefinitions.map((d) => d.hierarchyId)).toEqual([2, 1, 0]);
    const [question] = first.surveys[0].surveySections[0].surveyQuestions;
    const es = first.contexts.find((c) => c.permalink === 'es')!.uuid;

    server.advanceClock(1_000);
    importSurveys(db, org, tableOf(rows('Main water source')), Date.now() + 1_000);
    // The cutoff of +500 ms lies between the first import (about now) and the second (stamped
    // +1000 ms), so the survey comes back because of the second import.
    const again = (await download(server, session.token, org.uuid, new Date(Date.now() + 500).toISOString())).data!;
    expect(again.surveys).toHaveLength(1);
    const [changed] = again.surveys[0].surveySections[0].surveyQuestions;
    // The question keeps its uuid and gets a new version, so a reworded label does not turn it
    // into another question.
    expect(changed.uuid).toBe(question.uuid);
    expect((changed.questionVersion as { versionNumber?: number }).versionNumber).toBe(2);

    // Submits one answer to `water`, differing between calls only in the question version and the
    // fresh uuids. The recipient's uuid is random too, so no stored recipient is needed for
    // acceptance.
    const submit = (versionUuid: string) =>
      server.op<{ createSubmission: { errors: string[] } }>(
        {
          operationName: 'createSubmission',
          query: documents.createSubmission,
          variables: {
            uuid: crypto.randomUUID(), surveyUuid: first.surveys[0].uuid, status: 'completed', completedAt: new Date().toISOString(),
            surveyorUuid: session.viewer.uuid, recipientUuid: crypto.randomUUID(),
            questionResponses: [{ uuid: crypto.randomUUID(), questionVersionUuid: versionUuid, contextUuid: es, position: 1, sourceValue: 'well' }],
          },
        },
        session.token,
      );
    // A phone may still hold the survey as first downloaded, so answers to the replaced version
    // must be taken as well as those to the current one.
    expect((await submit(question.questionVersion.uuid)).data?.createSubmission.errors).toEqual([]);
    expect((await submit(changed.questionVersion.uuid)).data?.createSubmission.errors).toEqual([]);
    // The counter-check: a version uuid the survey never had is refused, and the refusal arrives
    // in the result's errors list.
    expect((await submit(crypto.randomUUID())).data?.createSubmission.errors[0]).toMatch(/not part of this survey/);
  });
});
