/*
 * Registers and edits recipients for GraphQL callers whose uploads may come twice or out of order.
 * Both mutations require a viewer, refuse input over the limits, then run in one database
 * transaction that first looks the uuid up: the stored row, or its absence, decides between
 * answering a retry, changing and inserting. The level's definition steers the checks and tells
 * which custom fields hold photos. Problems are gathered as texts in the payload, and nothing is
 * written unless that list is empty. A successful answer is built from the database row, not from
 * the arguments.
 */
import type { Db } from '../../db/openDatabase';
import { keyFromObjectLink, parseObjectKey } from '../../objects/objectKeys';
import { requireViewer, type GraphqlContext, type Viewer } from '../context';
import { recipientLimitErrors } from '../inputLimits';
import { nextInternalId } from './internalIds';
import { photoFieldNames, photoFieldsOf } from './photoFields';
import { presentRecipient, type RecipientResult, type RecipientRow } from './presentRecipient';

/**
 * Both mutations take these arguments, but a change to a stored recipient ignores
 * recipientDefinitionUuid, because the level is read from the stored row. An empty parentUuid
 * counts as none.
 */
interface RecipientArgs {
  uuid: string;
  recipientDefinitionUuid?: string | null;
  parentUuid?: string | null;
  internalId: string;
  name: string;
  customFields?: unknown;
  uploadedS3Key?: string | null;
}

/**
 * Carries either a recipient with an empty errors list, or null with at least one text.
 */
interface RecipientPayload {
  recipient: RecipientResult | null;
  errors: string[];
}

/**
 * hierarchy_id rises by one per level upward, so a recipient of level 1 has its parent on level 2.
 * A null parent_uuid marks a level whose recipients may come without a parent.
 */
interface DefinitionRow {
  uuid: string;
  organization_id: number;
  name: string;
  hierarchy_id: number;
  parent_uuid: string | null;
  custom_fields: string;
}

/**
 * Accepted in place of a key and treated by checkInput like no key, so it is not written as an
 * avatar.
 */
const missingFile = 'file_not_found';

function findRecipient(db: Db, uuid: string): RecipientRow | undefined {
  return db.prepare('SELECT * FROM recipients WHERE uuid = ?').get(uuid) as RecipientRow | undefined;
}

/**
 * Gives undefined both for an unknown definition and for one of an organization the viewer is not
 * in, so callers answer the two alike.
 */
function findDefinition(db: Db, uuid: string, viewer: Viewer): DefinitionRow | undefined {
  const row = db.prepare('SELECT * FROM recipient_definitions WHERE uuid = ?').get(uuid) as DefinitionRow | undefined;
  return row && viewer.organizationIds.includes(row.organization_id) ? row : undefined;
}

/** The level of a new recipient sent without a definition: the level below its stored parent. */
function definitionBelow(db: Db, parent: RecipientRow): DefinitionRow | undefined {
  // A parent with hierarchy_id 2 leads to a definition with hierarchy_id 1 in the same
  // organization, which then passes the parent check in checkInput. If several definitions share
  // that level, the lowest id wins; below the lowest level there is none and the result is
  // undefined.
  return db
    .prepare('SELECT * FROM recipient_definitions WHERE organization_id = ? AND hierarchy_id = ? ORDER BY id LIMIT 1')
    .get(parent.organization_id, parent.hierarchy_id - 1) as DefinitionRow | undefined;
}

/**
 * Custom-field values arrive as a JSON object, or as its JSON text; "{}" and null mean none. Links to
 * this service's photos in the level's photo fields are kept as their keys.
 */
function readCustomFields(value: unknown, errors: string[], baseUrl: string, photoFields: ReadonlySet<string>): Record<string, unknown> {
  if (value === null || value === undefined || value === '') return {};
  // Arrays need their own test because typeof calls them objects too. The empty object returned
  // with the error only lets the caller go on collecting problems; the error itself prevents the
  // write.
  if (typeof value !== 'object' || Array.isArray(value)) {
    errors.push('customFields must be a JSON object from field name to value.');
    return {};
  }
  // A shallow copy, so that swapping links for keys below leaves the caller's arguments as they
  // were.
  const fields = { ...(value as Record<string, unknown>) };
  for (const [name, v] of Object.entries(fields)) {
    const key = photoFields.has(name) && typeof v === 'string' ? keyFromObjectLink(v, baseUrl) : undefined;
    if (key) fields[name] = key;
  }
  return fields;
}

/**
 * Appends every problem it finds to the caller's errors array instead of stopping at the first, so
 * the returned values may be used only when that array is still empty.
 */
function checkInput(
  db: Db,
  args: RecipientArgs,
  definition: DefinitionRow,
  errors: string[],
): { parentUuid: string | null; avatarKey: string | null | undefined } {
  if (args.uuid.trim() === '') errors.push('uuid must not be empty.');
  if (args.name.trim() === '') errors.push(`Name can't be blank.`);
  const parentUuid = args.parentUuid ? args.parentUuid : null;
  if (parentUuid === null) {
    if (definition.parent_uuid !== null) errors.push(`parentUuid is required for a recipient of level ${definition.name}.`);
  } else {
    // A parent not stored yet is accepted: it may be in the same upload or follow in a later one.
    const parent = findRecipient(db, parentUuid);
    // Compared with the definition's organization rather than the viewer's list, since a viewer
    // may belong to several and a parent must not come from another one of them.
    if (parent && parent.organization_id !== definition.organization_id) {
      errors.push('The parent recipient was not found, or you do not have access to it.');
    } else if (parent && parent.hierarchy_id !== definition.hierarchy_id + 1) {
      errors.push(`The parent of a recipient of level ${definition.name} must be one level above it.`);
    }
  }
  // Stays undefined when no key was sent. An insert then writes null, while an update keeps the
  // avatar it has.
  let avatarKey: string | null | undefined;
  if (args.uploadedS3Key && args.uploadedS3Key !== missingFile) {
    const key = parseObjectKey(args.uploadedS3Key);
    // The key must name this very recipient as its holder, so one recipient cannot take over a
    // file kept under another's uuid.
    if (!key || key.kind !== 'recipients' || key.holderUuid !== args.uuid) {
      errors.push(`uploadedS3Key must be a key under recipients/${args.uuid}/files/.`);
    } else avatarKey = args.uploadedS3Key;
  }
  return { parentUuid, avatarKey };
}

function insertRecipient(ctx: GraphqlContext, viewer: Viewer, args: RecipientArgs, definition: DefinitionRow): RecipientPayload {
  const { db, now } = ctx.services;
  const errors: string[] = [];
  const fields = readCustomFields(args.customFields, errors, ctx.baseUrl, photoFieldNames(definition.custom_fields));
  const { parentUuid, avatarKey } = checkInput(db, args, definition, errors);
  // Must come before nextInternalId and the INSERT, so that refused input neither asks for an
  // internal id nor leaves a row.
  if (errors.length > 0) return { recipient: null, errors };
  const at = now();
  const internalId = args.internalId.trim() === '' ? nextInternalId(db, definition.organization_id) : args.internalId;
  db.prepare(
    `INSERT INTO recipients (uuid, organization_id, recipient_definition_uuid, parent_uuid, hierarchy_id, name,
       internal_id, custom_fields, avatar_key, created_by_user_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(args.uuid, definition.organization_id, definition.uuid, parentUuid, definition.hierarchy_id, args.name,
    internalId, JSON.stringify(fields), avatarKey ?? null, viewer.id, at, at);
  return { recipient: presentRecipient(findRecipient(db, args.uuid)!, ctx.baseUrl, photoFieldNames(definition.custom_fields)), errors: [] };
}

function changeRecipient(ctx: GraphqlContext, args: RecipientArgs, stored: RecipientRow): RecipientPayload {
  const { db, now } = ctx.services;
  // The definition comes from the stored row, so an edit cannot move a recipient to another level.
  // The cast assumes that this definition still exists.
  const definition = db.prepare('SELECT * FROM recipient_definitions WHERE uuid = ?').get(stored.recipient_definition_uuid) as DefinitionRow;
  const errors: string[] = [];
  const fields = readCustomFields(args.customFields, errors, ctx.baseUrl, photoFieldNames(definition.custom_fields));
  const { parentUuid, avatarKey } = checkInput(db, args, definition, errors);
  if (errors.length > 0) return { recipient: null, errors };
  // An empty internal id from the phone means it never had one: keep or assign the service's.
  const internalId =
    args.internalId.trim() !== '' ? args.internalId
    : stored.internal_id !== '' ? stored.internal_id
    : nextInternalId(db, stored.organization_id);
  // Organization, definition and level are left out of the SET list and so stay fixed. COALESCE
  // takes the first value that is not null: a null avatar key falls through to the column's
  // present value, which means an update can replace an avatar but not clear it.
  db.prepare(
    `UPDATE recipients SET parent_uuid = ?, name = ?, internal_id = ?, custom_fields = ?,
       avatar_key = COALESCE(?, avatar_key), updated_at = ? WHERE id = ?`,
  ).run(parentUuid, args.name, internalId, JSON.stringify(fields), avatarKey ?? null, now(), stored.id);
  return { recipient: presentRecipient(findRecipient(db, args.uuid)!, ctx.baseUrl, photoFieldNames(definition.custom_fields)), errors: [] };
}

const foreignUuid = 'This uuid already belongs to a recipient you do not have access to.';

/**
 * Unlike updateRecipient, a new recipient here needs its definition named; the level is not worked
 * out from the parent.
 */
export function createRecipient(_: unknown, args: RecipientArgs, ctx: GraphqlContext): RecipientPayload {
  const viewer = requireViewer(ctx);
  const tooLarge = recipientLimitErrors(args);
  if (tooLarge.length > 0) return { recipient: null, errors: tooLarge };
  const { db } = ctx.services;
  // transaction() only wraps the function; the call at the end runs it. Lookup and insert thus
  // belong together, and a thrown error rolls back what was written.
  return db.transaction((): RecipientPayload => {
    const stored = findRecipient(db, args.uuid);
    if (stored) {
      if (!viewer.organizationIds.includes(stored.organization_id)) return { recipient: null, errors: [foreignUuid] };
      // A retry of an upload whose answer was lost: the recipient is already here.
      return { recipient: presentRecipient(stored, ctx.baseUrl, photoFieldsOf(db, stored.recipient_definition_uuid)), errors: [] };
    }
    const definition = findDefinition(db, args.recipientDefinitionUuid ?? '', viewer);
    if (!definition) return { recipient: null, errors: ['The recipient definition was not found, or you do not have access to it.'] };
    return insertRecipient(ctx, viewer, args, definition);
  })();
}

export function updateRecipient(_: unknown, args: RecipientArgs, ctx: GraphqlContext): RecipientPayload {
  const viewer = requireViewer(ctx);
  const tooLarge = recipientLimitErrors(args);
  if (tooLarge.length > 0) return { recipient: null, errors: tooLarge };
  const { db } = ctx.services;
  return db.transaction((): RecipientPayload => {
    const stored = findRecipient(db, args.uuid);
    if (stored) {
      if (!viewer.organizationIds.includes(stored.organization_id)) return { recipient: null, errors: [foreignUuid] };
      return changeRecipient(ctx, args, stored);
    }
    // Registered and edited on the phone before its first upload: create it.
    let definition = args.recipientDefinitionUuid ? findDefinition(db, args.recipientDefinitionUuid, viewer) : undefined;
    // Also reached when a definition was named but not found for this viewer. The parent must
    // belong to one of the viewer's organizations before its level is used, because the new
    // recipient takes its organization from the definition found there.
    if (!definition && args.parentUuid) {
      const parent = findRecipient(db, args.parentUuid);
      if (parent && viewer.organizationIds.includes(parent.organization_id)) definition = definitionBelow(db, parent);
    }
    if (!definition) {
      return {
        recipient: null,
        errors: ['This recipient is not stored yet and its level cannot be told: its parent is unknown and no recipientDefinitionUuid was given.'],
      };
    }
    return insertRecipient(ctx, viewer, args, definition);
  })();
}
