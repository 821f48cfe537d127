/*
 * Gathers what an organization has collected into sheets of typed cells, together with the keys of
 * the photos those cells link to. Each survey gives one sheet with a row per completed submission,
 * and after the surveys each recipient level gives one sheet with a row per recipient. Answers and
 * custom fields take the same path: the raw text goes through valueCell, then through photoCell,
 * which checks links against the object store and records their keys in one shared set. Survey
 * rows are built in two steps, because the set of columns is known only after the last submission
 * has been read.
 */
import type { Db } from '../db/openDatabase';
import { parseObjectKey } from '../objects/objectKeys';
import type { OrganizationRow } from './adminDatabase';
import { photoPath, textCell, valueCell, type ExportCell } from './exportCells';
import { loadLevels } from './importRecipients';
import { recordedVersions } from './questionVersions';
import type { SurveyQuestion, SurveySection } from './surveySections';

/**
 * Each row holds one cell per column in the same order, with null where there is nothing to show.
 */
export interface ExportSheet {
  title: string;
  columns: string[];
  rows: ExportCell[][];
}

export interface ExportContent {
  /**
   * Survey sheets come first, by name, then the level sheets from the highest hierarchy id down.
   */
  sheets: ExportSheet[];
  /** Object keys of the photos the sheets link to. */
  photos: string[];
}

const isPhotoKey = (value: string) => parseObjectKey(value) !== undefined;

/** The English text of a question version (or its first text), and its option labels. */
function englishOf(question: SurveyQuestion): { label: string; options: Record<string, string> } {
  // Without an English context the first one serves; without any context the title is the
  // question's uuid and the options are empty, so choices appear as their raw keys.
  const contexts = question.questionVersion.questionContexts;
  const context = contexts.find((c) => c.contextPermalink === 'us_en') ?? contexts[0];
  return { label: context?.label ?? question.uuid, options: context?.optionLabels ?? {} };
}

/** Column titles made distinct: a repeated title gets " (2)", " (3)"... */
function distinct(titles: string[]): string[] {
  const seen = new Map<string, number>();
  return titles.map((t) => {
    // Counting ignores case while the title keeps its own spelling: "Age", "age", "Age" become
    // "Age", "age (2)", "Age (3)".
    const n = (seen.get(t.toLowerCase()) ?? 0) + 1;
    seen.set(t.toLowerCase(), n);
    return n === 1 ? t : `${t} (${n})`;
  });
}

/** Questions in the order the app asks them: sections by position, then questions by position. */
function orderedQuestions(sections: SurveySection[]): SurveyQuestion[] {
  // The index is the second sort key, so sections or questions with equal positions keep their
  // stored order.
  return [...sections]
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.position - b.s.position || a.i - b.i)
    .flatMap(({ s }) => s.surveyQuestions.map((q, i) => ({ q, i })).sort((a, b) => a.q.position - b.q.position || a.i - b.i).map(({ q }) => q));
}

interface RecipientRow {
  uuid: string;
  name: string;
  internal_id: string;
  hierarchy_id: number;
  parent_uuid: string | null;
  custom_fields: string;
  avatar_key: string | null;
}

/** Everything collected for an organization, read in one transaction so the sheets agree with each other. */
export function collectExport(db: Db, organization: OrganizationRow): ExportContent {
  return db.transaction((): ExportContent => {
    const photos = new Set<string>();
    const storedObject = db.prepare('SELECT 1 FROM objects WHERE key = ? AND body IS NOT NULL').pluck();
    // A photo whose bytes never reached the store says so instead of linking to a file that is not there.
    const photoCell = (cell: ExportCell, key: string): ExportCell => {
      // Cells of other kinds pass through untouched, so callers can hand in any value with its
      // text; the key matters only for links.
      if (cell?.kind !== 'link') return cell;
      if (!storedObject.get(key)) return textCell('photo not received');
      // Added only after the store check, so the photo list holds no key without a body, and a
      // photo linked twice is listed once.
      photos.add(key);
      return cell;
    };
    // The map keeps the order of the query, which is what puts the rows of the level sheets in id
    // order.
    const recipients = new Map(
      (db.prepare('SELECT uuid, name, internal_id, hierarchy_id, parent_uuid, custom_fields, avatar_key FROM recipients WHERE organization_id = ? ORDER BY hierarchy_id DESC, id').all(organization.id) as RecipientRow[]).map((r) => [r.uuid, r]),
    );
    const emails = new Map((db.prepare('SELECT uuid, email FROM users').all() as { uuid: string; email: string }[]).map((u) => [u.uuid, u.email]));
    const sheets: ExportSheet[] = [];

    const surveys = db.prepare('SELECT uuid, name, sections FROM surveys WHERE organization_id = ? ORDER BY name COLLATE NOCASE, id').all(organization.id) as { uuid: string; name: string; sections: string }[];
    for (const survey of surveys) {
      const current = orderedQuestions(JSON.parse(survey.sections) as SurveySection[]);
      const versions = recordedVersions(db, survey.uuid);
      // The survey's current definition replaces a recorded one with the same version uuid; the
      // remaining older versions stay, so answers given to them can still be read.
      for (const q of current) versions.set(q.questionVersion.uuid, q);
      const submissions = db
        .prepare(`SELECT id, uuid, recipient_uuid, surveyor_uuid, completed_at FROM submissions WHERE survey_uuid = ? AND status IN ('completed', 'complete') ORDER BY completed_at, id`)
        .all(survey.uuid) as { id: number; uuid: string; recipient_uuid: string; surveyor_uuid: string; completed_at: string | null }[];
      // The order matters twice: a later answer to the same question replaces the earlier one, and
      // removed questions get their columns in the order they are first met.
      const answers = db.prepare('SELECT question_version_uuid, source_value, uploaded_s3_key FROM question_responses WHERE submission_id = ? ORDER BY position, id');
      // Questions no longer in the survey still get a column when someone answered them.
      const columns = [...current.map((q) => q.uuid)];
      const byVersion = new Map<string, string>();
      for (const [versionUuid, q] of versions) byVersion.set(versionUuid, q.uuid);
      const rows: ExportCell[][] = [];
      // Runs parallel to rows: entry i holds the answers of the submission in row i, so both must
      // be pushed once per submission.
      const answered: Map<string, ExportCell>[] = [];
      for (const s of submissions) {
        const cells = new Map<string, ExportCell>();
        for (const a of answers.all(s.id) as { question_version_uuid: string; source_value: string | null; uploaded_s3_key: string | null }[]) {
          const question = versions.get(a.question_version_uuid);
          if (!question) continue;
          // Columns go by question uuid, not version uuid, so answers to several versions of one
          // question share a column.
          if (!columns.includes(question.uuid)) columns.push(question.uuid);
          const value = a.uploaded_s3_key ?? a.source_value ?? '';
          const english = englishOf(question);
          // Option labels come from the version that was answered, not from the current wording.
          cells.set(question.uuid, photoCell(valueCell(question.fieldType, value, (k) => english.options[k], isPhotoKey), value));
        }
        answered.push(cells);
        const recipient = recipients.get(s.recipient_uuid);
        // Hierarchy id 0 is the member level: such a recipient fills the member columns and its
        // parent the family columns. A recipient of a higher level fills the family columns
        // itself, and an unknown one leaves all four empty.
        const family = recipient?.hierarchy_id === 0 ? recipients.get(recipient.parent_uuid ?? '') : recipient;
        const member = recipient?.hierarchy_id === 0 ? recipient : undefined;
        rows.push([
          textCell(s.uuid),
          textCell(family?.name ?? ''),
          textCell(family?.internal_id ?? ''),
          textCell(member?.name ?? ''),
          textCell(member?.internal_id ?? ''),
          textCell(emails.get(s.surveyor_uuid) ?? s.surveyor_uuid),
          s.completed_at ? { kind: 'datetime', value: new Date(s.completed_at) } : null,
        ]);
      }
      const questionOf = new Map<string, SurveyQuestion>();
      for (const q of versions.values()) questionOf.set(q.uuid, q);
      // Current questions are set last so that their wording gives the column title; a removed
      // question keeps the title of its last version in the map.
      for (const q of current) questionOf.set(q.uuid, q);
      // Must wait until all submissions are read. With three current questions and a removed one
      // first answered in the fifth submission, rows one to four also need a fourth answer cell,
      // which is null.
      rows.forEach((row, i) => row.push(...columns.map((uuid) => answered[i].get(uuid) ?? null)));
      sheets.push({
        title: survey.name,
        columns: distinct(['submission uuid', 'family', 'family internal id', 'member', 'member internal id', 'surveyor', 'completed at (UTC)', ...columns.map((uuid) => englishOf(questionOf.get(uuid)!).label)]),
        rows,
      });
    }

    for (const level of loadLevels(db, organization.id)) {
      // Walks the level's definitions rather than the stored values, so cells line up with the
      // titles and a stored value without a definition is left out.
      const fieldCells = (fields: Record<string, unknown>) =>
        level.fields.map((f) => {
          const raw = fields[f.name];
          // Stored values that are not strings are turned into text first: 4 becomes "4", which a
          // number field then exports as a number again.
          const value = typeof raw === 'string' ? raw : raw == null ? '' : JSON.stringify(raw);
          const english = f.contexts.us_en ?? Object.values(f.contexts)[0];
          return photoCell(valueCell(f.field_type, value, (k) => english?.option_labels?.[k], isPhotoKey), value);
        });
      const rows: ExportCell[][] = [];
      for (const r of recipients.values()) {
        if (r.hierarchy_id !== level.hierarchyId) continue;
        const parent = r.parent_uuid ? recipients.get(r.parent_uuid) : undefined;
        // An avatar passes the same store check as photo answers, so its key also joins the photo
        // list.
        const avatar = r.avatar_key && isPhotoKey(r.avatar_key) ? photoCell({ kind: 'link', path: photoPath(r.avatar_key) }, r.avatar_key) : null;
        const fields = (JSON.parse(r.custom_fields) as Record<string, unknown> | null) ?? {};
        rows.push([textCell(r.uuid), textCell(r.internal_id), textCell(r.name), textCell(parent?.name ?? ''), textCell(parent?.internal_id ?? ''), avatar, ...fieldCells(fields)]);
      }
      sheets.push({ title: level.name, columns: distinct(['uuid', 'internal_id', 'name', 'parent', 'parent internal id', 'photo', ...level.fields.map((f) => f.name)]), rows });
    }
    return { sheets, photos: [...photos] };
  })();
}
