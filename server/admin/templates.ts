/*
 * Writes example sheets that show how surveys and recipients are filled in for import, as .csv or
 * .xlsx depending on the file name. writeTemplate picks the kind: survey rows are built for the
 * given language contexts, recipient rows are fixed. Both end in writeTable, which alone deals
 * with the file format. The examples have to satisfy the import's own rules, since the templates
 * are meant to import unchanged.
 */
import { writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { stringify } from 'csv-stringify/sync';
import ExcelJS from 'exceljs';
import { UsageError } from './commandLine';
import { fieldTypes, ruleOperators } from './fieldTypes';

type Texts = Record<string, string>;

/**
 * An entry with q is a question row and one with option is an option row of the question above it.
 * Cells left out become empty and rely on the import: the water row names no section and so
 * continues "The household". Order matters, because water_other tests the answer to water and must
 * come after it.
 */
const surveyExample: { q?: Record<string, string>; option?: string; labels: Texts; hints?: Texts }[] = [
  { q: { survey: 'Home Visit', section: 'The household', section_position: '1', question: 'members', position: '1', field_type: 'number', required: 'yes', child_recipients_required: 'no', child_review_required: 'no' }, labels: { us_en: 'How many people live in the home?', es: '¿Cuántas personas viven en la casa?' }, hints: { us_en: 'Count everyone who sleeps here', es: 'Cuente a todos los que duermen aquí' } },
  { q: { question: 'water', position: '2', field_type: 'single_select', required: 'yes' }, labels: { us_en: 'Main source of drinking water', es: 'Fuente principal de agua potable' } },
  { option: 'piped', labels: { us_en: 'Piped water', es: 'Agua entubada' } },
  { option: 'well', labels: { us_en: 'Well', es: 'Pozo' } },
  { option: 'other', labels: { us_en: 'Other', es: 'Otra' } },
  { q: { question: 'water_other', position: '3', field_type: 'short_text', required: 'yes', rule_question: 'water', rule_operator: 'equals', rule_value: 'other' }, labels: { us_en: 'Which other source?', es: '¿Qué otra fuente?' } },
  { q: { section: 'The visit', section_position: '2', question: 'visit_date', position: '1', field_type: 'date', required: 'no' }, labels: { us_en: 'Date of the visit', es: 'Fecha de la visita' } },
  { q: { question: 'photo', position: '2', field_type: 'photo', required: 'no' }, labels: { us_en: 'Photo of the water storage', es: 'Foto del almacenamiento de agua' } },
];

/**
 * Gives the headings and rows for the contexts asked for. Each heading must be one that
 * readSurveyRows knows, and each context needs its label column, so an empty list of contexts
 * gives a sheet the import refuses.
 */
export function surveyTemplate(contexts: string[]): { columns: string[]; rows: string[][] } {
  // Each context gives two neighbouring columns: us_en and es become label:us_en, hint:us_en,
  // label:es, hint:es.
  const columns = ['survey', 'section', 'section_position', 'question', 'position', 'field_type', 'required', 'option',
    ...contexts.flatMap((c) => [`label:${c}`, `hint:${c}`]), 'rule_question', 'rule_operator', 'rule_value', 'child_recipients_required', 'child_review_required'];
  const rows = surveyExample.map((e) =>
    columns.map((column) => {
      const text = /^(label|hint):(.+)$/.exec(column);
      // A language the example has no text for repeats the English one, so the template imports as it is.
      if (text) return text[1] === 'label' ? (e.labels[text[2]] ?? e.labels.us_en) : (e.hints?.[text[2]] ?? e.hints?.us_en ?? '');
      // Has its own branch because the option key lies beside q in the example, not inside it.
      if (column === 'option') return e.option ?? '';
      // An option entry has no q, so its question columns come out empty, as readOptionRow
      // demands.
      return e.q?.[column] ?? '';
    }),
  );
  return { columns, rows };
}

/**
 * The rows show the different ways to fill a cell: one family names its community by internal id
 * (C-001), the other by name (Riverside), and water_source is given once as a key and once as a
 * label. Each parent stands above its children.
 */
const recipientExample = {
  columns: ['level', 'name', 'internal_id', 'parent', 'region', 'household_size', 'water_source', 'assets', 'registered_on', 'birth_date', 'gender'],
  rows: [
    ['Community', 'Riverside', 'C-001', '', 'Florida', '', '', '', '', '', ''],
    ['Family', 'Pierre', 'F-001', 'C-001', '', '4', 'piped', 'radio,phone', '01/15/2027', '', ''],
    ['Family', 'Santos', 'F-002', 'Riverside', '', '3', 'Well', '', '', '', ''],
    ['Family Member', 'Ana Pierre', 'M-001', 'F-001', '', '', '', '', '', '03/02/1980', 'female'],
    ['Family Member', 'Luis Santos', 'M-002', 'F-002', '', '', '', '', '', '11/30/2015', 'male'],
  ],
};

/**
 * One line per row of the help sheet. The field types and operators are taken from the shared
 * lists, so they follow when those change; the rest is plain text to be kept in step with the
 * import rules by hand.
 */
const surveyHelp = [
  'One row per question; below a single_select, multi_select or likert question, one row per option (key in "option", its labels in label:CONTEXT).',
  'survey: the survey name (a re-import of the same name replaces its questions; answers already collected stay).',
  'section / section_position: the section title and its place; an empty section continues the one above.',
  'question: a key unique in the survey (letters, digits, - _ .); position: its place in the section.',
  `field_type: ${fieldTypes.join(', ')}. required: yes or no.`,
  'label:CONTEXT / hint:CONTEXT: the texts in each language context of the organization (us_en, es, ht, pt).',
  `rule_question / rule_operator / rule_value: show the question only when the answer to an earlier question passes the rule. Operators: ${ruleOperators.join(', ')}; choices are compared by option key; is_one_of takes keys joined by commas.`,
  'child_recipients_required / child_review_required: yes or no, once per survey.',
];

const recipientHelp = [
  'One row per community, family or family member. level: Community, Family or Family Member (or 2, 1, 0).',
  'parent: the name or internal id of the community of a family, or of the family of a member (in this file or already stored).',
  'internal_id: the organization\'s own id; a row whose internal id is already stored updates that recipient; empty gives the next number.',
  'Other columns: custom fields by name. Choices by key or label, several joined by commas; dates MM/DD/YYYY or YYYY-MM-DD; times 08:30 AM or 20:30; locations latitude,longitude. Photos are taken on the phone.',
];

/**
 * Picks the format by the file's ending, in upper or lower case. Another ending throws before
 * anything is written. The help lines go into .xlsx files only, as a .csv file has no second sheet
 * for them.
 */
async function writeTable(file: string, columns: string[], rows: string[][], help: string[]): Promise<void> {
  const kind = extname(file).toLowerCase();
  if (kind === '.csv') {
    // The byte order mark lets Excel recognize the file as UTF-8; without it, letters such as "¿"
    // and "ñ" can come out garbled.
    await writeFile(file, stringify([columns, ...rows], { bom: true }));
    return;
  }
  if (kind !== '.xlsx') throw new UsageError(`${file}: give a file name ending in .xlsx or .csv.`);
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Import');
  sheet.addRow(columns).font = { bold: true };
  // An empty text becomes null, so the cell is left blank instead of holding an empty string.
  for (const row of rows) sheet.addRow(row.map((v) => (v === '' ? null : v)));
  // Keeps the heading row in view while scrolling.
  sheet.views = [{ state: 'frozen', ySplit: 1 }];
  // Must be added after "Import", because the import reads the first sheet.
  const notes = workbook.addWorksheet('How to fill');
  notes.addRow(['Only the first sheet is imported.']);
  for (const line of help) notes.addRow([line]);
  await workbook.xlsx.writeFile(file);
}

/**
 * The contexts matter only for surveys; recipient templates are the same for any list. An unknown
 * kind throws a UsageError and no file is written.
 */
export async function writeTemplate(kind: string, file: string, contexts: string[]): Promise<void> {
  if (kind === 'surveys') {
    const { columns, rows } = surveyTemplate(contexts);
    await writeTable(file, columns, rows, surveyHelp);
  } else if (kind === 'recipients') {
    await writeTable(file, recipientExample.columns, recipientExample.rows, recipientHelp);
  } else throw new UsageError('Name the template: template surveys FILE.xlsx, or template recipients FILE.xlsx');
}
