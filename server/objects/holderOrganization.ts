import type { Db } from '../db/openDatabase';
import { parseObjectKey } from './objectKeys';

/** Organization of the recipient or question response that holds a photo, when the service has it. */
export function holderOrganization(db: Db, key: string): number | undefined {
  const parsed = parseObjectKey(key);
  if (!parsed) return undefined;
  if (parsed.kind === 'recipients') {
    return db.prepare('SELECT organization_id FROM recipients WHERE uuid = ?').pluck().get(parsed.holderUuid) as number | undefined;
  }
  return db
    .prepare('SELECT s.organization_id FROM question_responses q JOIN submissions s ON s.id = q.submission_id WHERE q.uuid = ?')
    .pluck()
    .get(parsed.holderUuid) as number | undefined;
}
