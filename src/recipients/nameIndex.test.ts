/*
 * Checks the name index and its search against hand-written lists and against each other. One
 * small index carries the literal expectations for search, folding, name order and level lists,
 * and a Greek one covers folding at the end of a word. A third, of 6000 names, sets the
 * incremental search, which is handed the outcomes of earlier keystrokes, beside a plain filter
 * over the same entries. The last group builds one index at once and in slices and expects equal
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { buildNameIndex, indexOfSortedInSlices, levelEntries } from './nameIndex';
import { isEmptySearch, searchNameIndex, startSearch, type SearchOutcome } from './nameSearch';
import { recipient } from './testing/recipientFixtures';
import type { TimeSlices } from './timeSlices';

/**
 * Levels run from 0 (`m1`) to 3 (`r1`). `m1` repeats the names of `f1` and `f2` at level 0, so a
 * search that let members through would show it in the results. `f5` has no name and is indexed
 * under ''.
 */
const index = buildNameIndex([
  recipient('m1', 'Abelard Pierre', 0, { parentUuid: 'f1' }),
  recipient('f1', 'Pierre', 1, { parentUuid: 'c1' }),
  recipient('f2', 'abelard', 1, { parentUuid: 'c2' }),
  recipient('f3', 'Famille "La Rose"', 1, { parentUuid: 'c1' }),
  recipient('f4', 'Back\\slash', 1, { parentUuid: 'c1' }),
  recipient('f5', null, 1),
  recipient('f6', 'Noël', 1, { parentUuid: 'c3' }),
  recipient('f7', 'ÉTIENNE Désir', 1, { parentUuid: 'c3' }),
  recipient('f8', 'Etienne', 1, { parentUuid: 'c3' }),
  recipient('c1', 'Bois Neuf', 2),
  recipient('c2', 'Cabel Heights', 2),
  recipient('c3', 'Vila Esperança', 2),
  recipient('r1', 'Ouest', 3),
]);
const names = (entries: readonly { name: string }[]) => entries.map((e) => e.name);

describe('search over the name index', () => {
  it.each([
    ['three capital letters, in any case, anywhere, above the member level', 'ABE', ['abelard', 'Cabel Heights']],
    ['a text in the middle of a name', 'erR', ['Pierre']],
    ['a double quote, as typed', '"La', ['Famille "La Rose"']],
    ['a backslash, as typed', 'k\\s', ['Back\\slash']],
    ['query-looking text, literally', "' OR 1=1", []],
    ['a regular-expression character, literally', '.', []],
    ['every level above 0 at once', 'u', ['Bois Neuf', 'Ouest']],
  ])('finds %s', (_, term, expected) => {
    expect(names(searchNameIndex(index, term))).toEqual(expected);
  });

  it.each([
    ['noel', ['Noël']],
    ['NOEL', ['Noël']],
    ['noël', ['Noël']],
    ['esperanca', ['Vila Esperança']],
    ['Esperança', ['Vila Esperança']],
    ['etienne', ['Etienne', 'ÉTIENNE Désir']],
    ['désir', ['ÉTIENNE Désir']],
    ['desir', ['ÉTIENNE Désir']],
    ['e desi', ['ÉTIENNE Désir']],
  ])('folds case and accents: "%s"', (term, expected) => {
    // Order counts too: 'etienne' is the beginning of 'etienne desir', so the shorter name comes
    // first.
    expect(names(searchNameIndex(index, term))).toEqual(expected);
  });

  it('finds nothing for an empty text and never a family member', () => {
    expect(searchNameIndex(index, '')).toEqual([]);
    // `m1` is the one name holding this text, and its level 0 keeps it out of `searchable`.
    expect(searchNameIndex(index, 'Abelard Pierre')).toEqual([]);
  });
});

describe('search terms that fold oddly', () => {
  // JavaScript lower-cases a Σ that ends a word to ς and one inside a word to σ, so 'ΝΙΚΟΛΑΣ' is
  // found inside 'ΝΙΚΟΛΑΣΟΠΟΥΛΟΣ' only if folding brings both to one letter.
  const greek = buildNameIndex([
    recipient('g1', 'ΝΙΚΟΛΑΣΟΠΟΥΛΟΣ', 1),
    recipient('g2', 'Νικόλας Παππάς', 1),
    recipient('g3', 'Noël', 1),
  ]);
  // A term that folds to nothing still reaches `done`, with no results, so the promise settles for
  // the accent-only cases as well.
  const found = (term: string) =>
    new Promise<string[]>((resolve) => startSearch(greek, term, [], (outcome) => resolve(names(outcome.results))));

  it.each([
    ['a capital final sigma finds the same letter inside a longer name', 'ΝΙΚΟΛΑΣ', ['Νικόλας Παππάς', 'ΝΙΚΟΛΑΣΟΠΟΥΛΟΣ']],
    ['a written final sigma finds a capital one mid-word', 'νικολας', ['Νικόλας Παππάς', 'ΝΙΚΟΛΑΣΟΠΟΥΛΟΣ']],
    ['a capital sigma at the end finds a name that ends so', 'ΠΑΠΠΑΣ', ['Νικόλας Παππάς']],
    ['accents still fold away', 'noel', ['Noël']],
    ['an accent mark alone is no search', '\u0301', []],
    ['accent marks alone are no search', '\u0301\u0308', []],
  ])('%s', async (_, term, expected) => {
    expect(names(searchNameIndex(greek, term))).toEqual(expected);
    expect(await found(term)).toEqual(expected);
  });

  it.each([
    ['', true],
    ['\u0301', true],
    ['\u0301\u0300', true],
    [' ', false],
    ['e\u0301', false],
  ])('"%s" is an empty search: %s', (term, empty) => {
    expect(isEmptySearch(term)).toBe(empty);
  });
});

// Slices that pause at every check, so a search spreads over as many turns as it can.
const tinySlices = (): TimeSlices => ({ due: () => true, pause: () => new Promise((r) => setTimeout(r, 0)) });
/**
 * Levels 1 and 2 hold 4000 of these names, more than `haystackFrom`, so typing 'noel 1' takes both
 * search paths: 'n' looks through 4000 names and 'no' through the 2400 matches of 'n', both by
 * haystack; 'noe' has a pool of 800 and goes name by name.
 */
const bigIndex = buildNameIndex(
  Array.from({ length: 6000 }, (_, i) => recipient(`u${i}`, ['Noël', 'Marie', 'Jean-Baptiste', 'Rosário', 'Ana'][i % 5] + ` ${i % 97}`, (i % 3) as 0 | 1 | 2)),
);

function typed(text: string, slices?: () => TimeSlices): Promise<SearchOutcome[]> {
  // Types the text key by key, each search narrowing the ones before, as the browser does.
  return (async () => {
    const outcomes: SearchOutcome[] = [];
    for (let n = 1; n <= text.length; n++) {
      const outcome = await new Promise<SearchOutcome>((resolve) => startSearch(bigIndex, text.slice(0, n), outcomes, resolve, slices?.()));
      outcomes.unshift(outcome);
    }
    // Back to typing order, so that outcome n belongs to the first n + 1 letters.
    return outcomes.reverse();
  })();
}

describe('the search as the worker types', () => {
  it.each(['noel 1', 'marie 42', 'jean-b', 'rosario 9', 'zz'])('narrowing gives what a fresh search gives: "%s"', async (text) => {
    // `undefined` selects the default time budget; `tinySlices` pauses at each check, one per 256
    // steps, so the 2400 matches of 'n' take nine pauses.
    for (const slices of [undefined, tinySlices]) {
      const outcomes = await typed(text, slices);
      outcomes.forEach((outcome, n) => {
        expect(outcome.results).toEqual(searchNameIndex(bigIndex, text.slice(0, n + 1)));
      });
    }
  });

  it('a deleted letter finds the shorter text again, and a search cancelled by the next keystroke never answers', async () => {
    const outcomes = await typed('mar');
    // 'ma' does not contain 'mar', so that narrower outcome must be passed over as a pool.
    const back = await new Promise<SearchOutcome>((resolve) => startSearch(bigIndex, 'ma', outcomes, resolve));
    expect(back.results).toEqual(searchNameIndex(bigIndex, 'ma'));

    const answered: string[] = [];
    // 'a' has 3200 matches, so this search stops at the 256th to pause, and `cancel` arrives
    // before it can answer.
    const first = startSearch(bigIndex, 'a', [], (o) => answered.push(o.folded), tinySlices());
    first.cancel();
    await new Promise<void>((resolve) => startSearch(bigIndex, 'an', [], (o) => (answered.push(o.folded), resolve()), tinySlices()));
    // Leaves time for an answer from the cancelled search to turn up, since 'an' needs fewer
    // pauses than 'a'.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toEqual(['an']);
  });
});

describe('name order and level lists', () => {
  it('orders by name as a collator does, unnamed recipients first', () => {
    const rows = levelEntries(index, 1, null);
    expect(names(rows)).toEqual(['', 'abelard', 'Back\\slash', 'Etienne', 'ÉTIENNE Désir', 'Famille "La Rose"', 'Noël', 'Pierre']);
    // Comparing folded texts by code unit must agree here with the locale's own order.
    expect(names(rows)).toEqual(names([...rows].sort((a, b) => a.name.localeCompare(b.name))));
  });

  it.each([
    ['a whole level', 2, null, ['c1', 'c2', 'c3']],
    ['the children of one recipient', 1, 'c1', ['f4', 'f3', 'f1']],
    ['the members of a family', 0, 'f1', ['m1']],
    ['below the member level: nothing', -1, 'm1', []],
  ])('lists %s', (_, level, parent, uuids) => {
    expect(levelEntries(index, level, parent).map((e) => e.uuid)).toEqual(uuids);
  });
});

describe('the index built in slices', () => {
  const names = ['Noël', 'marie', 'Jean-Baptiste', 'Rosário', 'ana', 'Zoé'];
  // 2600 recipients give 1733 searchable names, the one case with a second haystack piece, whose
  // starts must carry on from the end of the first.
  it.each([0, 1, 5, 1024, 1025, 2600])('is the index built at once, for %i recipients', async (count) => {
    const whole = buildNameIndex(Array.from({ length: count }, (_, i) => recipient(`u${i}`, `${names[i % names.length]} ${i % 37}`, (i % 3) as 0 | 1 | 2)));
    const sliced = await indexOfSortedInSlices(whole.entries, whole.parentsByUuid, tinySlices());
    expect(sliced.haystack).toBe(whole.haystack);
    expect([...sliced.starts]).toEqual([...whole.starts]);
    expect(sliced.searchable).toEqual(whole.searchable);
    expect(searchNameIndex(sliced, 'noel').map((e) => e.uuid)).toEqual(searchNameIndex(whole, 'noel').map((e) => e.uuid));
  });
});
