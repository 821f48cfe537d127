/*
 * Writes prepared seed objects into the database: contexts, then organizations with their
 * contents, then accounts. ensureContexts has to come first, because the later inserts look
 * contexts up by permalink. insertOrganization returns the row id that insertAccount takes in
 * organizationIds. No function here opens a transaction; that is left to the caller, so that a
 * failure halfway can undo everything.
 */
import type { Db } from '../db/openDatabase';
import { contextNames, contextUuid, permalinks, type Permalink } from './contexts';
import type { DefinitionSeed } from './definitions';
import type { SurveySeed } from './buildSurvey';
import type { RecipientSeed } from './people';
import { stableUuid } from './random';

export function ensureContexts(db: Db, now: number): void {
  // OR IGNORE skips a row that breaks a uniqueness constraint, so a context already stored keeps
  // its name and times.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO contexts (uuid, name, permalink, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of permalinks) insert.run(contextUuid(p), contextNames[p], p, now, now);
}

/**
 * The recipients are read once, in a single loop, so a generator can supply them without holding
 * them all in memory. Each hierarchyId among them needs a definition of the same level.
 */
export interface OrganizationSeed {
  uuid: string;
  name: string;
  contexts: Permalink[];
  definitions: DefinitionSeed[];
  surveys: SurveySeed[];
  /** Parents before children. */
  recipients: Iterable<RecipientSeed>;
}

/**
 * The first definition of the level wins. The "!" is checked only by the compiler: a level without
 * a definition throws here and ends the insert.
 */
const definitionUuidFor = (definitions: DefinitionSeed[], level: number) => definitions.find((d) => d.hierarchyId === level)!.uuid;

/** Stores an organization with everything it holds; gives its row id. Run inside a transaction. */
export function insertOrganization(db: Db, org: OrganizationSeed, now: number): number {
  const orgId = Number(
    db.prepare('INSERT INTO organizations (uuid, name, created_at) VALUES (?, ?, ?)').run(org.uuid, org.name, now).lastInsertRowid,
  );
  // The SELECT gives no row for an unknown permalink, so the link is then left out without an
  // error.
  const linkContext = db.prepare('INSERT INTO organization_contexts (organization_id, context_id) SELECT ?, id FROM contexts WHERE permalink = ?');
  for (const p of org.contexts) linkContext.run(orgId, p);

  const insertDefinition = db.prepare(
    `INSERT INTO recipient_definitions (uuid, organization_id, name, is_primary, hierarchy_id, parent_uuid, custom_fields, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const d of org.definitions) {
    // SQLite has no boolean type, so flags are stored as 1 or 0, and nested values as JSON text.
    insertDefinition.run(d.uuid, orgId, d.name, d.primary ? 1 : 0, d.hierarchyId, d.parentUuid, JSON.stringify(d.customFields), now, now);
  }

  const insertSurvey = db.prepare(
    `INSERT INTO surveys (uuid, organization_id, name, child_review_required, child_recipients_required, sections, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of org.surveys) {
    insertSurvey.run(s.uuid, orgId, s.name, s.childReviewRequired ? 1 : 0, s.childRecipientsRequired ? 1 : 0, JSON.stringify(s.surveySections), now, now);
  }

  const insertRecipient = db.prepare(
    `INSERT INTO recipients (uuid, organization_id, recipient_definition_uuid, parent_uuid, hierarchy_id, name, internal_id,
       custom_fields, avatar_key, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertObject = db.prepare(
    'INSERT INTO objects (key, organization_id, content_type, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Numbers follow the order of the recipients: three of them get 1001 to 1003, and 1004 is stored
  // at the end as the organization's next number.
  let internalId = 1001;
  for (const r of org.recipients) {
    // A copy, so that the photo keys set below don't end up in the caller's seed object.
    const fields = { ...r.customFields };
    for (const [name, bytes] of Object.entries(r.fieldPhotos ?? {})) {
      // The key is derived from the recipient and the field name. No photo field may be named
      // "avatar", since the avatar's key below is built from that word.
      const key = `recipients/${r.uuid}/files/${stableUuid(`${r.uuid}:${name}`)}.jpg`;
      insertObject.run(key, orgId, 'image/jpeg', bytes, now, now);
      fields[name] = key;
    }
    let avatarKey: string | null = null;
    if (r.avatar) {
      avatarKey = `recipients/${r.uuid}/files/${stableUuid(`${r.uuid}:avatar`)}.jpg`;
      insertObject.run(avatarKey, orgId, 'image/jpeg', r.avatar, now, now);
    }
    insertRecipient.run(r.uuid, orgId, definitionUuidFor(org.definitions, r.hierarchyId), r.parentUuid, r.hierarchyId, r.name,
      String(internalId++), JSON.stringify(fields), avatarKey, now, now);
  }
  db.prepare('UPDATE organizations SET next_internal_id = ? WHERE id = ?').run(internalId, orgId);
  return orgId;
}

export interface AccountSeed {
  email: string;
  firstName: string;
  lastName: string;
  language: string;
  defaultContext: Permalink;
  organizationIds: number[];
}

/**
 * Creates the account (with the given password hash), or adds the organizations to an existing one.
 * Gives the user's row id. Run inside a transaction.
 */
export function insertAccount(db: Db, account: AccountSeed, passwordHash: string, now: number): number {
  // For an email already stored, only memberships are added: the password hash, names, language
  // and default context passed in are not used.
  let userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(account.email) as number | undefined;
  if (userId === undefined) {
    userId = Number(
      db
        .prepare(
          `INSERT INTO users (uuid, email, password_hash, first_name, last_name, language, default_context_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, (SELECT id FROM contexts WHERE permalink = ?), ?)`,
        )
        .run(stableUuid(`user:${account.email}`), account.email, passwordHash, account.firstName, account.lastName,
          account.language, account.defaultContext, now).lastInsertRowid,
    );
  }
  // COALESCE turns the NULL of a user without memberships into 0, so the first position is 1.
  const next = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM memberships WHERE user_id = ?').pluck();
  const add = db.prepare('INSERT OR IGNORE INTO memberships (user_id, organization_id, position) VALUES (?, ?, ?)');
  // The position is read again for each organization and so counts the row just added: a user with
  // positions 1 and 2 gets 3 and 4 for two new ones.
  for (const orgId of account.organizationIds) add.run(userId, orgId, next.get(userId));
  return userId;
}
