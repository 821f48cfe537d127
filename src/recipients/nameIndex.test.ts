import { describe, expect, it } from 'vitest';
import { buildNameIndex, levelEntries, searchNameIndex } from './nameIndex';
import { recipient } from './testing/recipientFixtures';

const index = buildNameIndex([
  recipient('m1', 'Abelard Pierre', 0, { parentUuid: 'f1' }),
  recipient('f1', 'Pierre', 1, { parentUuid: 'c1' }),
  recipient('f2', 'abelard', 1, { parentUuid: 'c2' }),
  recipient('f3', 'Famille "La Rose"', 1, { parentUuid: 'c1' }),
  recipient('f4', 'Back\\slash', 1, { parentUuid: 'c1' }),
  recipient('f5', null, 1),
  recipient('c1', 'Bois Neuf', 2),
  recipient('c2', 'Cabel Heights', 2),
  recipient('r1', 'Ouest', 3),
]);
const names = (entries: { name: string }[]) => entries.map((e) => e.name);

describe('search over the name index', () => {
  it.each([
    ['three capital letters, in any case, anywhere, above the member level', 'ABE', ['abelard', 'Cabel Heights']],
    ['a text in the middle of a name', 'erR', ['Pierre']],
    ['a double quote, as typed', '"La', ['Famille "La Rose"']],
    ['a backslash, as typed', 'k\\s', ['Back\\slash']],
    ['query-looking text, literally', "' OR 1=1", []],
    ['a regular-expression character, literally', '.', []],
    ['every level above 0 at once', 'e', ['abelard', 'Bois Neuf', 'Cabel Heights', 'Famille "La Rose"', 'Ouest', 'Pierre']],
  ])('finds %s', (_, term, expected) => {
    expect(names(searchNameIndex(index, term))).toEqual(expected);
  });

  it('finds nothing for an empty text and never a family member', () => {
    expect(searchNameIndex(index, '')).toEqual([]);
    expect(searchNameIndex(index, 'Abelard Pierre')).toEqual([]);
  });
});

describe('sorting and level lists', () => {
  it('orders by name without regard to case, unnamed recipients first, as the rows do', () => {
    const rows = levelEntries(index, 1, null);
    expect(names(rows)).toEqual(['', 'abelard', 'Back\\slash', 'Famille "La Rose"', 'Pierre']);
    expect(names(rows)).toEqual(names([...rows].sort((a, b) => a.name.localeCompare(b.name))));
  });

  it.each([
    ['a whole level', 2, null, ['c1', 'c2']],
    ['the children of one recipient', 1, 'c1', ['f4', 'f3', 'f1']],
    ['the members of a family', 0, 'f1', ['m1']],
    ['below the member level: nothing', -1, 'm1', []],
  ])('lists %s', (_, level, parent, uuids) => {
    expect(levelEntries(index, level, parent).map((e) => e.uuid)).toEqual(uuids);
  });

  it('hands on the stored record and finds records by uuid', () => {
    const [pierre] = searchNameIndex(index, 'pierre');
    expect(pierre.record).toBe(index.byUuid.get('f1'));
    expect(pierre.record.name).toBe('Pierre');
  });
});
