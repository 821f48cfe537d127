/*
 * Answers the reads of a download from SQLite: change counts, surveys, recipient definitions,
 * recipients and contexts, plus a recipient's photo as Base64. Resolvers for one organization get
 * its id from requireOrganization before they query, while contexts covers all of the viewer's
 * organizations. Lists and counts share one test, updated_at later than lastSyncedAt, so a client
 * that sends no time gets everything. Rows leave in camelCase with their JSON columns parsed. The
 * recipients resolver alone can page, and its results are what base64Avatar later receives as its
 * parent.
 */
import type { Db } from '../../db/openDatabase';
import { GraphQLError } from '../graphqlLib';
import { requireOrganization, requireViewer, type GraphqlContext } from '../context';
import { photoFieldsByDefinition } from './photoFields';
import { presentRecipient, type RecipientRow, type RecipientResult } from './presentRecipient';
import type { ContextRecord } from './viewerProfile';

type Since = Date | null | undefined;
interface ListArgs {
  lastSyncedAt?: Since;
  filter?: { organizationUuid?: string | null } | null;
}

/**
 * Queries compare with a strict >, so -1 lets through a row stamped 0 as well; a missing time thus
 * means a full download.
 */
const sinceMs = (since: Since): number => (since ? since.getTime() : -1);

/** { new, updated } for one table: created after the time, or changed after it having been created before. */
function counts(db: Db, table: 'surveys' | 'recipients' | 'recipient_definitions', organizationId: number, since: number): { new: number; updated: number } {
  // With since = 100, a row created at 150 and updated at 150 counts as new, one created at 50 and
  // updated at 120 as updated, and one last updated at 90 is dropped by the WHERE. SUM over no
  // rows is NULL, which COALESCE turns into 0. A table name cannot be a bound parameter, so it is
  // written into the text; the union type limits it to three literals.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(created_at > @since), 0) AS n,
              COALESCE(SUM(created_at <= @since AND updated_at > @since), 0) AS u
         FROM ${table} WHERE organization_id = @org AND updated_at > @since`,
    )
    .get({ since, org: organizationId }) as { n: number; u: number };
  return { new: row.n, updated: row.u };
}

export function prefetch(
  _: unknown,
  args: { lastSyncedAt: Date; organizationUuid?: string | null },
  ctx: GraphqlContext,
) {
  const org = requireOrganization(ctx, args.organizationUuid);
  const since = sinceMs(args.lastSyncedAt);
  const { db } = ctx.services;
  return {
    surveys: counts(db, 'surveys', org, since),
    recipients: counts(db, 'recipients', org, since),
    recipientDefinitions: counts(db, 'recipient_definitions', org, since),
  };
}

interface SurveyRow {
  uuid: string;
  name: string;
  child_review_required: number;
  child_recipients_required: number;
  sections: string;
}

export function surveys(_: unknown, args: ListArgs, ctx: GraphqlContext) {
  const org = requireOrganization(ctx, args.filter?.organizationUuid);
  const rows = ctx.services.db
    .prepare('SELECT * FROM surveys WHERE organization_id = ? AND updated_at > ? ORDER BY id')
    .all(org, sinceMs(args.lastSyncedAt)) as SurveyRow[];
  // SQLite stores the flags as numbers, hence the comparison with 1. A single row whose sections
  // do not parse makes the whole read throw.
  return rows.map((row) => ({
    uuid: row.uuid,
    name: row.name,
    childReviewRequired: row.child_review_required === 1,
    childRecipientsRequired: row.child_recipients_required === 1,
    surveySections: JSON.parse(row.sections) as unknown,
  }));
}

interface DefinitionRow {
  uuid: string;
  name: string;
  is_primary: number;
  hierarchy_id: number;
  parent_uuid: string | null;
  custom_fields: string;
}

export function recipientDefinitions(_: unknown, args: ListArgs, ctx: GraphqlContext) {
  const org = requireOrganization(ctx, args.filter?.organizationUuid);
  const rows = ctx.services.db
    .prepare('SELECT * FROM recipient_definitions WHERE organization_id = ? AND updated_at > ? ORDER BY hierarchy_id DESC, id')
    .all(org, sinceMs(args.lastSyncedAt)) as DefinitionRow[];
  return rows.map((row) => ({
    uuid: row.uuid,
    name: row.name,
    primary: row.is_primary === 1,
    hierarchyId: row.hierarchy_id,
    parentUuid: row.parent_uuid,
    customFields: JSON.parse(row.custom_fields) as unknown,
  }));
}

/** The most recipients one page may hold: about 5 MB of answer, a few seconds of a mobile link. */
export const maxRecipientPage = 10_000;

interface RecipientPageArgs extends ListArgs {
  /**
   * Uuid of the last recipient the client already holds; accepted only together with first.
   */
  after?: string | null;
  first?: number | null;
}

export function recipients(_: unknown, args: RecipientPageArgs, ctx: GraphqlContext): RecipientResult[] {
  const org = requireOrganization(ctx, args.filter?.organizationUuid);
  const { db } = ctx.services;
  const paged = args.first !== undefined && args.first !== null;
  if (paged && (!Number.isInteger(args.first) || args.first! < 1 || args.first! > maxRecipientPage)) {
    throw new GraphQLError(`first must be a whole number from 1 to ${maxRecipientPage}.`);
  }
  let after: { hierarchy_id: number; id: number } | undefined;
  if (args.after !== undefined && args.after !== null) {
    if (!paged) throw new GraphQLError('after needs first: ask for a page of recipients.');
    // The uuid is turned into a place in the sort order (hierarchy_id, id). After a recipient at
    // level 2 with id 40 come level 2 ids above 40, then all of level 1. The lookup ignores
    // lastSyncedAt, so the named recipient need not be among the changed ones.
    after = db.prepare('SELECT hierarchy_id, id FROM recipients WHERE uuid = ? AND organization_id = ?').get(args.after, org) as typeof after;
    // Pages follow a recipient of the list; without it no page could say where it begins.
    if (!after) throw new GraphQLError('after names no recipient of this organization.');
  }
  // Higher levels first, so that a parent is always stored before its children; within a level in
  // the order stored, which keeps a family's members together and the answer small once compressed.
  const rows = db
    .prepare(
      `SELECT r.*, (o.body IS NOT NULL) AS avatar_stored
         FROM recipients r LEFT JOIN objects o ON o.key = r.avatar_key
        WHERE r.organization_id = @org AND r.updated_at > @since
              ${after ? 'AND (r.hierarchy_id < @h OR (r.hierarchy_id = @h AND r.id > @id))' : ''}
        ORDER BY r.hierarchy_id DESC, r.id${paged ? ' LIMIT @first' : ''}`,
    )
    .all({
      org,
      since: sinceMs(args.lastSyncedAt),
      ...(after ? { h: after.hierarchy_id, id: after.id } : {}),
      ...(paged ? { first: args.first } : {}),
    }) as RecipientRow[];
  // Loaded once for the organization instead of per recipient. A recipient whose definition is not
  // found gets the shared empty set, so its custom fields go out as stored.
  const photoFields = photoFieldsByDefinition(db, org);
  const none = new Set<string>();
  return rows.map((row) => presentRecipient(row, ctx.baseUrl, photoFields.get(row.recipient_definition_uuid) ?? none));
}

/** The photo as Base64, read only when a download asks for offline images. */
export function base64Avatar(recipient: RecipientResult, _: unknown, ctx: GraphqlContext): string | null {
  if (!recipient.avatarKey) return null;
  // Runs one query per recipient. A missing object and one stored without a body both answer null.
  const body = ctx.services.db.prepare('SELECT body FROM objects WHERE key = ?').pluck().get(recipient.avatarKey) as
    | Buffer
    | null
    | undefined;
  return body ? body.toString('base64') : null;
}

export function contexts(_: unknown, args: { lastSyncedAt?: Since }, ctx: GraphqlContext): ContextRecord[] {
  const viewer = requireViewer(ctx);
  if (viewer.organizationIds.length === 0) return [];
  // One placeholder per organization, so three give "?, ?, ?"; the ids must be bound before the
  // time. DISTINCT keeps a context shared by two of the organizations from appearing twice.
  const placeholders = viewer.organizationIds.map(() => '?').join(', ');
  return ctx.services.db
    .prepare(
      `SELECT DISTINCT c.uuid, c.name, c.permalink, c.id FROM contexts c
         JOIN organization_contexts oc ON oc.context_id = c.id
        WHERE oc.organization_id IN (${placeholders}) AND c.updated_at > ?
        ORDER BY c.id`,
    )
    .all(...viewer.organizationIds, sinceMs(args.lastSyncedAt)) as ContextRecord[];
}
