// One of everything that does or does not wait for upload: a community, a new and a synced family,
// new, edited and synced members, and completed, in-progress and sent submissions.
import { createRecord } from '../createRecord';
import type { QuorinDatabase, WriteTransaction } from '../databaseHandle';
import { write } from '../writeTransaction';

export const fixtureSynced = new Date('2026-01-01T00:00:00.000Z');

/**
 * A null synced makes each recipient wait for upload unless the overrides, spread last, give a
 * date.
 */
const recipient = (w: WriteTransaction, uuid: string, hierarchyId: number, over: Record<string, unknown> = {}) =>
  createRecord(w, 'Recipient', { uuid, hierarchyId, name: uuid, synced: null, ...over });

export async function writeWaitingRecordsFixture(db: QuorinDatabase): Promise<void> {
  const synced = fixtureSynced;
  // No types are named, so the transaction spans every table, and an error leaves none of the
  // fixture behind.
  await write(db, async (w) => {
    await createRecord(w, 'Survey', { uuid: 'survey', childRecipientsRequired: false, childReviewRequired: false });
    // With level 2 and an empty synced, waitingKey gives this one the key 2, apart from the
    // members' 0 and the families' 1.
    await recipient(w, 'community', 2);
    await recipient(w, 'family-new', 1, { avatar: { uuid: 'img-1', file: 'img-1.jpg', objType: 'recipient' } });
    await recipient(w, 'family-synced', 1, { synced });
    await recipient(w, 'member-a', 0, { parentUuid: 'family-new' });
    await recipient(w, 'member-b', 0, { parentUuid: 'family-new', modified: true });
    await recipient(w, 'member-synced', 0, { synced });
    // Both links name records created earlier in this block, so the order matters. Without a
    // synced override a submission waits under its status: 'done' under completed, 'half' under
    // in_progress, while 'sent' has no waiting key.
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
