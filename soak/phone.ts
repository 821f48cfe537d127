// What the soak writes on the phone and reads back from it, straight in the app's IndexedDB, in the
// form the app's forms store: families with a photo, their members, completed surveys with a photo
// answer and a text answer.
import type { Page } from '@playwright/test';

export interface NewMember {
  uuid: string;
  name: string;
  nickname: string;
}

export interface NewSubmission {
  uuid: string;
  photoAnswer: { uuid: string; image: string; file: string; photo: string } | null;
  textAnswer: { uuid: string; value: string } | null;
  /**
   * After the worker edited the completed submission in its form: every answer it then held besides
   * the photo's (the form adds an empty answer to each question it shows), which the service must end with.
   */
  editedAnswers?: { uuid: string; value: string }[];
}

/**
 * The photo has the same parts as a photo answer, without an answer uuid. After writeOnPhone just
 * the Base64 text matters, which is why runSchedule can leave image and file empty once an edit
 * has replaced the picture.
 */
export interface NewFamily {
  uuid: string;
  name: string;
  phone: string;
  photo: { image: string; file: string; photo: string } | null;
  members: NewMember[];
  submissions: NewSubmission[];
}

/** The survey the soak's submissions answer, as a worker finds it on the screens. */
export interface SoakSurvey {
  name: string;
  /** The English label of the text question, shown by every submission (no display rule hides it). */
  textLabel: string;
}

/**
 * Writes the new records and their photo files, in one survey that has a photo question and a short
 * text question that no display rule hides.
 */
export async function writeOnPhone(page: Page, organizationUuid: string, families: NewFamily[]): Promise<SoakSurvey> {
  return page.evaluate(
    async ({ organizationUuid, families }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const done = (tx: IDBTransaction) =>
        new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const read = db.transaction(['Recipient', 'RecipientDefinition', 'Survey', 'Context']);
      const all = <T,>(store: string) => request(read.objectStore(store).getAll()) as Promise<T[]>;
      const recipients = await all<{ uuid: string; hierarchyId: number }>('Recipient');
      const definitions = await all<{ uuid: string; hierarchyId: number }>('RecipientDefinition');
      const surveys = await all<{ uuid: string; name: string; surveySections: string }>('Survey');
      const contexts = await all<{ uuid: string; permalink: string }>('Context');
      type Question = {
        uuid: string;
        fieldType: string;
        displayRuleCondition: string | null;
        questionVersion: { uuid: string; questionContexts: { contextPermalink: string; label: string }[] };
      };
      let survey = '';
      let surveyName = '';
      let photoQuestion: Question | undefined;
      let textQuestion: Question | undefined;
      for (const s of surveys) {
        const questions = (JSON.parse(s.surveySections) as { surveyQuestions: Question[] }[]).flatMap((section) => section.surveyQuestions);
        photoQuestion = questions.find((q) => q.fieldType === 'photo');
        textQuestion = questions.find((q) => q.fieldType === 'short_text' && !q.displayRuleCondition);
        if (photoQuestion && textQuestion) {
          survey = s.uuid;
          surveyName = s.name;
          break;
        }
      }
      if (!photoQuestion || !textQuestion) throw new Error('No downloaded survey has both a photo and a short text question');
      const communities = recipients.filter((r) => r.hierarchyId === 2);
      const level = (h: number) => definitions.find((d) => d.hierarchyId === h)!.uuid;
      const context = contexts.find((c) => c.permalink === 'us_en')!.uuid;

      const tx = db.transaction(['Recipient', 'Submission', 'Answer', 'Image'], 'readwrite');
      const recipient = (uuid: string, hierarchyId: number, parentUuid: string, name: string, image: string | null, customFields: object) => ({
        uuid, name, parentUuid, recipientDefinitionUuid: level(hierarchyId), internalId: '', hierarchyId,
        synced: null, customFields: JSON.stringify(customFields), avatar: image, avatarUrl: null, modified: false,
        // The key of the store's waiting index, as the app writes it for a record waiting for upload.
        waiting: hierarchyId,
      });
      const files: { file: string; photo: string }[] = [];
      families.forEach((family, i) => {
        const community = communities[i % communities.length].uuid;
        if (family.photo) {
          tx.objectStore('Image').put({ uuid: family.photo.image, file: family.photo.file, objType: 'recipient', metadata: null });
          files.push(family.photo);
        }
        const fields = { household_size: '4', water_source: 'well', phone_number: family.phone };
        tx.objectStore('Recipient').put(recipient(family.uuid, 1, community, family.name, family.photo?.image ?? null, fields));
        for (const member of family.members) {
          const memberFields = { birth_date: '02/03/2001', gender: 'female', nickname: member.nickname };
          tx.objectStore('Recipient').put(recipient(member.uuid, 0, family.uuid, member.name, null, memberFields));
        }
        for (const submission of family.submissions) {
          tx.objectStore('Submission').put({
            uuid: submission.uuid, completedAt: new Date().toISOString(), status: 'completed', recipient: family.uuid,
            survey, surveyorUuid: crypto.randomUUID(), lastAnswered: 2, synced: null, waiting: 'completed',
          });
          const answer = (uuid: string, q: Question, position: number, sourceValue: string) => ({
            uuid, localId: q.uuid, surveyUuid: survey, questionVersionUuid: q.questionVersion.uuid, contextUuid: context,
            position, sourceValue, submissionUuid: submission.uuid,
          });
          if (submission.photoAnswer) {
            const a = submission.photoAnswer;
            tx.objectStore('Image').put({ uuid: a.image, file: a.file, objType: 'survey_answer', metadata: null });
            tx.objectStore('Answer').put(answer(a.uuid, photoQuestion!, 1, a.image));
            files.push(a);
          }
          if (submission.textAnswer) tx.objectStore('Answer').put(answer(submission.textAnswer.uuid, textQuestion!, 2, submission.textAnswer.value));
        }
      });
      await done(tx);
      db.close();

      const disc = await request(indexedDB.open('Disc'));
      const store = disc.transaction('FileStorage', 'readwrite');
      const now = Date.now();
      for (const { file, photo } of files) {
        store.objectStore('FileStorage').put({
          path: `/DATA/images/${file}`, folder: '/DATA/images', type: 'file', size: photo.length, ctime: now, mtime: now, content: photo,
        });
      }
      await done(store);
      disc.close();
      const textLabel = textQuestion.questionVersion.questionContexts.find((c) => c.contextPermalink === 'us_en')?.label ?? '';
      return { name: surveyName, textLabel };
    },
    { organizationUuid, families },
  );
}

/** The answers a submission holds on the phone now, with their values (photo answers hold their image's uuid). */
export async function readAnswers(page: Page, organizationUuid: string, submissionUuid: string): Promise<{ uuid: string; value: string }[]> {
  return page.evaluate(
    async ({ organizationUuid, submissionUuid }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const all = (await request(db.transaction('Answer').objectStore('Answer').getAll())) as { uuid: string; submissionUuid: string; sourceValue: string }[];
      db.close();
      return all.filter((a) => a.submissionUuid === submissionUuid).map((a) => ({ uuid: a.uuid, value: a.sourceValue }));
    },
    { organizationUuid, submissionUuid },
  );
}

export interface PhoneRecord {
  name: string;
  synced: unknown;
  parentUuid: string | null;
  /** JSON text of the custom-field values, as the app stores them. */
  customFields: string;
}

/**
 * A uuid the phone does not hold has undefined as its entry, so look-ups must allow for it.
 */
export interface PhoneState {
  recipients: Record<string, PhoneRecord | undefined>;
  submissions: Record<string, { synced: unknown } | undefined>;
}

/** The phone's copy of the given records. */
export async function readPhone(page: Page, organizationUuid: string, recipientUuids: string[], submissionUuids: string[]): Promise<PhoneState> {
  return page.evaluate(
    async ({ organizationUuid, recipientUuids, submissionUuids }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const tx = db.transaction(['Recipient', 'Submission']);
      const state: { recipients: Record<string, unknown>; submissions: Record<string, unknown> } = { recipients: {}, submissions: {} };
      // One read-only transaction serves both loops, so recipients and submissions come from the
      // same moment, with no write of the app in between.
      for (const uuid of recipientUuids) state.recipients[uuid] = await request(tx.objectStore('Recipient').get(uuid));
      for (const uuid of submissionUuids) state.submissions[uuid] = await request(tx.objectStore('Submission').get(uuid));
      db.close();
      return state as never;
    },
    { organizationUuid, recipientUuids, submissionUuids },
  );
}

/** The photo file the phone keeps for a family, as Base64, or null when it keeps none. */
export async function readFamilyPhoto(page: Page, organizationUuid: string, familyUuid: string): Promise<string | null> {
  return page.evaluate(
    async ({ organizationUuid, familyUuid }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await request(indexedDB.open(`${organizationUuid}.quorin`));
      const tx = db.transaction(['Recipient', 'Image']);
      // Follows the family's avatar to its Image record, and that record's file name to the
      // content in the other database. A missing family, avatar or Image record ends in null.
      const family = (await request(tx.objectStore('Recipient').get(familyUuid))) as { avatar: string | null } | undefined;
      const image = family?.avatar ? ((await request(tx.objectStore('Image').get(family.avatar))) as { file: string } | undefined) : undefined;
      db.close();
      if (!image) return null;
      const disc = await request(indexedDB.open('Disc'));
      const entry = (await request(disc.transaction('FileStorage').objectStore('FileStorage').get(`/DATA/images/${image.file}`))) as { content?: string } | undefined;
      disc.close();
      return entry?.content ?? null;
    },
    { organizationUuid, familyUuid },
  );
}
