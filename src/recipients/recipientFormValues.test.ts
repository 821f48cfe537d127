/*
 * Checks the records that the family and member forms write, and how stored JSON texts are read
 * back. New records are compared whole, while edits are checked for their upload marks and for the
 * absence of properties they must leave alone. The reading cases include broken and unexpected
 * texts, which must give empty results rather than throw.
 */
import { describe, expect, it } from 'vitest';
import {
  editedFamilyValues, editedMemberValues, newFamilyValues, newMemberValues, parseCustomFieldDefinitions, parseCustomFieldValues, valueText,
} from './recipientFormValues';

const family = { uuid: 'f1', name: ' The Pierres ', communityUuid: 'c1', internalId: '', customFieldValues: { water_source: 'well', assets: 'radio,phone' } };
const member = { uuid: 'm1', name: 'Ana', familyUuid: 'f1', internalId: '12a', customFieldValues: { gender: 'female' } };

describe('the values a form writes', () => {
  it('registers a family at level 1 under its community, name untrimmed, without upload marks', () => {
    // toEqual rejects an extra property that has a value, so a synced or modified mark on a new
    // family would fail here.
    expect(newFamilyValues(family, 'def1')).toEqual({
      uuid: 'f1', name: ' The Pierres ', parentUuid: 'c1', recipientDefinitionUuid: 'def1', internalId: '', hierarchyId: 1,
      customFields: '{"water_source":"well","assets":"radio,phone"}',
    });
  });

  it('registers a member at level 0 under its family', () => {
    expect(newMemberValues(member, 'def0')).toEqual({
      uuid: 'm1', name: 'Ana', parentUuid: 'f1', recipientDefinitionUuid: 'def0', internalId: '12a', hierarchyId: 0, customFields: '{"gender":"female"}',
    });
  });

  it.each([
    ['family', editedFamilyValues(family) as Record<string, unknown>],
    ['member', editedMemberValues(member) as Record<string, unknown>],
  ])('an edited %s waits for upload as an update and keeps its level and definition', (_kind, values) => {
    expect(values.synced).toBeNull();
    expect(values.modified).toBe(true);
    // The keys must be left out altogether: one that is present but null would still fail.
    for (const kept of ['hierarchyId', 'recipientDefinitionUuid', 'avatarUrl']) expect(values).not.toHaveProperty(kept);
  });

  it('an edited member keeps its family', () => {
    expect(editedMemberValues(member)).not.toHaveProperty('parentUuid');
  });

  it('an edited family moves to the chosen community', () => {
    expect(editedFamilyValues({ ...family, communityUuid: 'c2' }).parentUuid).toBe('c2');
  });
});

describe('reading stored texts', () => {
  // The texts null, [1,2] and "text" parse without error but are not plain objects, so they are
  // turned away after parsing, not by the catch.
  it.each([
    [null, {}],
    ['', {}],
    ['null', {}],
    ['[1,2]', {}],
    ['not json', {}],
    ['"text"', {}],
    ['{"a":"1","b":5,"c":null}', { a: '1', b: 5, c: null }],
  ])('custom-field values %j start as %j', (text, values) => {
    expect(parseCustomFieldValues(text)).toEqual(values);
  });

  it('keeps values of other kinds as stored when the form writes them back', () => {
    const values = { ...parseCustomFieldValues('{"size":5,"photo":"https://x/a.jpg"}'), water: 'well' };
    // The trip through JSON shows that size stays the number 5 and is not written back as the text
    // valueText would show.
    expect(JSON.parse(JSON.stringify(values))).toEqual({ size: 5, photo: 'https://x/a.jpg', water: 'well' });
  });

  it.each([
    ['x', 'x'],
    [5, '5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('the field shows %j as %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  // List entries are judged one by one: of the four in the last text, only the one with a
  // non-empty name remains.
  it.each([
    [null, []],
    ['[]', []],
    ['{}', []],
    ['oops', []],
    ['[{"name":"a","field_type":"short_text"},{"field_type":"number"},null,{"name":""}]', [{ name: 'a', field_type: 'short_text' }]],
  ])('definitions %j give %j', (text, definitions) => {
    expect(parseCustomFieldDefinitions(text)).toEqual(definitions);
  });
});
