import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * better-sqlite3 works synchronously, so a function passed to db.transaction must not be async:
 * the transaction would commit at its first await.
 */
export type Db = Database.Database;

const databaseFileName = 'quorin.sqlite';

// Times are stored as milliseconds since the epoch so that "changed since" filters compare integers.
const schemaSql = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  next_internal_id INTEGER NOT NULL DEFAULT 1001,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contexts (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  permalink TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS organization_contexts (
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  context_id INTEGER NOT NULL REFERENCES contexts(id),
  PRIMARY KEY (organization_id, context_id)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  language TEXT,
  default_context_id INTEGER REFERENCES contexts(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS memberships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, organization_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS recipient_definitions (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  name TEXT NOT NULL,
  is_primary INTEGER NOT NULL,
  hierarchy_id INTEGER NOT NULL,
  parent_uuid TEXT,
  custom_fields TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recipient_definitions_org ON recipient_definitions (organization_id, updated_at);
CREATE TABLE IF NOT EXISTS recipients (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  recipient_definition_uuid TEXT NOT NULL,
  parent_uuid TEXT,
  hierarchy_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  internal_id TEXT NOT NULL,
  custom_fields TEXT NOT NULL,
  avatar_key TEXT,
  created_by_user_id INTEGER REFERENCES users(id),
  updated_by_user_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recipients_org ON recipients (organization_id, updated_at);
CREATE INDEX IF NOT EXISTS recipients_page ON recipients (organization_id, hierarchy_id DESC, id);
CREATE TABLE IF NOT EXISTS surveys (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  name TEXT NOT NULL,
  child_review_required INTEGER NOT NULL,
  child_recipients_required INTEGER NOT NULL,
  sections TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS surveys_org ON surveys (organization_id, updated_at);
-- Earlier versions of the questions of imported surveys, so answers to a replaced version stay readable and uploadable.
CREATE TABLE IF NOT EXISTS question_versions (
  uuid TEXT PRIMARY KEY,
  survey_uuid TEXT NOT NULL,
  question_uuid TEXT NOT NULL,
  version_number INTEGER NOT NULL,
  question TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS question_versions_survey ON question_versions (survey_uuid);
CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  survey_uuid TEXT NOT NULL,
  recipient_uuid TEXT NOT NULL,
  surveyor_uuid TEXT NOT NULL,
  uploaded_by_user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  completed_at TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS question_responses (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  submission_id INTEGER NOT NULL REFERENCES submissions(id),
  question_version_uuid TEXT NOT NULL,
  context_uuid TEXT NOT NULL,
  position INTEGER NOT NULL,
  source_value TEXT,
  uploaded_s3_key TEXT
);
CREATE TABLE IF NOT EXISTS objects (
  key TEXT PRIMARY KEY,
  organization_id INTEGER REFERENCES organizations(id),
  content_type TEXT,
  body BLOB,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mail (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

// Every stored state of a recipient, kept by triggers so that no way of writing one can skip it: an
// upload that overwrites a field leaves the value it replaced here. Writers of recipients name the
// account in created_by_user_id / updated_by_user_id (null for the seed and the office's own tools).
const historySql = `
CREATE TABLE IF NOT EXISTS recipient_versions (
  id INTEGER PRIMARY KEY,
  recipient_id INTEGER NOT NULL REFERENCES recipients(id),
  change TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  at INTEGER NOT NULL,
  parent_uuid TEXT,
  name TEXT NOT NULL,
  internal_id TEXT NOT NULL,
  custom_fields TEXT NOT NULL,
  avatar_key TEXT
);
CREATE INDEX IF NOT EXISTS recipient_versions_recipient ON recipient_versions (recipient_id, id);
CREATE TRIGGER IF NOT EXISTS recipient_created AFTER INSERT ON recipients BEGIN
  INSERT INTO recipient_versions (recipient_id, change, user_id, at, parent_uuid, name, internal_id, custom_fields, avatar_key)
  VALUES (NEW.id, 'create', COALESCE(NEW.updated_by_user_id, NEW.created_by_user_id), NEW.updated_at,
    NEW.parent_uuid, NEW.name, NEW.internal_id, NEW.custom_fields, NEW.avatar_key);
END;
CREATE TRIGGER IF NOT EXISTS recipient_updated AFTER UPDATE ON recipients BEGIN
  INSERT INTO recipient_versions (recipient_id, change, user_id, at, parent_uuid, name, internal_id, custom_fields, avatar_key)
  VALUES (NEW.id, 'update', NEW.updated_by_user_id, NEW.updated_at,
    NEW.parent_uuid, NEW.name, NEW.internal_id, NEW.custom_fields, NEW.avatar_key);
END;
`;

/**
 * A file made before versions were kept: its recipients gain the column that names who changed them
 * and, once, their present state as their first version (its account and time as stored).
 */
function keepVersions(db: Db): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so a column missing from an
  // older file has to be found and added here. In a new file schemaSql has already made it.
  const columns = db.prepare('PRAGMA table_info(recipients)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'updated_by_user_id')) {
    // Existing rows get null in the new column. SQLite demands a null default when a column with
    // REFERENCES is added while foreign keys are on.
    db.exec('ALTER TABLE recipients ADD COLUMN updated_by_user_id INTEGER REFERENCES users(id)');
  }
  // Runs after the column is in place, because both triggers read NEW.updated_by_user_id; without
  // it, writes to recipients would fail. It runs at every open and does nothing once the table and
  // triggers exist.
  db.exec(historySql);
  // A new file passes this point on its first open too: it has no recipients yet, so the copy
  // below adds no rows and just the mark is written.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'versions_kept'").get()) return;
  // The copied versions and the mark are committed together. If either fails, neither is kept, and
  // the next open tries again.
  db.transaction(() => {
    // The triggers are active before this copy runs, so a recipient may already have a version;
    // NOT EXISTS keeps it from getting a second first state. The version's time is the recipient's
    // updated_at, not the time of the copy.
    db.exec(`INSERT INTO recipient_versions (recipient_id, change, user_id, at, parent_uuid, name, internal_id, custom_fields, avatar_key)
      SELECT r.id, 'create', COALESCE(r.updated_by_user_id, r.created_by_user_id), r.updated_at, r.parent_uuid, r.name, r.internal_id,
        r.custom_fields, r.avatar_key
      FROM recipients r WHERE NOT EXISTS (SELECT 1 FROM recipient_versions v WHERE v.recipient_id = r.id)`);
    db.prepare("INSERT INTO meta (key, value) VALUES ('versions_kept', '1')").run();
  })();
}

export interface OpenedDatabase {
  db: Db;
  /** True when the database file did not exist before, so the caller seeds it. */
  created: boolean;
}

export function openDatabase(dataDir: string): OpenedDatabase {
  // The mode lets just the owner in, but it applies only to directories made by this call; one
  // that exists keeps its permissions.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, databaseFileName);
  // Must be asked before the connection is opened, since opening creates the file.
  const created = !existsSync(file);
  const db = new Database(file);
  // With a write-ahead log, other connections can go on reading while one of them writes.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it is made at every open. With it
  // on, deleting a user whom tokens or memberships still refer to fails.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to five seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  db.exec(schemaSql);
  keepVersions(db);
  // An existing file without the seeded mark also counts as created, so a first start that stopped
  // before markSeeded gets its seeding on the next one.
  return { db, created: created || !isSeeded(db) };
}

function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/**
 * Once this mark is stored, openDatabase reports the file as not created, so it belongs after the
 * seed data is in place.
 */
export function markSeeded(db: Db, at: number): void {
  // OR REPLACE lets the mark be set again without a key conflict. The time is kept as ISO text for
  // information; isSeeded looks only at whether the row exists.
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(at).toISOString());
}
