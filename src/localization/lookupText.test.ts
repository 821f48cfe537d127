/*
 * Checks lookupText from three sides: exact texts per language, how language codes are read, and
 * what comes back for keys the table lacks. Apart from the last test, the cases use the statically
 * imported lookup and need the es, ht and pt tables in place already, because lookupText is
 * synchronous and answers an ordinary key in English while a table is absent. The last test builds
 * its own module copy to watch that change from unloaded to loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupText } from './lookupText';
import { languages, resolveLanguage } from './languages';
import type { StringKey } from './strings';

describe('lookupText', () => {
  it.each([
    ['nav:settings', 'es', 'Config.'],
    ['nav:settings', 'pt', 'Definições'],
    ['gen:isReady', 'ht', 'se pare'],
    ['gen:isReady', 'pt', 'está pronto'],
    ['gen:areReady', 'ht', 'yo pare'],
    ['gen:areReady', 'pt', 'estão prontos'],
    ['sync:index:start', 'fr', 'Start Sync'],
    ['sync:results:resync', 'es', 'Resincronizar datos'],
    ['sync:results:resync', 'ht', 'Resincronizar datos'],
    ['sync:results:resync', 'pt', 'Resincronizar datos'],
    ['survey:form:review-questions', 'pt', 'Review/Edit Questions'],
    // Spacing and wording are the product's own and must come back untouched.
    ['sync:upload:uploadImage', 'en', 'Uploading image '],
    ['sync:upload:uploadImage', 'es', 'Subiendo foto '],
    ['auth:index:offline', 'en', 'Login Unavaliable Offline'],
    ['sync:results:errorMessage', 'en', 'We’ve encountered an error during the sync process. Don’t worry, your data is still safe and our support team has been notified.'],
  ])('%s in "%s" is "%s"', (key, language, text) => {
    expect(lookupText(key, language)).toBe(text);
  });

  it('gives the rows known in every language exactly', () => {
    // Columns after the key are English, Spanish, Haitian Creole and Portuguese; a new row must
    // keep that order.
    const rows: [StringKey, string, string, string, string][] = [
      ['nav:settings', 'Settings', 'Config.', 'Paramèt', 'Definições'],
      ['auth:index:button', 'SIGN IN', 'Iniciar Sesión', 'Ouvri sesyon an', 'Fazer log in'],
      ['gen:isReady', 'is ready', 'esta lista', 'se pare', 'está pronto'],
      ['gen:areReady', 'are ready', 'están listas', 'yo pare', 'estão prontos'],
      ['permission:location:blocked', 'Sorry, it looks like you have blocked GPS on this device.', 'Lo sentimos, parece que has bloqueado el GPS en este dispositivo.', 'Padon, li sanble ke ou te bloke GPS sou aparèy sa a.', 'Parece que você bloqueou o GPS neste dispositivo.'],
      ['sync:results:resync', 'Resync Data', 'Resincronizar datos', 'Resincronizar datos', 'Resincronizar datos'],
      ['gen:alertNo', 'No, Cancel', 'No, Cancelar', 'Non, Anile', 'Não, cancelar'],
      ['welcome:title', 'Welcome!', '¡Bienvenido!', 'Byenveni!', 'Bem vindo'],
    ];
    for (const [key, ...texts] of rows) {
      // The codes are listed in the column order of the rows, so the looked-up texts line up with
      // the rest of the tuple.
      expect(['en', 'es', 'ht', 'pt'].map((l) => lookupText(key, l))).toEqual(texts);
    }
  });

  // Only the part before the first hyphen or underscore selects a language: 'pt_BR' gives pt,
  // while 'fr-HT' gives fr, which is not offered, and so English despite its region.
  it.each([
    ['a device tag with a region', 'es-MX', 'Config.'],
    ['an underscore tag', 'pt_BR', 'Definições'],
    ['upper case', 'HT', 'Paramèt'],
    ['surrounding space', ' es ', 'Config.'],
    ['an unknown language', 'fr', 'Settings'],
    ['an unknown language with a region', 'fr-HT', 'Settings'],
    ['an empty code', '', 'Settings'],
    ['a prototype name', 'constructor', 'Settings'],
    ['a missing code at run time', undefined, 'Settings'],
    ['a null code at run time', null, 'Settings'],
  ])('reads %s (%j)', (_, language, text) => {
    // The cast lets undefined and null past the type check, as untyped data could at run time.
    expect(lookupText('nav:settings', language as string)).toBe(text);
  });

  it.each([
    ['a key the table lacks', 'sync:index:nope', 'sync:index:nope'],
    ['a misspelt key', 'nav:setings', 'nav:setings'],
    ['an inherited object property', 'toString', 'toString'],
    ['the prototype slot', '__proto__', '__proto__'],
    ['an empty key', '', '?'],
    ['a missing key at run time', undefined, '?'],
  ])('answers %s with its key, never a blank', (_, key, text) => {
    // The key is checked before the language is looked at, so the answer must be the same in each
    // one.
    for (const { code } of languages) {
      expect(lookupText(key as string, code)).toBe(text);
    }
  });

  it('resolves each offered language to itself', () => {
    expect(languages.map((l) => resolveLanguage(l.code))).toEqual(languages.map((l) => l.code));
  });

  it('shows a language once its table is fetched, and the failed-start texts even before', async () => {
    // A fresh copy of the lookup, as the app starts: only English is here.
    vi.resetModules();
    // Both imports must follow the reset: they then share one new table store, and loading through
    // one is visible to the other.
    const fresh = await import('./lookupText');
    const { loadStringTable } = await import('./stringTables');
    // With no Spanish table yet, nav:settings falls back to English, while gen:loadRetry comes
    // from startupTexts.
    expect([fresh.lookupText('nav:settings', 'es'), fresh.lookupText('gen:loadRetry', 'es'), fresh.lookupText('gen:loadRetry', 'ht')]).toEqual(['Settings', 'Reintentar', 'Eseye ankò']);
    await Promise.all([loadStringTable('es-MX'), loadStringTable('es')]);
    // Only Spanish was loaded, so Portuguese still answers in English.
    expect([fresh.lookupText('nav:settings', 'es'), fresh.lookupText('nav:settings', 'pt')]).toEqual(['Config.', 'Settings']);
  });
});
