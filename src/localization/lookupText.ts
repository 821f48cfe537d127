import { en, type StringKey } from './strings/en';
import { resolveLanguage } from './languages';
import { isStartupKey, startupTexts } from './startupTexts';
import { stringTable } from './stringTables';

// Shown for an empty key: nothing better can be said, and a screen must never show a blank.
const NO_KEY_TEXT = '?';

/** Whether a text is a key of the string table (own keys only, so "toString" is not one). */
export function isStringKey(key: string): key is StringKey {
  return typeof key === 'string' && Object.hasOwn(en, key);
}

/**
 * The text of a string key in a language, falling back to English where the language has none
 * (or its table has not been loaded yet: see `loadStringTable`).
 *
 * A key the table lacks comes back as the key itself: the screen stays usable and the missing
 * key is plain to see and easy to search for. An empty key gives "?".
 */
export function lookupText(key: string, language: string): string {
  if (!isStringKey(key)) return typeof key === 'string' && key !== '' ? key : NO_KEY_TEXT;
  const table = stringTable(language);
  if (table) return table[key] || en[key];
  const code = resolveLanguage(language);
  if (code !== 'en' && isStartupKey(key)) return startupTexts[code][key];
  return en[key];
}
