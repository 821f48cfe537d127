/*
 * Checks the order of choice for the text language: user, then first device locale, then English.
 * Locale tags are cut to their lower-case language part.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage } from './chooseLanguage';

describe('language of the texts', () => {
  // Empty, null and undefined user languages all fall through; `PT_br` splits at the underscore
  // and becomes `pt`.
  it.each([
    ['the user\'s own language wins', 'ht', ['fr-FR'], 'ht'],
    ['no user language: the device\'s first locale', '', ['es-MX', 'en-US'], 'es'],
    ['no user language, no locale: English', null, [], 'en'],
    ['before the user is restored: the device locale', undefined, ['pt-BR'], 'pt'],
    ['an underscore tag in upper case', '', ['PT_br'], 'pt'],
    ['an empty first locale: English, not an empty language', '', [''], 'en'],
  ])('%s', (_n, user, locales, expected) => {
    expect(chooseLanguage(user, locales)).toBe(expected);
  });

});
