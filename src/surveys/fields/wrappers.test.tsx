// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Question } from '../question';
import type { CustomFieldDefinition } from './customField';
import { DisplayField } from './DisplayField';
import { SurveyQuestion } from './SurveyQuestion';
import { flush, renderField, settleUntil, typeInto } from './testing/renderField';

// Button lookups search the whole document body, so anything left by a test that failed before its
// unmount could be found by the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Required on create but optional on update, and with texts in two languages, so one definition
 * serves both the star checks and the language checks.
 */
const waterSource: CustomFieldDefinition = {
  name: 'water_source',
  field_type: 'single_select',
  on_create: 'required',
  on_update: 'optional',
  contexts: {
    us_en: { label: 'Main water source', hint: 'Where most drinking water comes from', option_labels: { piped: 'Piped water', well: 'Well' } },
    es: { label: 'Fuente principal de agua', hint: '', option_labels: { piped: 'Agua entubada', well: 'Pozo' } },
  },
};

const staffNotes: CustomFieldDefinition = {
  name: 'staff_notes',
  field_type: 'paragraph_text',
  on_create: null,
  on_update: 'optional',
  contexts: { us_en: { label: 'Staff notes', hint: '', option_labels: {} } },
};

/**
 * The value stays empty because `onChange` only records what is reported; nothing is rendered
 * again with the new value.
 */
function showDefinition(field: CustomFieldDefinition, mode: 'create' | 'update', permalink?: string) {
  const reported: [string, string][] = [];
  const view = renderField(<DisplayField mode={mode} field={field} value="" onChange={(name, value) => reported.push([name, value])} />, { permalink });
  return { view, reported };
}

describe('DisplayField', () => {
  it('shows the texts of the viewer context with the required star, and reports by field name', () => {
    const { view, reported } = showDefinition(waterSource, 'create', 'es');
    expect(view.text()).toContain('Fuente principal de agua *');
    // The option is found by its Spanish label, yet the report must carry its key, which is the
    // same in both languages.
    view.press([...view.container.querySelectorAll('[role="radio"]')].find((r) => r.textContent === 'Pozo'));
    expect(reported).toEqual([['water_source', 'well']]);
    view.unmount();
  });

  it('falls back to English with its hint, and is not required where the mode says optional', () => {
    // The definition has no context with the permalink "pt", so the `us_en` texts are used.
    const { view } = showDefinition(waterSource, 'update', 'pt');
    // Text content joins label and hint without a separator, so this match also proves that no
    // star stands between them.
    expect(view.text()).toContain('Main water sourceWhere most drinking water comes from');
    expect(view.text()).not.toContain('*');
    view.unmount();
  });

  // A null rule hides the field in that mode, while "optional" draws it without making it
  // required.
  it.each([
    ['create', false],
    ['update', true],
  ] as const)('a field with on_create null in mode %s is drawn: %j', (mode, drawn) => {
    const { view } = showDefinition(staffNotes, mode);
    expect(view.text().includes('Staff notes')).toBe(drawn);
    view.unmount();
  });

  it('names a field sent without texts by its name', () => {
    // `on_create` has to be overridden here, since its null would keep the field from being drawn
    // in create mode and the name could not appear.
    const { view } = showDefinition({ ...staffNotes, on_create: 'optional', contexts: {} }, 'create');
    expect(view.text()).toContain('staff_notes');
    view.unmount();
  });
});

/**
 * The default has neither options nor a display rule; `extra` is spread last, so a test can
 * replace any property.
 */
const question = (fieldType: string, extra: Partial<Question> = {}): Question => ({
  uuid: `q-${fieldType}`,
  versionUuid: 'v',
  position: 1,
  fieldType,
  required: false,
  value: '',
  condition: null,
  conditionParent: null,
  conditionValue: null,
  contextUuid: 'ctx',
  label: 'Contact e-mail',
  hint: 'Leave empty if none',
  optionLabels: null,
  ...extra,
});

describe('SurveyQuestion', () => {
  it('shows a question of an unknown type as one line of text, marked by the error it is given', () => {
    const reported: string[] = [];
    const view = renderField(<SurveyQuestion question={question('email', { required: true })} value="" error="This field is required" onChange={(v) => reported.push(v)} />);
    expect(view.text()).toContain('Contact e-mail *');
    expect(view.text()).toContain('Leave empty if none');
    const input = view.container.querySelector('input')!;
    expect(input.getAttribute('aria-invalid')).toBe('true');
    typeInto(input, 'ana@example.org');
    expect(reported).toEqual(['ana@example.org']);
    view.unmount();
  });

  it('keeps line breaks of a paragraph answer and number answers as typed', () => {
    const reported: string[] = [];
    const view = renderField(<SurveyQuestion question={question('paragraph_text')} value="" onChange={(v) => reported.push(v)} />);
    typeInto(view.container.querySelector('textarea')!, 'one\ntwo');
    // The list of reports is shared by both renderings, so the final check covers the paragraph
    // text and the number text in order. "1,5 kg" must arrive unparsed.
    view.rerender(<SurveyQuestion question={question('number')} value="" onChange={(v) => reported.push(v)} />);
    const number = view.container.querySelector('input')!;
    expect(number.getAttribute('inputmode')).toBe('decimal');
    typeInto(number, '1,5 kg');
    expect(reported).toEqual(['one\ntwo', '1,5 kg']);
    view.unmount();
  });

  // The time picker starts at eight in the morning, so its untouched result is known. The date
  // result is not fixed here, so null selects a check of the text's shape alone.
  it.each([
    ['time', '00:00 AM', '08:00 AM'],
    ['date', 'MM/DD/YYYY', null],
  ])('a %s question opens its picker from the box showing %j; cancel reports nothing, done reports the picked value', async (type, empty, picked) => {
    const reported: string[] = [];
    const view = renderField(<SurveyQuestion question={question(type)} value="" onChange={(v) => reported.push(v)} />);
    // Looked up anew for each press, because the button may have been replaced by a later
    // rendering. The value prop stays empty, so the placeholder text still identifies it.
    const box = () => [...view.container.querySelectorAll('button')].find((b) => b.textContent === empty)!;
    view.press(box());
    // The dialog may still be loading after the press, so the test polls for its button, for up to
    // 200 rounds of 10 ms.
    await settleUntil(() => !!view.button('CANCEL'));
    view.press(view.button('CANCEL'));
    // A missing report cannot be polled for, so pending work gets a short time to finish before
    // the list is checked.
    await flush();
    expect(reported).toEqual([]);

    view.press(box());
    await settleUntil(() => !!view.button('Done'));
    await act(async () => view.button('Done').click());
    expect(reported).toHaveLength(1);
    if (picked) expect(reported[0]).toBe(picked);
    else expect(reported[0]).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    view.unmount();
  });
});
