import { describe, expect, it } from 'vitest';
import { en, es, ht, pt, type StringKey } from '.';
import { isStringKey } from '../lookupText';

const translations = { es, ht, pt };
const keys = Object.keys(en) as StringKey[];
const edges = (text: string) => [text.length - text.trimStart().length, text.length - text.trimEnd().length];

describe('string table', () => {
  it('holds the 217 keys, each made of colon-joined words of a known area', () => {
    expect(keys).toHaveLength(217);
    const areas = ['gen', 'status', 'validate', 'nav', 'auth', 'survey', 'sync', 'recipient', 'recipients', 'settings', 'form', 'permission', 'location', 'welcome'];
    for (const key of keys) {
      expect(key).toMatch(/^[A-Za-z_-]+\d*(:[A-Za-z0-9_-]+)+$/);
      expect(areas).toContain(key.split(':')[0]);
    }
  });

  it.each(Object.entries(translations))('has every key and no other in "%s", none blank', (_, table) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(table[key].trim(), key).not.toBe('');
  });

  it.each(Object.entries(translations))('keeps the leading and trailing spaces of English in "%s"', (_, table) => {
    // Screens join texts with what follows them, so a lost or added edge space shows on screen.
    for (const key of keys) expect(edges(table[key]), key).toEqual(edges(en[key]));
  });

  it('rejects a misspelt key at compile time', () => {
    const good: StringKey = 'sync:index:start';
    // @ts-expect-error a key the table does not have
    const bad: StringKey = 'sync:index:strat';
    expect([isStringKey(good), isStringKey(bad)]).toEqual([true, false]);
  });
});
