/*
 * Runs survey imports against a fixture database and checks both what gets stored and what gets
 * refused. Sheets are built in memory as arrays of cells, passed through importSurveys, and the
 * stored sections are then read back, either as JSON or through the buildQuestions and
 * checkConditions that live under src. One test covers a good sheet and one its re-import. The
 * table-driven tests feed wrong rows or headers and compare the reported row, column and message.
 * The import time is passed in as a plain number, 2_000 for a first import and 3_000 for a second,
 * so a rewrite shows in updated_at.
 */
import { describe, expect, it } from 'vitest';
import { buildQuestions } from '../../src/surveys/buildQuestions';
import { checkConditions } from '../../src/surveys/checkConditions';
import { importSurveys } from './importSurveys';
import { RejectedInput, type InputError } from './inputErrors';
import type { RawCell } from './readTable';
import type { SurveySection } from './surveySections';
import { adminFixture, tableOf } from './testing';

/**
 * Rows below are matched to these 14 names by position, so a column added or moved here must be
 * added or moved in the good rows and in the rows of the error cases as well.
 */
const header = ['survey', 'section', 'section_position', 'question', 'position', 'field_type', 'required', 'option', 'label:us_en', 'hint:us_en', 'label:es', 'rule_question', 'rule_operator', 'rule_value'];
// survey, section, section_position, question, position, field_type, required, option, label:us_en, hint:us_en, label:es, rule_question, rule_operator, rule_value
const good: RawCell[][] = [
  ['Visit', 'Later', 2, 'notes', '', 'paragraph_text', 'no', '', 'Notes', '', 'Notas', 'water', 'is_one_of', 'well,other'],
  ['Visit', 'First', 1, 'people', '', 'number', 'yes', '', 'How many people?', 'Everyone', '¿Cuántas personas?', '', '', ''],
  ['', '', '', 'water', '', 'single_select', true, '', 'Water source', '', 'Fuente de agua', '', '', ''],
  ['', '', '', '', '', '', '', 'well', 'Well', '', 'Pozo', '', '', ''],
  ['', '', '', '', '', '', '', 'other', 'Other', '', 'Otra', '', '', ''],
  ['', '', '', 'many', '', 'short_text', 'no', '', 'Why so many?', '', '¿Por qué tantas?', 'people', 'greater_than', 8],
];

/**
 * Looks a survey up by name alone, without the organization. A name that is not stored gives
 * JSON.parse nothing to parse, so it throws and the test fails there.
 */
function sectionsOf(db: ReturnType<typeof adminFixture>['db'], name: string): SurveySection[] {
  return JSON.parse(db.prepare('SELECT sections FROM surveys WHERE name = ?').pluck().get(name) as string) as SurveySection[];
}

/**
 * Runs an import that should be refused and reduces its errors to row, column and message, in the
 * order they were gathered.
 */
function errorsOf(run: () => unknown): Pick<InputError, 'row' | 'column'>[] & { messages?: string[] } {
  try {
    run();
  } catch (error) {
    if (error instanceof RejectedInput) return error.errors.map((e) => ({ row: e.row, column: e.column, message: e.message }));
    // Any other exception goes on, so a crash in the import cannot pass for a refused sheet.
    throw error;
  }
  // Nothing was thrown: the empty list then fails whichever test expected errors.
  return [];
}

describe('import surveys', () => {
  it('makes the sections the app reads: order by position, texts per language, display rules that decide', () => {
    const { db, org } = adminFixture();
    importSurveys(db, org, tableOf([header, ...good]), 2_000);
    // buildQuestions gets the sections as the JSON text from the database, so this also covers the
    // stored format.
    const survey = { surveySections: db.prepare('SELECT sections FROM surveys').pluck().get() as string };
    // The language is chosen by the uuid of its context, not by the permalink used in the column
    // names.
    const es = db.prepare("SELECT uuid FROM contexts WHERE permalink = 'es'").pluck().get() as string;
    const questions = buildQuestions(survey, { defaultContext: { uuid: es } } as never);
    // The sheet lists section Later first, but its section_position is 2 and that of First is 1,
    // so people, water and many come before notes. Their own position cells are empty, so they
    // keep the order of their rows. Numbering runs on across sections: 1 to 3 in First, then 4 for
    // notes. Required is true for both the text "yes" and the boolean cell.
    expect(questions.map((q) => [q.position, q.label, q.fieldType, q.required])).toEqual([
      [1, '¿Cuántas personas?', 'number', true],
      [2, 'Fuente de agua', 'single_select', true],
      [3, '¿Por qué tantas?', 'short_text', false],
      [4, 'Notas', 'paragraph_text', false],
    ]);
    // The two option rows under water leave the other question cells empty; they are stored by
    // option key with the label of the chosen language.
    expect(questions[1].optionLabels).toEqual({ well: 'Pozo', other: 'Otra' });
    // Without a default context the us_en texts are expected, including the hint, which the sheet
    // gives in us_en alone.
    const english = buildQuestions(survey, { defaultContext: null } as never);
    expect([english[0].label, english[0].hint]).toEqual(['How many people?', 'Everyone']);
    // Answers point to their question by its uuid, in localId, so they can be built only after the
    // questions were read back.
    const answers = (people: string, water: string) => ({
      answers: [
        { localId: questions[0].uuid, sourceValue: people },
        { localId: questions[1].uuid, sourceValue: water },
      ],
    }) as never;
    // The rule of "many" is people greater_than 8: 9 meets it and 3 does not. The water answer is
    // the same in both calls, so the difference comes from people.
    expect([checkConditions(questions[2], answers('9', 'well')), checkConditions(questions[2], answers('3', 'well'))]).toEqual([true, false]);
    // The rule of "notes" is water is_one_of well,other. "other" is in the list, and an empty
    // water answer is expected to leave the question shown as well.
    expect([checkConditions(questions[3], answers('1', 'other')), checkConditions(questions[3], answers('1', ''))]).toEqual([true, true]);
    // "piped" is neither well nor other, so an answer outside the list hides the question.
    expect(checkConditions(questions[3], { answers: [{ localId: questions[1].uuid, sourceValue: 'piped' }] } as never)).toBe(false);
  });

  it('a re-import keeps question uuids, gives changed questions a new version and keeps the earlier ones', () => {
    const { db, org } = adminFixture();
    importSurveys(db, org, tableOf([header, ...good]), 2_000);
    // Taken before the second import, which replaces the sections in the same row.
    const before = sectionsOf(db, 'Visit');
    // Changes one label in the row whose question key is people and leaves the key itself alone,
    // so the question stays the same one with a different wording.
    const changed = good.map((r) => (r[3] === 'people' ? r.map((c) => (c === 'How many people?' ? 'How many people live here?' : c)) : r));
    const [result] = importSurveys(db, org, tableOf([header, ...changed]), 3_000);
    // The survey was found by its name, so it is not created again. Of its four questions, one
    // carries a version uuid that the stored sections did not have.
    expect(result).toMatchObject({ created: false, questions: 4, newVersions: 1 });
    const after = sectionsOf(db, 'Visit');
    // Here key is an index into the questions of all sections laid end to end, not the question
    // key of the sheet.
    const versionOf = (s: SurveySection[], key: number) => s.flatMap((x) => x.surveyQuestions)[key].questionVersion;
    expect(after.flatMap((s) => s.surveyQuestions.map((q) => q.uuid))).toEqual(before.flatMap((s) => s.surveyQuestions.map((q) => q.uuid)));
    // Stored in the file's order: notes (unchanged), then people (its text changed).
    expect(versionOf(after, 0).uuid).toBe(versionOf(before, 0).uuid);
    expect(versionOf(after, 1).uuid).not.toBe(versionOf(before, 1).uuid);
    expect(versionOf(after, 1).versionNumber).toBe(versionOf(before, 1).versionNumber + 1);
    // The sections hold just the current version of a question, so the replaced one has to be
    // found in question_versions, next to its successor.
    const recorded = db.prepare('SELECT uuid FROM question_versions').pluck().all();
    expect(recorded).toContain(versionOf(before, 1).uuid);
    expect(recorded).toContain(versionOf(after, 1).uuid);
  });

  // Row numbers count the header as row 1, so the first row of a case is row 2. A column of
  // undefined marks an error about the row as a whole. In the comma case, row 2 is the question,
  // row 3 the key "x,y", row 4 the first z, and row 5 the second z with a field type, which gives
  // two errors for row 5. A question row with a wrong field type yields one error, with none for
  // the option below it.
  const cases: { name: string; rows: RawCell[][]; errors: { row: number | undefined; column: string | undefined; message: RegExp }[] }[] = [
    { name: 'unknown field type', rows: [['Visit', 'S', '', 'a', '', 'email', 'no', '', 'A', '', '', '', '', '']], errors: [{ row: 2, column: 'field_type', message: /not a field type/ }] },
    { name: 'a wrong question row with its options', rows: [['Visit', 'S', '', 'a', '', 'choice', 'no', '', 'A', '', '', '', '', ''], ['', '', '', '', '', '', '', 'x', 'X', '', '', '', '', '']], errors: [{ row: 2, column: 'field_type', message: /not a field type/ }] },
    { name: 'required neither yes nor no', rows: [['Visit', 'S', '', 'a', '', 'number', 'maybe', '', 'A', '', '', '', '', '']], errors: [{ row: 2, column: 'required', message: /neither yes nor no/ }] },
    { name: 'a question without a key', rows: [['Visit', 'S', '', '', '', 'number', 'no', '', 'A', '', '', '', '', '']], errors: [{ row: 2, column: 'question', message: /key/ }] },
    { name: 'a key twice', rows: [['Visit', 'S', '', 'a', '', 'number', 'no', '', 'A', '', '', '', '', ''], ['', '', '', 'a', '', 'number', 'no', '', 'B', '', '', '', '', '']], errors: [{ row: 3, column: 'question', message: /twice/ }] },
    { name: 'a question without any text', rows: [['Visit', 'S', '', 'a', '', 'number', 'no', '', '', '', '', '', '', '']], errors: [{ row: 2, column: undefined, message: /text/ }] },
    { name: 'a hint without its text', rows: [['Visit', 'S', '', 'a', '', 'number', 'no', '', '', 'Hint', 'Texto', '', '', '']], errors: [{ row: 2, column: 'hint:us_en', message: /label:us_en/ }] },
    { name: 'a position that is no whole number', rows: [['Visit', 'S', 'first', 'a', 1.5, 'number', 'no', '', 'A', '', '', '', '', '']], errors: [{ row: 2, column: 'section_position', message: /whole number/ }, { row: 2, column: 'position', message: /whole number/ }] },
    { name: 'a select without options', rows: [['Visit', 'S', '', 'a', '', 'likert', 'no', '', 'A', '', '', '', '', '']], errors: [{ row: 2, column: 'option', message: /needs its options/ }] },
    { name: 'options under a text question', rows: [['Visit', 'S', '', 'a', '', 'short_text', 'no', '', 'A', '', '', '', '', ''], ['', '', '', '', '', '', '', 'x', 'X', '', '', '', '', '']], errors: [{ row: 3, column: 'option', message: /has no options/ }] },
    { name: 'an option row before any question', rows: [['', '', '', '', '', '', '', 'x', 'X', '', '', '', '', '']], errors: [{ row: 2, column: 'option', message: /below the row of its question/ }] },
    { name: 'an option with a comma, one twice, one with a field type', rows: [['Visit', 'S', '', 'a', '', 'multi_select', 'no', '', 'A', '', '', '', '', ''], ['', '', '', '', '', '', '', 'x,y', 'X', '', '', '', '', ''], ['', '', '', '', '', '', '', 'z', 'Z', '', '', '', '', ''], ['', '', '', '', '', 'number', '', 'z', 'Z', '', '', '', '', '']], errors: [{ row: 3, column: 'option', message: /comma/ }, { row: 5, column: 'field_type', message: /empty on an option row/ }, { row: 5, column: 'option', message: /twice/ }] },
    { name: 'an option without the label of a language its question has', rows: [['Visit', 'S', '', 'a', '', 'single_select', 'no', '', 'A', '', 'A es', '', '', ''], ['', '', '', '', '', '', '', 'x', 'X', '', '', '', '', '']], errors: [{ row: 3, column: 'label:es', message: /needs a label in es/ }] },
    { name: 'a rule on a later question', rows: [['Visit', 'S', '', 'a', '', 'number', 'no', '', 'A', '', '', 'b', 'equals', 'x'], ['', '', '', 'b', '', 'short_text', 'no', '', 'B', '', '', '', '', '']], errors: [{ row: 2, column: 'rule_question', message: /does not come before/ }] },
    { name: 'a rule on a question that is not there', rows: [['Visit', 'S', '', 'a', '', 'number', 'no', '', 'A', '', '', 'zz', 'equals', 'x']], errors: [{ row: 2, column: 'rule_question', message: /no question zz/ }] },
    { name: 'a rule with an unknown operator and no value', rows: [['Visit', 'S', '', 'a', '', 'number', 'no', '', 'A', '', '', '', '', ''], ['', '', '', 'b', '', 'number', 'no', '', 'B', '', '', 'a', 'starts_with', '']], errors: [{ row: 3, column: 'rule_operator', message: /not a rule operator/ }, { row: 3, column: 'rule_value', message: /needs the value/ }] },
    { name: 'a number rule with a value that is no number', rows: [['Visit', 'S', '', 'a', '', 'number', 'no', '', 'A', '', '', '', '', ''], ['', '', '', 'b', '', 'number', 'no', '', 'B', '', '', 'a', 'less_than', 'ten']], errors: [{ row: 3, column: 'rule_value', message: /not a number/ }] },
    { name: 'a rule naming an option by its label', rows: [['Visit', 'S', '', 'a', '', 'single_select', 'no', '', 'A', '', '', '', '', ''], ['', '', '', '', '', '', '', 'y', 'Yes', '', '', '', '', ''], ['', '', '', 'b', '', 'number', 'no', '', 'B', '', '', 'a', 'equals', 'Yes']], errors: [{ row: 4, column: 'rule_value', message: /not an option key of a/ }] },
    { name: 'two positions for one section', rows: [['Visit', 'S', 1, 'a', '', 'number', 'no', '', 'A', '', '', '', '', ''], ['', 'S', 2, 'b', '', 'number', 'no', '', 'B', '', '', '', '', '']], errors: [{ row: 3, column: 'section_position', message: /position 1/ }] },
    { name: 'the first question without its survey and section', rows: [['', '', '', 'a', '', 'number', 'no', '', 'A', '', '', '', '', '']], errors: [{ row: 2, column: 'survey', message: /name the survey/ }] },
  ];

  it.each(cases)('names the file, row and column of a wrong row and stores nothing: $name', ({ rows, errors }) => {
    const { db, org } = adminFixture();
    // A valid survey is stored first, so that a refused import has something it could damage.
    importSurveys(db, org, tableOf([header, ...good]), 2_000);
    // In the sheet that follows, the good rows are renamed to "Visit 2" to form a second, valid
    // survey. Empty survey cells stay empty, because they continue the survey of the row above.
    const before = db.prepare('SELECT sections, updated_at FROM surveys').all();
    // The good rows come along: one wrong row keeps all of them out too.
    const found = errorsOf(() => importSurveys(db, org, tableOf([header, ...rows, ...good.map((r) => r.map((c, i) => (i === 0 && c !== '' ? 'Visit 2' : c)))], 'visit.csv'), 3_000));
    // The whole list is compared in order, so an additional error from a case, or from the good
    // rows behind it, fails the test.
    expect(found).toEqual(errors.map((e) => ({ row: e.row, column: e.column, message: expect.stringMatching(e.message) })));
    // With updated_at in the comparison, rewriting Visit at 3_000 would fail even with equal
    // sections, and a stored "Visit 2" would show up as an extra row.
    expect(db.prepare('SELECT sections, updated_at FROM surveys').all()).toEqual(before);
  });

  it.each([
    { name: 'a language the organization does not have', columns: [...header, 'label:pt'], message: /pt is not a language context/ },
    { name: 'an unknown column', columns: [...header, 'colour'], message: /unknown column/ },
    { name: 'no text column', columns: header.filter((c) => !c.startsWith('label:')), message: /at least one column label/ },
  ])('refuses a header with $name', ({ columns, message }) => {
    const { db, org } = adminFixture();
    // The sheet is a header without rows. importSurveys complains about missing question rows only
    // when there is no other error, so the first entry is the one about the header.
    const found = errorsOf(() => importSurveys(db, org, tableOf([columns]), 2_000));
    expect(found[0]).toMatchObject({ row: 1, message: expect.stringMatching(message) });
  });
});
