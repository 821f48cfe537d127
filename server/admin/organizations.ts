/*
 * Creates organizations and lists them with their counts. parseContexts turns the command-line
 * text into a checked list of languages, which addOrganization links to the new organization and
 * uses to trim the texts of the default custom fields. Wrong input is reported as a UsageError,
 * and one thrown inside the transaction undoes the rows written so far.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { permalinks } from '../seed/contexts';
import { communityFields, familyFields, memberFields, type CustomFieldDefinition } from '../seed/definitions';
import { UsageError } from './commandLine';

export interface NewOrganization {
  uuid: string;
  name: string;
  contexts: string[];
}

/** Only the texts of the organization's own languages; a field keeps its English one when it has none of them. */
function forContexts(fields: CustomFieldDefinition[], contexts: string[]): CustomFieldDefinition[] {
  return fields.map((field) => {
    const kept = Object.fromEntries(Object.entries(field.contexts).filter(([permalink]) => contexts.includes(permalink)));
    // With contexts ["es"], a field that has us_en and es keeps es, while a field with us_en alone
    // keeps us_en. The fallback relies on the definition having a us_en text.
    return { ...field, contexts: Object.keys(kept).length > 0 ? kept : { us_en: field.contexts.us_en! } };
  });
}

/**
 * Without the option, all known languages are taken. "es, us_en,,es" gives ["es", "us_en"]: blanks
 * are trimmed, empty parts and repeats dropped, and the first occurrence sets the order.
 */
export function parseContexts(text: string | undefined): string[] {
  if (text === undefined) return [...permalinks];
  const list = text.split(',').map((p) => p.trim()).filter(Boolean);
  // Reached by text such as "" or " , ", which is different from leaving the option out.
  if (list.length === 0) throw new UsageError(`Give at least one language context: --contexts ${permalinks.join(',')}`);
  for (const p of list) {
    if (!(permalinks as readonly string[]).includes(p)) throw new UsageError(`Unknown language context "${p}"; the contexts are ${permalinks.join(', ')}.`);
  }
  return [...new Set(list)];
}

/**
 * A new organization with its three levels (communities, families, family members) and their usual
 * custom fields, in one transaction.
 */
export function addOrganization(db: Db, name: string, contexts: string[], now: number): NewOrganization {
  const trimmed = name.trim();
  if (trimmed === '') throw new UsageError('Give the organization a name: organization add "NAME"');
  return db
    .transaction((): NewOrganization => {
      // Checked inside the transaction and without regard to case, so "Acme" and "ACME" count as
      // the same name.
      const taken = db.prepare('SELECT 1 FROM organizations WHERE name = ? COLLATE NOCASE').get(trimmed);
      if (taken) throw new UsageError(`There is already an organization named "${trimmed}".`);
      const uuid = randomUUID();
      const orgId = Number(db.prepare('INSERT INTO organizations (uuid, name, created_at) VALUES (?, ?, ?)').run(uuid, trimmed, now).lastInsertRowid);
      const link = db.prepare('INSERT INTO organization_contexts (organization_id, context_id) SELECT ?, id FROM contexts WHERE permalink = ?');
      for (const p of contexts) {
        // INSERT ... SELECT adds no row when the permalink is not in contexts, and reports that as
        // 0 changes rather than as an error. Throwing here also removes the organization row
        // inserted above.
        if (link.run(orgId, p).changes !== 1) throw new UsageError(`The language context ${p} is missing from this data directory.`);
      }
      const insert = db.prepare(
        `INSERT INTO recipient_definitions (uuid, organization_id, name, is_primary, hierarchy_id, parent_uuid, custom_fields, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Made up front because a level names its parent by uuid: families point to the community,
      // family members to the family.
      const community = randomUUID();
      const family = randomUUID();
      // hierarchy_id falls from 2 at the top level to 0 at the family members; Family is the one
      // marked primary.
      insert.run(community, orgId, 'Community', 0, 2, null, JSON.stringify(forContexts(communityFields, contexts)), now, now);
      insert.run(family, orgId, 'Family', 1, 1, community, JSON.stringify(forContexts(familyFields, contexts)), now, now);
      insert.run(randomUUID(), orgId, 'Family Member', 0, 0, family, JSON.stringify(forContexts(memberFields, contexts)), now, now);
      return { uuid, name: trimmed, contexts };
    })
    .immediate();
}

export interface OrganizationSummary {
  uuid: string;
  name: string;
  contexts: string;
  users: number;
  surveys: number;
  recipients: number;
  submissions: number;
}

export function listOrganizations(db: Db): OrganizationSummary[] {
  // Counts come from separate subqueries. Joining the tables instead would multiply them: 3 users
  // and 2 surveys would give 6 rows.
  return db
    .prepare(
      `SELECT o.uuid, o.name,
              (SELECT GROUP_CONCAT(c.permalink, ',') FROM organization_contexts oc JOIN contexts c ON c.id = oc.context_id WHERE oc.organization_id = o.id) AS contexts,
              (SELECT COUNT(*) FROM memberships m WHERE m.organization_id = o.id) AS users,
              (SELECT COUNT(*) FROM surveys s WHERE s.organization_id = o.id) AS surveys,
              (SELECT COUNT(*) FROM recipients r WHERE r.organization_id = o.id) AS recipients,
              (SELECT COUNT(*) FROM submissions s WHERE s.organization_id = o.id) AS submissions
         FROM organizations o ORDER BY o.name COLLATE NOCASE, o.id`,
    )
    .all() as OrganizationSummary[];
}
