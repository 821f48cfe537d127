/*
 * Checks when validateField returns the message for a required field and when it returns
 * undefined, meaning there is nothing to report. The table varies the field, the value and the
 * mode with English texts; the last test changes the language of the lookup.
 */
import { describe, expect, it } from 'vitest';
import { lookupText } from '../localization';
import { validateField, type CheckedField, type FieldMode } from './validateField';

const english = (key: string) => lookupText(key, 'en');
/**
 * Written out instead of looked up, so the table also pins the English wording.
 */
const required = 'This field is required';

describe('validateField', () => {
  // The columns are the name, field, given value, mode and expected message. Without a mode the
  // required flag decides; "create" goes by on_create and "update" by on_update, where only
  // "required" demands a value. Two spaces count as an answer, and a field's own value "kept"
  // makes up for an empty one.
  it.each<[string, CheckedField, string | null | undefined, FieldMode | undefined, string | undefined]>([
    ['a required question left empty', { required: true, value: '' }, '', undefined, required],
    ['a required question with no value given', { required: true, value: '' }, undefined, undefined, required],
    ['a required question with null', { required: true, value: '' }, null, undefined, required],
    ['a required question answered', { required: true, value: '' }, 'x', undefined, undefined],
    ['a value of white space only', { required: true, value: '' }, '  ', undefined, undefined],
    ['an optional question left empty', { required: false, value: '' }, '', undefined, undefined],
    ['a field whose own value fills in', { required: true, value: 'kept' }, '', undefined, undefined],
    ['a field without any value member', { required: true }, '', undefined, required],
    ['create with on_create required', { on_create: 'required', on_update: null }, '', 'create', required],
    ['create with on_create shown but optional', { on_create: 'optional', on_update: 'required' }, '', 'create', undefined],
    ['update with on_update required', { on_create: null, on_update: 'required' }, '', 'update', required],
    ['update with on_update null and on_create required', { on_create: 'required', on_update: null }, '', 'update', undefined],
    ['a mode ignores the required flag', { required: true, on_create: null }, '', 'create', undefined],
    ['no mode ignores on_create', { on_create: 'required' }, '', undefined, undefined],
  ])('%s', (_, field, value, mode, expected) => {
    expect(validateField(english, field, value, mode)).toBe(expected);
  });

  it('gives the text in the language of the lookup', () => {
    // The expected text is looked up by its key, so this holds whatever the Spanish wording is.
    expect(validateField((key) => lookupText(key, 'es'), { required: true, value: '' }, '')).toBe(lookupText('validate:required', 'es'));
  });
});
