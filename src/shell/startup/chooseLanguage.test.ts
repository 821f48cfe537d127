import { describe, expect, it } from 'vitest';
import { lookupText } from '../../localization/lookupText';
import { chooseLanguage } from './chooseLanguage';

describe('language of the texts', () => {
  it.each([
    ['the user\'s own language wins', 'ht', ['fr-FR'], 'ht'],
    ['no user language: the device\'s first locale', '', ['es-MX', 'en-US'], 'es'],
    ['no user language, no locale: English', null, [], 'en'],
    ['before the user is restored: the device locale', undefined, ['pt-BR'], 'pt'],
  ])('%s', (_n, user, locales, expected) => {
    expect(chooseLanguage(user, locales)).toBe(expected);
  });

  it('a French device with no user language reads English; with "ht" Haitian Creole', () => {
    expect(lookupText('nav:sync', chooseLanguage('', ['fr-FR']))).toBe(lookupText('nav:sync', 'en'));
    expect(lookupText('nav:settings', chooseLanguage('ht', ['fr-FR']))).toBe(lookupText('nav:settings', 'ht'));
    expect(lookupText('nav:settings', 'ht')).not.toBe(lookupText('nav:settings', 'en'));
  });
});
