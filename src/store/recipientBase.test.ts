/*
 * Pins how a recipient's stored JSON texts are read back: text that holds no object comes out as
 * null, or as {} for custom-field values, and writing then reading gives an equal object. The
 * cases call pure functions, so the table of bad texts is all they share.
 */
import { describe, expect, it } from 'vitest';
import { baseOf, baseText, clashText, fieldValues, readBase, readClash, readSent, sentText } from './recipientBase';

// Stored texts can come from an older or damaged file: every reader gives none, never a throw.
const badTexts: [string, unknown][] = [
  ['no value', undefined],
  ['null', null],
  ['an empty text', ''],
  ['text that is not JSON', '{"name":'],
  ['a JSON array', '[1,2]'],
  ['a JSON text', '"name"'],
  ['a JSON number', '7'],
  ['JSON null', 'null'],
  ['a number instead of text', 7],
];

describe('reading the stored JSON texts of a recipient', () => {
  it.each(badTexts)('gives none for %s', (_, text) => {
    expect(readBase(text)).toBeNull();
    expect(readClash(text)).toBeNull();
    expect(readSent(text)).toBeNull();
    expect(fieldValues(text)).toEqual({});
  });

  it('reads back what was stored', () => {
    // A record holds `customFields` as JSON text, a base holds it as an object. `baseOf` parses it
    // here, so `readBase` must take the nested object as it is.
    const base = baseOf({ name: 'Ana', internalId: 'A1', customFields: '{"phone":"555"}', avatarUrl: 'k/1.jpg' });
    expect(readBase(baseText(base))).toEqual(base);
    const clash = { fields: [{ field: 'name', mine: 'Ana', other: 'Anna' }], found: '2026-01-02T03:04:05.000Z' };
    expect(readClash(clashText(clash))).toEqual(clash);
    const sent = { name: 'Ana', internalId: null, parentUuid: 'p', customFields: { phone: '555' }, photoKey: null };
    expect(readSent(sentText(sent))).toEqual(sent);
  });

  it('drops the parts of a stored text that are not of their kind', () => {
    expect(readBase('{"name":3,"customFields":[1]}')).toEqual({
      name: null, internalId: null, parentUuid: null, customFields: {}, avatarUrl: null, avatar: null,
    });
    // The first entry has no text `field` and is dropped; the second keeps its numbers because
    // clash values may be of any kind.
    expect(readClash('{"fields":[{"mine":1},{"field":"name","mine":1,"other":2}]}')).toEqual({
      fields: [{ field: 'name', mine: 1, other: 2 }], found: '',
    });
    expect(readClash('{"fields":[]}')).toBeNull();
    expect(readClash('{"fields":{}}')).toBeNull();
    expect(readSent('{"customFields":"x","photoKey":5}')).toEqual({
      name: null, internalId: null, parentUuid: null, customFields: {}, photoKey: null,
    });
  });
});
