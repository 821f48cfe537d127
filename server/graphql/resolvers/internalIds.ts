import type { Db } from '../../db/openDatabase';

/** The organization's next internal id: a running number, as organizations hand out on their lists. */
export function nextInternalId(db: Db, organizationId: number): string {
  const value = db
    .prepare('UPDATE organizations SET next_internal_id = next_internal_id + 1 WHERE id = ? RETURNING next_internal_id - 1')
    .pluck()
    .get(organizationId) as number;
  return String(value);
}
