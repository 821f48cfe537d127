/*
 * Checks the cleanup decision with plain objects and no database. The constants describe one
 * upload, in which two families and one submission were sent and accepted; each case then says
 * which photos went along and what changed on the phone meanwhile. The current function turns
 * those changes into the records as they are now, and planCleanup compares them with the sent
 * versions. What comes out is reduced to uuids and compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { Image, Recipient, StoredAnswer, Submission } from '../store/database';
import { planCleanup, type CurrentRecords } from './planCleanup';
import type { SentVersions } from './prepareUpload';
import { recipientVersion, submissionVersion } from './recordVersion';
import { imageEntry as photo } from './testing/uploadFixtures';
import type { ImageEntry } from './uploadTypes';

const family = (uuid: string, over: Partial<Recipient> = {}): Recipient => ({
  uuid, name: `Family ${uuid}`, parentUuid: null, recipientDefinitionUuid: 'def-1', internalId: '', hierarchyId: 1,
  synced: null, customFields: null, avatar: null, avatarUrl: null, modified: false, ...over,
});
const survey = (uuid: string): Submission => ({
  uuid, completedAt: '2026-03-01T09:30:00.000Z', status: 'completed', recipient: 'f1', survey: 'sv', surveyorUuid: 'u', lastAnswered: 1, synced: null,
});
const answer = (id: number, submissionUuid: string, sourceValue: string): StoredAnswer => ({
  id, submissionUuid, uuid: `a${id}`, localId: 'q', surveyUuid: 'sv', questionVersionUuid: 'v', contextUuid: 'c', position: id, sourceValue,
});
/**
 * Passing another file keeps the uuid but names a different photo, which planCleanup takes as a
 * change of the holder.
 */
const imageOf = (entry: ImageEntry, file = entry.file): Image => ({ uuid: entry.uuid, file, objType: entry.objType, metadata: null });

// As sent: f1 and f2 (families), s1 (a submission with one answer); every photo as it was sent.
const sentF1 = family('f1');
const sentF2 = family('f2', { internalId: 'local-2' });
const sentS1 = { submission: survey('s1'), answers: [answer(1, 's1', 'yes')] };
/**
 * The versions come from the same functions planCleanup uses, so an untouched record compares
 * equal. The internal ids are kept beside them because a changed record's version can't tell
 * whether the id itself was changed.
 */
const sent: SentVersions = {
  recipients: new Map([['f1', recipientVersion(sentF1)], ['f2', recipientVersion(sentF2)]]),
  submissions: new Map([['s1', submissionVersion(sentS1.submission, sentS1.answers)]]),
  internalIds: new Map([['f1', ''], ['f2', 'local-2']]),
};
/**
 * The service accepted f1, f2 and s1. A holder such as f9 or s9 counts as refused simply by being
 * absent here.
 */
const accepted = { recipients: [{ uuid: 'f1', internalId: 'ID-1' }, { uuid: 'f2', internalId: 'ID-2' }], submissions: [{ uuid: 's1' }] };

interface Case {
  images?: ImageEntry[];
  /** Changes to the records since they were read: a record, null (deleted), or a photo's new file. */
  now?: { f1?: Recipient | null; f2?: Recipient | null; s1?: typeof sentS1 | null; files?: Record<string, string | null> };
  expected: { synced: string[]; links?: string[]; remove?: string[]; changed?: string[]; internalIds?: string[] };
}

function current(images: ImageEntry[], now: NonNullable<Case['now']>): CurrentRecords {
  // Tests for the key and not for a value, because null has a meaning of its own: the record was
  // deleted. With a ?? fallback a deleted record would come back as the sent one.
  const pick = <T,>(key: 'f1' | 'f2' | 's1', fallback: T) => (key in now ? (now[key] as T) : fallback);
  return {
    recipients: new Map([['f1', pick('f1', sentF1)], ['f2', pick('f2', sentF2)]]),
    submissions: new Map([['s1', pick('s1', sentS1)]]),
    images: new Map(images.map((i) => {
      // Three outcomes: a uuid not listed keeps the sent file, a name replaces it, and null means
      // the Image record is gone. planCleanup treats a missing Image as unchanged, so the sent
      // file can still be removed.
      const file = now.files && i.uuid in now.files ? now.files[i.uuid] : i.file;
      return [i.uuid, file === null ? null : imageOf(i, file)];
    })),
  };
}

describe('planCleanup', () => {
  // Two photos belong to f1 and one to s1. When both holders settle, three photos are removed but
  // two are linked, since an answer photo gets no link.
  const arrived = [photo('avatar', 'f1', 'recipient', true), photo('house', 'f1', 'recipient_custom_field', true), photo('answer', 's1', 'survey_answer', true)];

  // Two cases need tracing. When f1 is renamed, its id is still the '' that was sent, so it takes
  // ID-1; when f2 now has 'typed-by-worker' instead of 'local-2', it keeps that. A holder with a
  // lost photo lands in neither synced nor changed: it is the same as sent, but not all its photos
  // arrived, so even the one that did arrive stays.
  it.each<[string, Case]>([
    ['unchanged records are marked synced; their arrived photos are linked and removed', {
      images: arrived,
      expected: { synced: ['f1', 'f2', 's1'], links: ['avatar', 'house'], remove: ['avatar', 'house', 'answer'] },
    }],
    ['photos of a holder the service refused stay on the phone', {
      images: [photo('refused-avatar', 'f9', 'recipient', true), photo('refused-answer', 's9', 'survey_answer', true)],
      expected: { synced: ['f1', 'f2', 's1'] },
    }],
    ['a photo that did not arrive keeps its holder waiting, with all of its photos', {
      images: [photo('lost', 'f1', 'recipient', false), photo('sent', 'f1', 'recipient_custom_field', true), photo('lost-answer', 's1', 'survey_answer', false)],
      expected: { synced: ['f2'] },
    }],
    ['a family renamed during the upload stays waiting with its photos, and takes the id the service gave', {
      images: arrived,
      now: { f1: family('f1', { name: 'Renamed', modified: true }) },
      expected: { synced: ['f2', 's1'], remove: ['answer'], changed: ['f1'], internalIds: ['f1'] },
    }],
    ['a changed family whose internal id the worker changed keeps the worker\'s id', {
      now: { f2: family('f2', { internalId: 'typed-by-worker', modified: true }) },
      expected: { synced: ['f1', 's1'], changed: ['f2'] },
    }],
    ['a new photo stored under the sent photo\'s uuid is a change: nothing of it is removed', {
      images: arrived,
      now: { files: { avatar: 'new-avatar-file.jpg' } },
      expected: { synced: ['f2', 's1'], remove: ['answer'], changed: ['f1'], internalIds: ['f1'] },
    }],
    ['a submission whose answer was edited during the upload stays waiting with its answers and photo', {
      images: arrived,
      now: { s1: { submission: survey('s1'), answers: [answer(1, 's1', 'no')] } },
      expected: { synced: ['f1', 'f2'], links: ['avatar', 'house'], remove: ['avatar', 'house'], changed: ['s1'] },
    }],
    ['an answer added to the submission is a change as well', {
      now: { s1: { submission: survey('s1'), answers: [...sentS1.answers, answer(2, 's1', 'more')] } },
      expected: { synced: ['f1', 'f2'], changed: ['s1'] },
    }],
    ['records deleted during the upload are left alone', {
      now: { f1: null, s1: null },
      expected: { synced: ['f2'] },
    }],
    ['a photo whose Image record was deleted still loses the sent file when its holder is unchanged', {
      images: [photo('avatar', 'f1', 'recipient', true)],
      now: { files: { avatar: null } },
      expected: { synced: ['f1', 'f2', 's1'], links: ['avatar'], remove: ['avatar'] },
    }],
  ])('%s', (_, { images = [], now = {}, expected }) => {
    const plan = planCleanup({ ...accepted, images }, sent, current(images, now));
    const uuids = (entries: ImageEntry[]) => entries.map((e) => e.uuid);
    // The empty lists are defaults, so a case fails on any link, removal or change it does not
    // name. Order counts too: recipients come before submissions in synced, each in the order the
    // service accepted them.
    expect({
      synced: [...plan.recipients.map((r) => r.uuid), ...plan.submissions],
      links: uuids(plan.links),
      remove: uuids(plan.remove),
      changed: plan.changed,
      internalIds: plan.internalIds.map((r) => r.uuid),
    }).toEqual({ links: [], remove: [], changed: [], internalIds: [], ...expected });
  });

  it('passes on the internal id the service returned, and none when it returned none', () => {
    // Nothing has changed on the phone, so both families are marked synced. For f2 the null is
    // passed through as it is and not filled with the sent 'local-2'.
    const plan = planCleanup({ ...accepted, recipients: [{ uuid: 'f1', internalId: 'ID-1' }, { uuid: 'f2', internalId: null }], images: [] }, sent, current([], {}));
    expect(plan.recipients).toEqual([{ uuid: 'f1', internalId: 'ID-1' }, { uuid: 'f2', internalId: null }]);
  });
});
