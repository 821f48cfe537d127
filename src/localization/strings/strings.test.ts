import { describe, expect, it } from 'vitest';
import { startupTexts } from '../startupTexts';
import { en, es, ht, pt, type StringKey } from '.';

const translations = { es, ht, pt };
const keys = Object.keys(en) as StringKey[];

// The type check (not this test run) fails when a misspelt key stops being an error.
// @ts-expect-error a key the table does not have
export const misspeltKey: StringKey = 'sync:index:strat';
const edges = (text: string) => [text.length - text.trimStart().length, text.length - text.trimEnd().length];

describe('string table', () => {
  it('holds keys made of colon-joined words of a known area', () => {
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

  it.each(Object.entries(translations))('gives the texts of a failed start in "%s" as its table does', (language, table) => {
    // Those texts stand apart so they show when the table itself cannot be fetched.
    for (const [key, text] of Object.entries(startupTexts[language as keyof typeof startupTexts])) expect(text, key).toBe(table[key as StringKey]);
  });
});
