// One migration per schema version. Each adjusts the data that the schema change of its step
// alone would leave wrong; the steps without an entry in the data history change nothing.
import { v1 as uuidv1 } from 'uuid';
import type { RecordTypeName } from '../records';
import { baseOf, baseText } from '../recipientBase';
import type { MigrationRecord, MigrationView } from './migrationViews';

export type Migration = (oldView: MigrationView, newView: MigrationView) => Promise<void>;

const noChange: Migration = async () => {};

/** A migration that sets one property on every record of a type, from the old record where needed. */
function setOnEvery(
  version: number,
  type: RecordTypeName,
  property: string,
  value: (old: MigrationRecord) => unknown,
): Migration {
  return async (oldView, newView) => {
    if (oldView.schemaVersion >= version) return;
    const before = await oldView.objects(type);
    const after = await newView.objects(type);
    after.forEach((record, i) => {
      record[property] = value(before[i]);
    });
  };
}

// Files that reach these steps after an earlier step already dropped the former property keep
// what the new property holds instead of losing it.
const formerImage = (old: MigrationRecord) => ('image' in old ? (old.image ?? null) : (old.avatar ?? null));
const fileOfFormerPath = (old: MigrationRecord) => {
  const path = typeof old.path === 'string' ? old.path : typeof old.file === 'string' ? old.file : '';
  return path.slice(path.lastIndexOf('/') + 1);
};

export const migrations: Readonly<Record<string, Migration>> = {
  migration01: noChange,
  migration02: noChange,
  migration03: noChange,
  migration04: noChange,
  migration05: setOnEvery(5, 'Survey', 'childRecipientsRequired', () => false),
  migration06: noChange,
  migration07: setOnEvery(7, 'Survey', 'childReviewRequired', () => false),
  migration08: noChange,
  migration09: setOnEvery(9, 'Recipient', 'modified', (old) => old.synced === null || old.synced === undefined),
  migration10: setOnEvery(10, 'Submission', 'lastAnswered', () => 1),
  migration11: noChange,
  migration12: noChange,
  migration13: setOnEvery(13, 'Recipient', 'avatar', formerImage),
  migration14: setOnEvery(14, 'Image', 'file', fileOfFormerPath),
  migration15: setOnEvery(15, 'Image', 'objType', () => 'recipient'),
  migration16: setOnEvery(16, 'Answer', 'uuid', () => uuidv1()),
  migration17: noChange,
  // A synced recipient holds what the service last sent or accepted: that is its base. One that
  // waits has unsent changes over an unknown base, so it gets none.
  migration18: setOnEvery(18, 'Recipient', 'base', (old) =>
    old.synced === null || old.synced === undefined ? null : baseText(baseOf(old)),
  ),
};
