/*
 * Covers how a recipient's stored custom-field text becomes rows on the detail screens, together
 * with the helpers that word labels and plural level names. parseCustomValues reads the text, and
 * customFieldRows turns each shown value into a link, photo, text or divider row. The photo
 * decision is passed in as a function, built here on the real photoValueKind, so the two modules
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { photoValueKind } from '../store/images/photoValue';
import { customFieldRows, parseCustomValues, type PhotoKindOf } from './customFieldRows';
import { humanize } from './humanize';
import { pluralName } from './pluralName';

const uuid = '9d3c1c40-5e2a-11ef-8f5d-0242ac120002';

describe('labels and level names', () => {
  // Underscores become spaces and only the first letter of a word is raised: mixedCase keeps its
  // inner capital, and 2nd stays as it is because it starts with a digit.
  it.each([
    ['family_size', 'Family Size'],
    ['house_photo_url', 'House Photo Url'],
    ['already Capital', 'Already Capital'],
    ['mixedCase_key', 'MixedCase Key'],
    ['2nd_child', '2nd Child'],
    ['', ''],
  ])('labels the key %j as %j', (key, label) => {
    expect(humanize(key)).toBe(label);
  });

  // Besides the plain s, this covers a final y turning into ies, a final ch taking es, and a
  // missing name giving an empty text.
  it.each([
    ['Community', 'Communities'],
    ['Family', 'Families'],
    ['Family Member', 'Family Members'],
    ['Sector', 'Sectors'],
    ['Village', 'Villages'],
    ['Church', 'Churches'],
    [null, ''],
  ])('gives %j the plural %j', (name, plural) => {
    expect(pluralName(name)).toBe(plural);
  });
});

describe('custom-field rows', () => {
  // The level defines its two photo fields; the other keys are not photo fields.
  const types = new Map([['old_photo', 'photo'], ['new_photo', 'photo'], ['phone', 'short_text']]);
  // A key missing from the map counts as short_text. The callback says that no uuid names a stored
  // Image, so new_photo becomes a photo through its field type and not through a lookup.
  const rule: PhotoKindOf = (key, value) => photoValueKind(value, types.get(key) ?? 'short_text', () => false);
  // Twelve keys, of which five leave no row: water_source, has_latrine, children, house_photo and
  // nothing. The other seven must come out in the order written here.
  const values = {
    family_size: '4',
    water_source: '',
    has_latrine: false,
    children: 0,
    house_photo: 'file_not_found',
    nothing: null,
    rooms: 3,
    owns_land: true,
    survey_link: 'https://objects.quorin.test/recipients/r/files/a.jpg',
    old_photo: '/data/images/a.jpg',
    new_photo: uuid,
    address: { street: 'Rue 1' },
  };

  it('leaves no row for missing, empty, false, 0 and "file_not_found" values, and keeps the order of the keys', () => {
    expect(customFieldRows(values, 'family', rule).map((r) => r.key)).toEqual([
      'family_size', 'rooms', 'owns_land', 'survey_link', 'old_photo', 'new_photo', 'address',
    ]);
  });

  it('shows texts as they are on the family profile and as JSON on the member screen', () => {
    // Rows of other kinds give an empty list, which flatMap drops, so only label and text pairs
    // remain.
    const texts = (screen: 'family' | 'member') =>
      customFieldRows(values, screen, rule).flatMap((r) => (r.kind === 'text' ? [[r.label, r.text]] : []));
    expect(texts('family')).toEqual([['Family Size', '4'], ['Rooms', '3'], ['Owns Land', 'true']]);
    // The string '4' gains quotes as JSON, while the number 3 and true read the same on both
    // screens.
    expect(texts('member')).toEqual([['Family Size', '"4"'], ['Rooms', '3'], ['Owns Land', 'true']]);
  });

  it.each(['family', 'member'] as const)('on the %s screen, a web address is a link, a path or an image uuid a photo, a structure only a divider', (screen) => {
    const rows = customFieldRows(values, screen, rule).filter((r) => r.kind !== 'text');
    expect(rows).toEqual([
      { kind: 'link', key: 'survey_link', label: 'Survey Link', url: values.survey_link },
      { kind: 'photo', key: 'old_photo', label: 'Old Photo', src: '/data/images/a.jpg', isUuid: false },
      { kind: 'photo', key: 'new_photo', label: 'New Photo', src: uuid, isUuid: true },
      { kind: 'divider', key: 'address' },
    ]);
  });

  // [case, the level's type of the field (undefined: no definition on the phone), value, names a stored Image, row kind]
  it.each<[string, string | undefined, string, boolean, string]>([
    ['a text field holding a UUID among other text', 'short_text', `ref ${uuid}`, false, 'text'],
    ['a select field whose key is a UUID', 'single_select', uuid, false, 'text'],
    ['a photo field holding an Image uuid', 'photo', uuid, false, 'photo uuid'],
    ['a photo field holding a local path', 'photo', '/data/images/a.jpg', false, 'photo path'],
    ['a photo field holding its uploaded link', 'photo', 'https://objects.quorin.test/a.jpg', false, 'link'],
    ['a field of an unknown level naming a stored Image', undefined, uuid, true, 'photo uuid'],
    ['a field of an unknown level holding a UUID that names no Image', undefined, uuid, false, 'text'],
  ])('%s is shown as %s', (_, type, value, stored, kind) => {
    // One screen is enough, because the photo rule is never told the screen. Here an undefined
    // type reaches photoValueKind as it is, without the short_text fallback used above, so the
    // stored flag can decide the last two cases.
    const [row] = customFieldRows({ field: value }, 'family', (_key, v) => photoValueKind(v, type, () => stored));
    const shown = row.kind === 'photo' ? (row.isUuid ? 'photo uuid' : 'photo path') : row.kind;
    expect(shown).toBe(kind);
  });

  // The texts null, [1,2] and "text" are valid JSON but not keyed objects, so they give null
  // without throwing.
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"a":"b"}', { a: 'b' }],
  ])('reads the stored text %j as %j', (text, parsed) => {
    expect(parseCustomValues(text)).toEqual(parsed);
  });

  it('throws for a stored text that is not JSON, so that it can be reported', () => {
    expect(() => parseCustomValues('{broken')).toThrow();
  });
});
