// Uploads in the built app against the local data service: records and photos written on the phone
// reach the service and the object store, a change made at the service before an upload still comes
// with the next download, and a failed upload keeps everything waiting on the phone.
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectTabBar, signInAndDownload, startUpload } from './helpers';
import { putOnPhone } from './phoneRecords';
import { runInfo } from './runInfo';
import { addFault, clearFaults, decodeAttachment, graphql, mails, serviceSignIn, touchFamily, type ServiceSession } from './syncService';

// The start of a JPEG; the object store keeps whatever bytes it is sent.
const PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

// Runs after failed tests too, so a fault that was set but not used up cannot hit the next test's
// requests.
test.afterEach(async () => {
  await clearFaults();
});

/**
 * The ids and file names chosen in writeOnPhone, kept so that a test can find the same rows, files
 * and stored objects afterwards. The submission and answer fields are filled even when no survey
 * is written; nothing on the phone then carries them.
 */
interface Written {
  family: string;
  member: string;
  submission: string;
  answer: string;
  avatarFile: string;
  answerFile: string;
}

/**
 * Writes what a worker makes on the phone straight into the app's database and photo files, as the
 * forms store it: a new family with a photo, its member, and a completed survey with a photo answer.
 */
async function writeOnPhone(page: Page, organizationUuid: string, withSurvey = true): Promise<Written> {
  // The callback runs inside the browser page and cannot see variables of the test process, so the
  // organization's id goes in as an argument and plain data comes back. It looks up the ids that
  // the new rows must refer to.
  const { community, levels, survey, question, context } = await page.evaluate(async (organizationUuid) => {
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // Opening without a version takes the database as it stands. If it did not exist, this would
    // create an empty one and the transaction below would fail on its missing stores, so the first
    // download has to be done before.
    const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
    // An IndexedDB transaction ends by itself once no request is pending. The four reads can share
    // this one because nothing but its own requests is awaited between them.
    const read = db.transaction(['Recipient', 'RecipientDefinition', 'Survey', 'Context']);
    const all = <T,>(store: string) => request(read.objectStore(store).getAll()) as Promise<T[]>;
    const recipients = await all<{ uuid: string; hierarchyId: number }>('Recipient');
    const definitions = await all<{ uuid: string; hierarchyId: number }>('RecipientDefinition');
    const surveys = await all<{ uuid: string; surveySections: string }>('Survey');
    const contexts = await all<{ uuid: string; permalink: string }>('Context');
    // An open connection would hold up a later upgrade or deletion of the database, so it is
    // closed as soon as the rows are in memory.
    db.close();
    let survey = '';
    let question: { uuid: string; questionVersion: { uuid: string } } | undefined;
    for (const s of surveys) {
      for (const section of JSON.parse(s.surveySections) as { surveyQuestions: { uuid: string; fieldType: string; questionVersion: { uuid: string } }[] }[]) {
        // Keeps the first photo question found; later sections cannot replace it. The outer loop
        // stops at the same survey, so survey and question belong together. With no photo question
        // anywhere, question stays undefined, which matters only when a survey is to be written.
        question ??= section.surveyQuestions.find((q) => q.fieldType === 'photo');
      }
      if (question) {
        survey = s.uuid;
        break;
      }
    }
    return {
      community: recipients.find((r) => r.hierarchyId === 2)!.uuid,
      levels: Object.fromEntries(definitions.map((d) => [d.hierarchyId, d.uuid])),
      survey,
      question: question!,
      context: contexts.find((c) => c.permalink === 'us_en')!.uuid,
    };
  }, organizationUuid);

  // This one id ties three things together: the Image row's uuid, the name of its file, and the
  // answer's sourceValue. They have to agree for the photo to be found from the answer.
  const answerImage = randomUUID();
  const written: Written = {
    family: randomUUID(),
    member: randomUUID(),
    submission: randomUUID(),
    answer: randomUUID(),
    avatarFile: `${randomUUID()}.jpg`,
    answerFile: `${answerImage}.jpg`,
  };
  // Unlike the answer's photo, the avatar's file name is a different id; the Image row is what
  // links the two.
  const avatar = randomUUID();
  // Level 1 is the family and level 0 its member; their community was found at level 2. A null
  // synced is the mark of a record still waiting for upload, and avatar holds the id of an Image
  // row, not a file name.
  const recipient = (uuid: string, hierarchyId: number, parentUuid: string, name: string, image: string | null) => ({
    uuid, name, parentUuid, recipientDefinitionUuid: levels[hierarchyId], internalId: '', hierarchyId,
    synced: null, customFields: '{}', avatar: image, avatarUrl: null, modified: false,
  });
  // The same array is placed in rows.Image below, so the answer photo pushed later is written too.
  const images = [{ uuid: avatar, file: written.avatarFile, objType: 'recipient', metadata: null }];
  const rows: Parameters<typeof putOnPhone>[2] = {
    Recipient: [recipient(written.family, 1, community, 'Upload Family', avatar), recipient(written.member, 0, written.family, 'Upload Member', null)],
    Image: images,
  };
  const files: Record<string, string> = { [written.avatarFile]: PHOTO };
  if (withSurvey) {
    images.push({ uuid: answerImage, file: written.answerFile, objType: 'survey_answer', metadata: null });
    rows.Submission = [{
      uuid: written.submission, completedAt: new Date().toISOString(), status: 'completed', recipient: written.family,
      survey, surveyorUuid: randomUUID(), lastAnswered: 1, synced: null,
    }];
    // The answer points to its submission, and also names both the question (localId) and the
    // version of it that was answered.
    rows.Answer = [{
      uuid: written.answer, localId: question.uuid, surveyUuid: survey, questionVersionUuid: question.questionVersion.uuid,
      contextUuid: context, position: 1, sourceValue: answerImage, submissionUuid: written.submission,
    }];
    files[written.answerFile] = PHOTO;
  }
  await putOnPhone(page, organizationUuid, rows, files);
  return written;
}

/**
 * What the phone holds at one moment. Images and files cover the whole phone, so tests look for
 * their own names in them, while answers counts those of the written submission alone.
 */
interface PhoneState {
  recipients: Record<string, { synced: unknown; modified: boolean; internalId: string | null; avatar: string | null; avatarUrl: string | null } | undefined>;
  submissionSynced: unknown;
  answers: number;
  images: string[];
  files: string[];
}

/**
 * Reads the databases directly instead of the screens, so a test sees what is really stored after
 * a run, whether or not the app shows it.
 */
async function readPhone(page: Page, organizationUuid: string, w: Written): Promise<PhoneState> {
  return page.evaluate(
    async ({ organizationUuid, w }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const tx = db.transaction(['Recipient', 'Submission', 'Answer', 'Image']);
      const get = (store: string, key: string) => request(tx.objectStore(store).get(key));
      const state = {
        recipients: { [w.family]: await get('Recipient', w.family), [w.member]: await get('Recipient', w.member) },
        submissionSynced: ((await get('Submission', w.submission)) as { synced: unknown } | undefined)?.synced ?? null,
        answers: ((await request(tx.objectStore('Answer').getAll())) as { submissionUuid: string }[]).filter((a) => a.submissionUuid === w.submission).length,
        images: ((await request(tx.objectStore('Image').getAll())) as { file: string }[]).map((i) => i.file),
        files: [] as string[],
      };
      db.close();
      // Photo contents are kept in a second database, apart from the Image rows, so a row and its
      // file can be removed or kept independently and both need checking. Only the keys are read;
      // tests compare their endings, which leaves room for a folder in front of the file name.
      const disc = await request(indexedDB.open('Disc'));
      state.files = ((await request(disc.transaction('FileStorage').objectStore('FileStorage').getAllKeys())) as string[]).map(String);
      disc.close();
      return state as never;
    },
    { organizationUuid, w },
  );
}

/** Signs in, downloads everything once and is back on the sync home. */
async function downloaded(page: Page): Promise<ServiceSession> {
  // This session belongs to the test process and is used to ask the service directly. The app
  // signs in for itself on the next line.
  const session = await serviceSignIn(DEMO);
  await signInAndDownload(page);
  return session;
}

async function finish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectTabBar(page);
}

/** The app reads what was written behind its back after a fresh start. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expectTabBar(page);
}

const objectUrl = (key: string) => `${runInfo().url}/objects/${key}`;

test('a family, its member and a survey with a photo answer upload; the records are marked synced and the photos reach the store', async ({ page }) => {
  const session = await downloaded(page);
  const w = await writeOnPhone(page, session.organizationUuid);
  await restart(page);

  await startUpload(page);
  await expect(page.getByText('Sync In Progress')).toBeVisible();
  // Two recipients, one submission and two photos make 5. The answer travels with its submission
  // and is not counted.
  await expect(page.getByText('5 Synced Successfully')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('2 Families & Family Members')).toBeVisible();
  await expect(page.getByText('1 Submissions')).toBeVisible();
  await expect(page.getByText('2 Images')).toBeVisible();

  const phone = await readPhone(page, session.organizationUuid, w);
  const family = phone.recipients[w.family]!;
  expect(family.synced).not.toBeNull();
  expect(family.modified).toBe(false);
  // The service gives a family registered without an internal id one of its own.
  expect(family.internalId).not.toBe('');
  expect(family.avatar).toBeNull();
  expect(family.avatarUrl).toBe(objectUrl(`recipients/${w.family}/files/${w.avatarFile}`));
  expect(phone.recipients[w.member]!.synced).not.toBeNull();
  expect(phone.submissionSynced).not.toBeNull();
  // Once sent, the answer is removed from the phone, while the submission's row stays and carries
  // the synced mark.
  expect(phone.answers).toBe(0);
  expect(phone.images).not.toContain(w.avatarFile);
  expect(phone.images).not.toContain(w.answerFile);
  expect(phone.files.filter((f) => f.endsWith(w.avatarFile) || f.endsWith(w.answerFile))).toEqual([]);

  // The two photos are filed under different owners: the avatar under the family's id, the other
  // under the answer's id and not the submission's.
  for (const key of [`recipients/${w.family}/files/${w.avatarFile}`, `question_responses/${w.answer}/files/${w.answerFile}`]) {
    const stored = await fetch(objectUrl(key));
    expect(stored.status).toBe(200);
    // Comparing the bytes and not just the status shows that the photo arrived whole and was not
    // sent as base64 text.
    expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe(PHOTO);
  }
  const atService = await graphql<{ recipients: { uuid: string; internalId: string; avatarUrl: string | null }[] }>(
    'query ($o: String) { recipients(lastSyncedAt: null, filter: { organizationUuid: $o }) { uuid internalId avatarUrl } }',
    { o: session.organizationUuid },
    session.token,
  );
  const served = atService.recipients.find((r) => r.uuid === w.family);
  // The internal id was given by the service, so equal values on both sides show that the phone
  // took over the service's answer.
  expect(served).toMatchObject({ internalId: family.internalId, avatarUrl: family.avatarUrl });
  expect(atService.recipients.some((r) => r.uuid === w.member)).toBe(true);

  await finish(page);
  await expect(page.getByText('There is nothing to upload.')).toBeVisible();
});

test('a change made at the data service between a download and an upload is brought in by the upload run before it sends', async ({ page }) => {
  const session = await downloaded(page);
  // Has to come after the download: the phone's copy is then behind the service, and there is
  // something to bring in.
  await touchFamily(session);
  // Without the survey there are three things to send: family, member and the family's photo. That
  // is the 3 expected below.
  await writeOnPhone(page, session.organizationUuid, false);
  await restart(page);

  await page.getByRole('button', { name: 'Start Sync' }).click();
  // Both ways have something: the download is offered first, the worker uploads.
  await expect(page.getByRole('radio', { name: /Download Data/ })).toBeChecked({ timeout: 20_000 });
  await page.getByRole('radio', { name: /Upload Data/ }).check();
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('3 Synced Successfully')).toBeVisible({ timeout: 30_000 });
  await finish(page);

  // The touched family came in with the upload run; the family and member the phone just uploaded
  // come back as the service now holds them.
  await page.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByText('2 - Items are ready.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue Sync' }).click();
  await expect(page.getByText('2 Synced Successfully')).toBeVisible({ timeout: 30_000 });
});

test('a failed upload ends on the upload error, keeps the records waiting and mails support; a resync sends them', async ({ page }) => {
  let token = '';
  // Listening starts before the sign-in, so the app's authorized requests are seen from the first
  // one on. The latest value is kept.
  page.on('request', (r) => {
    const auth = r.headers()['authorization'];
    if (r.url().endsWith('/graphql') && auth) token = auth;
  });
  const session = await downloaded(page);
  const w = await writeOnPhone(page, session.organizationUuid);
  await restart(page);
  // The mailbox may already hold messages from other tests, so a new one is recognized by the
  // count going up.
  const before = (await mails()).length;

  // Set before the upload starts, and aimed at the operation that sends the recipients. With that
  // refused, the survey and the photos must stay behind as well.
  await addFault({ target: 'graphql', mode: 'error', status: 500, operationName: 'createRecipient' });
  await startUpload(page);
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('We’ve encountered an error while uploading your data. Your data is still safe on your device.', { exact: false })).toBeVisible();
  let phone = await readPhone(page, session.organizationUuid, w);
  expect([phone.recipients[w.family]!.synced, phone.recipients[w.member]!.synced, phone.submissionSynced]).toEqual([null, null, null]);
  expect(phone.answers).toBe(1);
  expect(phone.images).toEqual(expect.arrayContaining([w.avatarFile, w.answerFile]));

  // The mail goes out separately from the error screen and may arrive after it, so the count is
  // asked repeatedly for up to 15 seconds.
  await expect.poll(async () => (await mails()).length, { timeout: 15_000 }).toBeGreaterThan(before);
  const mail = (await mails()).at(-1)!.message;
  expect(mail.personalizations[0].subject).toBe('SYNC FAIL :: MOBILE');
  const attachment = decodeAttachment(mail.attachments![0].content);
  expect(JSON.parse(attachment).sync.lastResults).toMatchObject({ errors: 1, erroredAt: { key: 'upload' }, response: { error: { status: 500 } } });
  // Shows that a header was really caught, so that the next check compares the mail with a value
  // the app used.
  expect(token).not.toBe('');
  expect(JSON.stringify(mail)).not.toContain(token);

  // The records reach the service this time, but a photo is refused: the records with photos stay
  // waiting with them; the member, who has none, was marked when its answer came.
  await addFault({ target: 'put', mode: 'error', status: 403 });
  await page.getByRole('button', { name: 'Resync Data' }).click();
  await expect(page.getByText('Error Encountered')).toBeVisible({ timeout: 30_000 });
  phone = await readPhone(page, session.organizationUuid, w);
  expect([phone.recipients[w.family]!.synced, phone.submissionSynced]).toEqual([null, null]);
  expect(phone.recipients[w.member]!.synced).not.toBeNull();
  // Both files have to remain, since the next resync needs their contents to send them again.
  expect(phone.files.filter((f) => f.endsWith(w.avatarFile) || f.endsWith(w.answerFile))).toHaveLength(2);

  // The service takes the records sent again as the same ones: the family, the survey, two photos.
  await page.getByRole('button', { name: 'Resync Data' }).click();
  // The first full count would have been 5; the member was already marked in the run before, which
  // leaves 4.
  await expect(page.getByText('4 Synced Successfully')).toBeVisible({ timeout: 30_000 });
  phone = await readPhone(page, session.organizationUuid, w);
  expect(phone.submissionSynced).not.toBeNull();
  expect(phone.images).not.toContain(w.answerFile);
  expect((await fetch(objectUrl(`question_responses/${w.answer}/files/${w.answerFile}`))).status).toBe(200);
});
