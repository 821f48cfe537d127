/*
 * Runs whole uploads from a test database through the real preparation and cleanup, with the
 * service played by a scripted `harness`. Records go first, then the request for photo links, then
 * the photos, and the tests compare that traffic with what ends up marked, kept or deleted on the
 * phone. A record may count as synced only if it was accepted, its photos arrived and the worker
 * didn't change it meanwhile. The later groups cover uploads in pieces over a dropping link, and
 * failures in the cleanup and in the recording of the result itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupText } from '../localization/lookupText';
import type { StringKey } from '../localization/strings';
import type { Operation } from '../shell/graphql/documents';
import { ServiceResponseError, type OperationResult } from '../shell/graphql/postOperations';
import { sync, type SyncState } from '../shell/state/slices';
import {
  allRecords, closeDatabase, countRecords, createRecord, getAnswers, getRecord, setProperties, write, type QuorinDatabase,
} from '../store/database';
import { readBase } from '../store/recipientBase';
import { openNewDatabase } from '../store/testing/storeFixtures';
import { PhotoUploadError } from './awsUploader';
import { prepareUpload } from './prepareUpload';
import { runUpload, type UploadDeps } from './runUpload';
import { answer, image, memoryFiles, photoExists, putPhoto, recipient, submission } from './testing/uploadFixtures';
import { applyCleanup } from './uploadRecords';
import { readUploadSources } from './uploadSources';
import { uploadLine } from './uploadLine';
import type { PieceLimits } from './uploadPieces';
import { retryWaitsMs } from './networkRetries';
import { NetworkFailureError } from '../shell/network/networkFailure';
import { RequestTimeoutError } from '../shell/network/fetchWithTimeout';
import type { UploadResult } from './uploadTypes';

const en = (key: StringKey) => lookupText(key, 'en');
const T0 = Date.parse('2026-05-01T10:00:00.000Z');
/**
 * The service script numbers the three photos in the order avatar, house, answer photo; the
 * `photo` option refers to them as 1, 2 and 3.
 */
const avatar = '0a0a0a0a-0000-1000-8000-00000000000a';
const house = '0b0b0b0b-0000-1000-8000-00000000000b';
const answerPhoto = '0c0c0c0c-0000-1000-8000-00000000000c';
/**
 * The asking time of the last download. An upload has to leave it alone, or changes at the service
 * since then would not be asked for.
 */
const downloadedAt = '2026-04-30T08:00:00.000Z';

let db: QuorinDatabase;
beforeEach(async () => {
  db = await openNewDatabase();
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
  return () => closeDatabase(db);
});

/** A new family with an avatar and a house photo, its member, and a completed survey with a photo answer. */
async function waitingOnPhone() {
  // Two recipients and a submission make three records, and with the three photos that gives the
  // total of 6 seen in the results. The member has no photo of its own, so it can be marked while
  // the others still wait for theirs.
  await write(db, async (w) => {
    await image(w, avatar, 'recipient');
    await image(w, house, 'recipient_custom_field');
    await image(w, answerPhoto, 'survey_answer');
    // The house photo is referred to only by its uuid inside the custom fields' JSON, so the
    // upload has to find it there and later put the link in its place.
    await recipient(w, 'family-1', 1, { avatar, customFields: JSON.stringify({ house, region: 'North' }) });
    await recipient(w, 'member-1', 0, { parentUuid: 'family-1', internalId: 'M-local' });
    await createRecord(w, 'Survey', { uuid: 'survey-1', childRecipientsRequired: false, childReviewRequired: false });
  });
  // The second answer's value is the uuid of a photo, which ties the whole submission to that
  // photo's arrival.
  await submission(db, 'sub-1', {}, [answer('ans-1', 1, 'yes'), answer('ans-2', 2, answerPhoto)]);
  for (const uuid of [avatar, house, answerPhoto]) await putPhoto(`${uuid}.jpg`);
}

/**
 * The ways the service or the phone can misbehave in one run. With none set, each record is
 * accepted and each photo arrives.
 */
interface ServiceOptions {
  /**
   * Uuids of records that are answered, but with an error in place of the record; the request as a
   * whole still succeeds.
   */
  refuse?: string[];
  /**
   * Fails each records request with status 500, whereas `postFailure` chooses by the number of the
   * call.
   */
  postFails?: boolean;
  /** The failure of the nth records POST (1-based), if any. */
  postFailure?: (call: number) => Error | null;
  pieceLimits?: PieceLimits;
  photosAtOnce?: number;
  /** Every record answered as sent without a sign-in the service accepts. */
  signInEnded?: boolean;
  urlsFail?: boolean;
  /**
   * Leaves the first photo without a link, although the request itself succeeds.
   */
  urlsMissing?: boolean;
  /** 1-based photo numbers and what happens to them ('drops once': no answer, then it arrives). */
  photo?: Record<number, 'denied' | 'no answer' | 'drops once'>;
  /**
   * How many dispatches throw, counted from the start of the run, before the state store works
   * again.
   */
  dispatchFails?: number;
  /** What the worker does while the photos are being sent. */
  whileSending?: () => Promise<void>;
}

/**
 * Builds one run's dependencies and records what it does: `sent` holds the traffic in order,
 * `lines` the texts for the screen, and `reported` the errors with their stage. Only the service,
 * the clock and the waits are simulated; reading, preparing and cleaning up work on the test
 * database.
 */
function harness(options: ServiceOptions = {}) {
  let state: SyncState = { ...sync.initial, status: 'uploading', syncType: 'upload', lastDownloadRequested: downloadedAt };
  let clock = T0;
  const lines: string[] = [];
  const sent: string[] = [];
  const reported: { stage: string; error: unknown }[] = [];
  let dispatchFailures = options.dispatchFails ?? 0;
  let photoNumber = 0;
  let postNumber = 0;
  const photoTries = new Map<string, number>();
  const answerFor = (op: Operation): OperationResult => {
    const uuid = op.variables.uuid as string;
    // An ended sign-in doesn't make the request throw: it comes back as an error in each record's
    // result, so the run has to look into the answers to notice it.
    if (options.signInEnded) return { errors: [{ message: 'sign in again', extensions: { code: 'UNAUTHENTICATED' } }] };
    if (options.refuse?.includes(uuid)) return { data: { [op.operationName]: { recipient: null, submission: null, errors: ['refused'] } } };
    if (op.operationName === 'createSubmission') return { data: { createSubmission: { submission: { uuid, status: 'completed' }, errors: [] } } };
    // The `SVC-` prefix tells the service's id from the one the phone had, such as `M-local`.
    return { data: { [op.operationName]: { recipient: { uuid, name: op.variables.name, internalId: `SVC-${uuid}` }, errors: [] } } };
  };
  const deps: UploadDeps = {
    readSources: () => readUploadSources(db),
    prepare: prepareUpload,
    postOperations: async (body) => {
      // Logged before any failure, so `sent` counts attempts and not just successes.
      sent.push(`records ${body.length}`);
      postNumber += 1;
      if (options.postFails) throw new ServiceResponseError(500, { errors: { service: ['down'] } });
      // Retries move the number on as well: with one record per piece, calls 2 and 3 failing means
      // that the second piece fails twice.
      const failure = options.postFailure?.(postNumber);
      if (failure) throw failure;
      return body.map(answerFor);
    },
    postOperation: async (body) => {
      const keys = (body.variables as { s3Keys: string[] }).s3Keys;
      sent.push(`links ${keys.length}`);
      if (options.urlsFail) throw new ServiceResponseError(400, { errors: { request: ['bad'] } });
      const entries = (options.urlsMissing ? keys.slice(1) : keys).map((k) => [k, `https://store.test/${k}?signature=abc`]);
      return { data: { createPresignedUrls: { presignedUrls: Object.fromEntries(entries), errors: [] } } };
    },
    sendPhoto: async (entry) => {
      photoNumber += 1;
      // Runs once, at the first photo attempt. By then the records have been answered and the
      // links handed out, so whatever it changes comes after those records were read and sent.
      if (photoNumber === 1) await options.whileSending?.();
      sent.push(`photo ${entry.uuid}`);
      // Counted for each photo separately, because `photoNumber` also rises with the attempts for
      // other photos.
      const tries = (photoTries.get(entry.uuid) ?? 0) + 1;
      photoTries.set(entry.uuid, tries);
      // The avatar becomes 1, the house 2 and the answer photo 3; a uuid not in the list becomes
      // 0, for which no fate is set.
      const fate = options.photo?.[[avatar, house, answerPhoto].indexOf(entry.uuid) + 1];
      if (fate === 'denied') throw new PhotoUploadError(403);
      // Status 0 with an empty address is what an XMLHttpRequest shows when no response came, so
      // this failure is a returned value and not a thrown error. A `drops once` photo takes this
      // way on its first try only.
      if (fate === 'no answer' || (fate === 'drops once' && tries === 1)) return { status: 0, responseURL: '' };
      // The address still has its signature, as a real PUT would report it; the links saved on the
      // records have to come without it.
      return { status: 200, responseURL: `https://store.test/${entry.awsKey}?signature=abc` };
    },
    cleanup: (result, sentVersions) => applyCleanup(result, sentVersions, db, () => new Date(clock)),
    dispatch: (action) => {
      // Throws before the reducer runs, so a failed dispatch leaves the state as it was.
      if (dispatchFailures > 0) {
        dispatchFailures -= 1;
        throw new Error('state store gone');
      }
      state = sync.slice.reducer(state, action as never);
      return action;
    },
    onState: (s) => lines.push(uploadLine(s, en)),
    wait: async (ms) => {
      clock += ms;
    },
    now: () => new Date(clock),
    report: (error, stage) => reported.push({ stage, error }),
    pieceLimits: options.pieceLimits,
    // One at a time unless a case says otherwise, so the order of the photos is the list's.
    photosAtOnce: options.photosAtOnce ?? 1,
  };
  // `state` and `results` are functions because the reducer replaces the state; a value taken here
  // would be the one from before the run.
  return { deps, lines, sent, reported, state: () => state, results: () => state.lastResults as unknown as UploadResult };
}

const recipientNow = (uuid: string) => getRecord(db, 'Recipient', uuid);

describe('runUpload', () => {
  it('records what the service accepted as the base of each recipient, also of one changed meanwhile', async () => {
    await waitingOnPhone();
    const h = harness({
      // The member's piece is answered before the photos go: the worker's edit is then one made after its upload.
      whileSending: () => write(db, (w) => setProperties(w, 'Recipient', 'member-1', { name: 'Renamed meanwhile', synced: null, modified: true })).then(() => undefined),
    });
    expect(await runUpload(h.deps)).toBe('uploaded');
    const link = (uuid: string) => `https://store.test/recipients/family-1/files/${uuid}.jpg`;
    // The base holds the accepted values in their final form: links in place of the photo uuids,
    // and the service's id in place of the phone's.
    expect(readBase((await recipientNow('family-1'))?.base)).toEqual({
      name: 'name family-1', internalId: 'SVC-family-1', parentUuid: null, customFields: { house: link(house), region: 'North' },
      avatarUrl: link(avatar), avatar: null,
    });
    const member = await recipientNow('member-1');
    // The worker's edit survives the run, and `synced` stays null so that the new name is still
    // sent.
    expect(member).toMatchObject({ synced: null, name: 'Renamed meanwhile' });
    // The base keeps the name that was sent, not the one typed since, so the two can still be told
    // apart.
    expect(readBase(member?.base)).toMatchObject({ name: 'name member-1', internalId: 'SVC-member-1', parentUuid: 'family-1' });
  });

  it('sends records, links and photos in turn, marks what was accepted and removes the sent photos', async () => {
    await waitingOnPhone();
    const h = harness();
    expect(await runUpload(h.deps)).toBe('uploaded');

    expect(h.sent).toEqual(['records 3', 'links 3', `photo ${avatar}`, `photo ${house}`, `photo ${answerPhoto}`]);
    // Repeats are dropped, since a new state doesn't have to change the text on the screen.
    expect([...new Set(h.lines)]).toEqual(['Uploading data to our servers...', 'Uploading image  1 / 3', 'Uploading image  2 / 3', 'Upload Complete. Almost done...']);
    const family = await recipientNow('family-1');
    expect(family).toMatchObject({
      synced: new Date(T0), modified: false, internalId: 'SVC-family-1', avatar: null,
      avatarUrl: `https://store.test/recipients/family-1/files/${avatar}.jpg`,
    });
    // Only the photo's uuid gives way to a link; `region`, which is not a photo, comes through
    // unchanged.
    expect(JSON.parse(family!.customFields!)).toEqual({ house: `https://store.test/recipients/family-1/files/${house}.jpg`, region: 'North' });
    expect(await recipientNow('member-1')).toMatchObject({ synced: new Date(T0), internalId: 'SVC-member-1' });
    // The submission itself stays on the phone, marked as synced; its answers are what gets
    // deleted.
    expect((await getRecord(db, 'Submission', 'sub-1'))?.synced).toEqual(new Date(T0));
    expect(await getAnswers(db, 'sub-1')).toEqual([]);
    expect(await countRecords(db, 'Image')).toBe(0);
    for (const uuid of [avatar, house, answerPhoto]) expect(await photoExists(`${uuid}.jpg`)).toBe(false);

    const state = h.state();
    // Nothing had to wait, so the clock still stands at `T0`.
    expect(state).toMatchObject({ status: 'complete', lastSync: new Date(T0 + 0).toISOString(), lastDownloadRequested: downloadedAt });
    // Two recipients, one submission and three photos.
    expect(h.results()).toMatchObject({ total: 6, synced: 6, errors: 0 });
    expect(h.results().images.every((i) => i.success)).toBe(true);
    expect(h.reported).toEqual([]);
  });

  it('leaves a refused recipient and its photos waiting; the others are marked synced', async () => {
    await waitingOnPhone();
    const h = harness({ refuse: ['family-1'] });
    expect(await runUpload(h.deps)).toBe('uploaded');
    // The service gives no upload link for a photo of a record it does not hold: they are not asked for.
    expect(h.sent).toEqual(['records 3', 'links 1', `photo ${answerPhoto}`]);
    // The refused family counts as an error together with its avatar and house photo. The member,
    // the survey and the survey's photo make up the 3 synced.
    expect(h.results()).toMatchObject({ total: 6, synced: 3, errors: 3 });
    // Nothing of the family is touched: the avatar still names the local image, and no id from the
    // service was written.
    expect(await recipientNow('family-1')).toMatchObject({ synced: null, avatar, avatarUrl: null, internalId: '' });
    expect(await photoExists(`${avatar}.jpg`)).toBe(true);
    expect(await photoExists(`${house}.jpg`)).toBe(true);
    expect((await allRecords(db, 'Image')).map((i) => i.uuid).sort()).toEqual([avatar, house]);
    // The member is marked even though the family it belongs to was refused; each record is judged
    // by its own answer.
    expect((await recipientNow('member-1'))?.synced).toEqual(new Date(T0));
    expect(await getAnswers(db, 'sub-1')).toEqual([]);
    // The next upload sends the family again, photos and all.
    const again = prepareUpload(await readUploadSources(db));
    // Only the family's two photos ask for links again. The survey's photo has been sent and is
    // gone from the phone.
    expect(again.presignedUrlRequest.variables.s3Keys).toEqual([`recipients/family-1/files/${avatar}.jpg`, `recipients/family-1/files/${house}.jpg`]);
  });

  it('a photo sent without any answer keeps its survey waiting with the photo; the other photos go on', async () => {
    await waitingOnPhone();
    const h = harness({ photo: { 3: 'no answer' } });
    expect(await runUpload(h.deps)).toBe('uploaded');
    // The single error is the photo. The survey was accepted and counts among the 5 synced, yet it
    // stays unmarked on the phone because its photo is missing.
    expect(h.results()).toMatchObject({ total: 6, synced: 5, errors: 1 });
    expect((await getRecord(db, 'Submission', 'sub-1'))?.synced).toBeNull();
    // Both answers are kept, the plain `yes` as well, since a submission is sent again as a whole.
    expect((await getAnswers(db, 'sub-1')).map((a) => a.sourceValue)).toEqual(['yes', answerPhoto]);
    expect(await photoExists(`${answerPhoto}.jpg`)).toBe(true);
    // Marked once the run's waits for the network were over.
    expect((await recipientNow('family-1'))?.synced).toBeInstanceOf(Date);
    expect(await photoExists(`${avatar}.jpg`)).toBe(false);
    // One first try and one after each wait. Unlike a refusal, a missing answer is worth
    // repeating, and giving up on it doesn't end the run.
    expect(h.sent.filter((line) => line === `photo ${answerPhoto}`)).toHaveLength(1 + retryWaitsMs.length);
  });

  // Each row gives the fault, the traffic expected before the run stops, and the marks of the
  // family and the member in that order, with null for a record still waiting.
  it.each<[string, ServiceOptions, string[], (string | null)[]]>([
    ['the records cannot be posted', { postFails: true }, ['records 3'], [null, null]],
    // The records were answered before the photos' stage failed: the member, who has no photo, is
    // marked; the family and the survey wait with their photos.
    ['the link request is refused', { urlsFail: true }, ['records 3', 'links 3'], [null, 'member-1']],
    ['a photo has no link: no photo is sent', { urlsMissing: true }, ['records 3', 'links 3'], [null, 'member-1']],
    ['the second photo is refused', { photo: { 2: 'denied' } }, ['records 3', 'links 3', `photo ${avatar}`, `photo ${house}`], [null, 'member-1']],
    ['the service no longer accepts the sign-in', { signInEnded: true }, ['records 3'], [null, null]],
  ])('when %s the run ends on the upload error, tried once, and no photo holder is marked synced', async (_, options, sent, marked) => {
    await waitingOnPhone();
    const h = harness(options);
    expect(await runUpload(h.deps)).toBe('failed');
    // The exact list also shows what didn't happen: when the second photo is refused, the third is
    // not tried, and no request is repeated.
    expect(h.sent).toEqual(sent);
    const results = h.results();
    // The counts are those of a failed run, 0 synced and 1 error, even in the rows where the
    // member has been marked on the phone. `imagesCount` still tells how many photos the run had
    // to send.
    expect(results).toMatchObject({
      total: 0, synced: 0, errors: 1, recipients: [], submissions: [], images: [],
      erroredAt: { key: 'upload', title: 'Uploading', message: 'Error Caught during Upload Process' },
      response: { message: 'Error Caught during Upload Process' },
      currentState: { imagesCount: 3 },
    });
    // The result has to survive a trip through JSON unchanged; an Error or a Date left inside
    // would come back as something else.
    expect(JSON.parse(JSON.stringify(results))).toEqual(results);
    // Only an ended sign-in is told as such: the results then offer to sign in again.
    expect(results.signInEnded === true).toBe(options.signInEnded === true);
    // `lastSync` moves even for a failed upload, but the asking time of downloads does not.
    expect(h.state()).toMatchObject({ status: 'complete', lastSync: new Date(T0).toISOString(), lastDownloadRequested: downloadedAt });
    expect((await allRecords(db, 'Recipient')).map((r) => (r.synced === null ? null : r.uuid))).toEqual(marked);
    // Both answers, the three image records and their files are still there, so the next upload
    // can send them in full.
    expect((await getAnswers(db, 'sub-1')).length).toBe(2);
    expect(await countRecords(db, 'Image')).toBe(3);
    for (const uuid of [avatar, house, answerPhoto]) expect(await photoExists(`${uuid}.jpg`)).toBe(true);
    expect(h.reported.map((r) => r.stage)).toEqual(['upload']);
  });

  it('keeps what the service said about a refused post in the error result', async () => {
    await waitingOnPhone();
    const h = harness({ postFails: true });
    await runUpload(h.deps);
    // The error is kept as plain fields. A bare Error turned into JSON would lose its message, and
    // with it what the service said.
    expect(h.results().response).toEqual({
      message: 'Error Caught during Upload Process',
      error: { name: 'ServiceResponseError', message: 'The data service answered with status 500', status: 500, result: { errors: { service: ['down'] } } },
    });
  });

  // The third column is what `storageFull` should be: true for a full phone, and for any other
  // failure absent rather than false.
  it.each([
    ['file is busy', new Error('file is busy'), undefined],
    ['phone is full', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
  ])('a failure while cleaning up (%s) ends on the clean error; what was marked stays marked', async (_name, failure, storageFull) => {
    await waitingOnPhone();
    const h = harness();
    // A photo file that cannot be deleted: the records were already marked in their transaction.
    vi.spyOn(memoryFiles(), 'deleteFile').mockRejectedValueOnce(failure);
    // The upload itself went through, yet the outcome is `failed`, because the cleanup is part of
    // the run.
    expect(await runUpload(h.deps)).toBe('failed');
    expect(h.results().erroredAt).toMatchObject({ key: 'clean', message: 'Error Caught during Cleaning Process' });
    expect(h.results().storageFull).toBe(storageFull);
    expect(h.state().status).toBe('complete');
    // The marks were committed before the file was to be deleted, so the failure can't undo them
    // and the family isn't sent again.
    expect((await recipientNow('family-1'))?.synced).toEqual(new Date(T0));
    expect(h.reported.map((r) => r.stage)).toEqual(['clean']);
  });

  it('records the worker changes while the upload runs stay waiting, photos and answers kept, and go next time', async () => {
    await waitingOnPhone();
    // A different file under the Image uuid that is already being sent. Comparing uuids alone
    // would miss the change, and the new photo would be removed as if it had been sent.
    const newAvatarFile = 'f0f0f0f0-0000-1000-8000-0000000000f0.jpg';
    const h = harness({
      whileSending: async () => {
        // The family is renamed and given a new photo under the same Image uuid; an answer is edited.
        await putPhoto(newAvatarFile);
        await write(db, async (w) => {
          await setProperties(w, 'Recipient', 'family-1', { name: 'Renamed', modified: true });
          await setProperties(w, 'Image', avatar, { file: newAvatarFile });
        });
        const [first] = await getAnswers(db, 'sub-1');
        // Only the answer is edited, not the submission's own row. The change is still noticed,
        // because a submission's version is hashed over its answers too.
        await write(db, (w) => setProperties(w, 'Answer', first.id, { sourceValue: 'no' }));
      },
    });
    expect(await runUpload(h.deps)).toBe('uploaded');

    // The service's id is saved although the family stays unmarked: it did accept the record, and
    // only the later edit is still to be sent. The avatar keeps its local uuid, as the photo that
    // was sent is no longer the current one.
    expect(await recipientNow('family-1')).toMatchObject({ name: 'Renamed', synced: null, modified: true, avatar, avatarUrl: null, internalId: 'SVC-family-1' });
    expect((await recipientNow('member-1'))?.synced).toEqual(new Date(T0));
    expect((await getRecord(db, 'Submission', 'sub-1'))?.synced).toBeNull();
    expect((await getAnswers(db, 'sub-1')).map((a) => a.sourceValue)).toEqual(['no', answerPhoto]);
    // Both sides are sorted, so the order in which the database returns the images doesn't matter.
    expect((await allRecords(db, 'Image')).map((i) => [i.uuid, i.file]).sort()).toEqual(
      [[avatar, newAvatarFile], [house, `${house}.jpg`], [answerPhoto, `${answerPhoto}.jpg`]].sort(),
    );
    for (const file of [newAvatarFile, `${house}.jpg`, `${answerPhoto}.jpg`]) expect(await photoExists(file)).toBe(true);

    const again = prepareUpload(await readUploadSources(db));
    // The family now goes as an update, since the service already holds it, and under its new
    // name. The member is missing because it was marked, and the survey is sent again because of
    // the edited answer.
    expect(again.mutations.map((m) => [m.operationName, m.variables.uuid, m.variables.name ?? null])).toEqual([
      ['updateRecipient', 'family-1', 'Renamed'],
      ['createSubmission', 'sub-1', null],
    ]);
    // The new avatar file goes this time, together with the two photos that had stayed with their
    // changed records.
    expect(again.images.map((i) => i.file)).toEqual([newAvatarFile, `${house}.jpg`, `${answerPhoto}.jpg`]);
  });

  describe('in pieces, over a link that drops', () => {
    /** Three families without photos, so each is marked as soon as its piece is answered. */
    async function threeFamilies() {
      await write(db, async (w) => {
        for (const uuid of ['family-a', 'family-b', 'family-c']) await recipient(w, uuid, 1);
      });
    }
    // The size limit of 1,048,576 is far above what these small records need, so the record limit
    // alone decides: three families make three pieces.
    const onePerPiece: PieceLimits = { maxJson: 1 << 20, maxRecords: 1 };
    // A function, so that each failed call throws an error of its own.
    const dropped = () => new NetworkFailureError('The upload of the records');
    const synced = async () => (await allRecords(db, 'Recipient')).filter((r) => r.synced !== null).map((r) => r.uuid).sort();

    // Each row gives the failure by call number, the expected traffic, the outcome and the
    // families marked. In the first, call 1 sends piece one, calls 2 to 4 send piece two, and call
    // 5 sends piece three. The closing `links 0` shows that the link step runs even without
    // photos.
    it.each<[string, (call: number) => Error | null, string[], 'uploaded' | 'failed', string[]]>([
      ['a piece dropped twice goes on the third try', (n) => (n === 2 || n === 3 ? dropped() : null),
        ['records 1', 'records 1', 'records 1', 'records 1', 'records 1', 'links 0'], 'uploaded', ['family-a', 'family-b', 'family-c']],
      ['a piece that times out is tried again', (n) => (n === 1 ? new RequestTimeoutError('The upload of the records', 120_000) : null),
        ['records 1', 'records 1', 'records 1', 'records 1', 'links 0'], 'uploaded', ['family-a', 'family-b', 'family-c']],
      // The first piece was marked when its answer came; the run ends once the link stays away.
      ['a link gone for good ends the run after its waits', (n) => (n >= 2 ? dropped() : null),
        ['records 1', ...Array<string>(1 + retryWaitsMs.length).fill('records 1')], 'failed', ['family-a']],
      ['a refusal by the service is not tried again', (n) => (n === 2 ? new ServiceResponseError(413) : null),
        ['records 1', 'records 1'], 'failed', ['family-a']],
    ])('%s', async (_, postFailure, sent, outcome, marked) => {
      await threeFamilies();
      const h = harness({ pieceLimits: onePerPiece, postFailure });
      const waiting: boolean[] = [];
      const onState = h.deps.onState;
      // Has to be put in place before the run starts. The earlier callback is still called, so
      // `lines` keeps filling.
      h.deps.onState = (state) => {
        onState(state);
        // Notes only the changes, so `waiting` reads as a sequence such as false, true, false.
        if (waiting.at(-1) !== state.waitingForNetwork) waiting.push(state.waitingForNetwork);
      };
      expect(await runUpload(h.deps)).toBe(outcome);
      expect(h.sent).toEqual(sent);
      // In the failed runs the first family stays marked: its piece was answered, and what follows
      // can't take that back.
      expect(await synced()).toEqual(marked);
      // The screen says it waits for the network while a retry waits, and no longer once it is over.
      const retried = sent.filter((line) => line.startsWith('records')).length > 3;
      // Three pieces need three posts, so more than three means that at least one was repeated.
      // The refused run stops after two and has to show no waiting.
      expect(waiting.includes(true)).toBe(retried);
      expect(waiting.at(-1)).toBe(false);
      if (outcome === 'uploaded') expect(h.results()).toMatchObject({ total: 3, synced: 3, errors: 0 });
    });

    it('counts the records answered, piece by piece, against all of the run', async () => {
      await threeFamilies();
      // Two records at most per piece, so three families go as 2 and 1.
      const h = harness({ pieceLimits: { maxJson: 1 << 20, maxRecords: 2 } });
      const counts: string[] = [];
      h.deps.onState = (state) => counts.push(`${state.recordsSent}/${state.recordsCount}`);
      expect(await runUpload(h.deps)).toBe('uploaded');
      expect(h.sent).toEqual(['records 2', 'records 1', 'links 0']);
      // The count moves when a piece is answered, by the size of that piece: from 0 to 2 and then
      // to 3.
      expect([...new Set(counts)]).toEqual(['0/3', '2/3', '3/3']);
    });

    it('a photo that drops once arrives on its second try, with the others going a few at a time', async () => {
      await waitingOnPhone();
      // With three photos under way at once, the order in the log isn't fixed, so the check below
      // counts one photo's lines instead of comparing the whole list.
      const h = harness({ photo: { 2: 'drops once' }, photosAtOnce: 3 });
      expect(await runUpload(h.deps)).toBe('uploaded');
      expect(h.sent.filter((line) => line === `photo ${house}`)).toHaveLength(2);
      // The dropped first try leaves no trace in the results: a photo that arrives in the end
      // counts as synced and not as an error.
      expect(h.results()).toMatchObject({ total: 6, synced: 6, errors: 0 });
      expect(await countRecords(db, 'Image')).toBe(0);
    });
  });

  it('a failure while recording the result records the finalize error instead, and gives up after that', async () => {
    await write(db, (w) => recipient(w, 'family-1', 1));
    // One failing dispatch hits the recording of the result; the next one works, so the finalize
    // error can still be written down.
    const once = harness({ dispatchFails: 1 });
    expect(await runUpload(once.deps)).toBe('failed');
    expect(once.results().erroredAt).toMatchObject({ key: 'finalize', title: 'Finalizing' });
    expect(once.state().status).toBe('complete');

    const always = harness({ dispatchFails: 100 });
    // Here the finalize error can't be recorded either. The run still resolves to `failed` instead
    // of rejecting, so its caller gets an outcome.
    expect(await runUpload(always.deps)).toBe('failed');
    // One report for the result that couldn't be recorded and one for the error meant to replace
    // it, with no third attempt.
    expect(always.reported.map((r) => r.stage)).toEqual(['finalize', 'finalize']);
  });
});
