/*
 * Checks date names, picker texts and theme texts against fixed words for the four languages. The
 * theme test needs the kit's texts loaded beforehand, because `localizedTheme` returns the English
 * theme until then.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dateLocale } from './dateLocale';
import { pickerTexts } from './pickerTexts';
import { localizedTheme } from './localizedTheme';

// Monday 6 January 2025
const day = new Date(2025, 0, 6);

describe('the kit in the worker language', () => {
  it.each([
    ['en', 'January 2025', 'Monday', 'Mo', 'Previous month'],
    ['es', 'enero 2025', 'lunes', 'lu', 'Mes anterior'],
    ['pt', 'janeiro 2025', 'segunda-feira', 'seg', 'Mês anterior'],
    ['ht', 'janvye 2025', 'lendi', 'le', 'Mwa anvan'],
  ] as const)('%s: month %j, day %j and %j, picker text %j', (language, month, weekday, short, previous) => {
    const locale = dateLocale(language);
    expect(format(day, 'LLLL yyyy', { locale })).toBe(month);
    expect(format(day, 'EEEE', { locale })).toBe(weekday);
    // Case and the first dot are dropped, so the letters of the short weekday decide the match.
    expect(format(day, 'EEEEEE', { locale }).toLowerCase().replace('.', '')).toBe(short.toLowerCase());
    // `pickerTexts` gives undefined for English, so that row's label comes from the fallback here.
    expect(pickerTexts(language)?.previousMonth ?? 'Previous month').toBe(previous);
  });

  it('gives the kit its own texts in Spanish, Portuguese and Haitian Creole', () => {
    const closeText = (l: 'es' | 'pt' | 'ht') =>
      (localizedTheme(l).components as { MuiAlert?: { defaultProps?: { closeText?: string } } }).MuiAlert?.defaultProps?.closeText;
    expect([closeText('es'), closeText('pt'), closeText('ht')]).toEqual(['Cerrar', 'Fechar', 'Fèmen']);
    // Merging in the texts must leave the palette as it was.
    expect(localizedTheme('es').palette.primary.main).toBe(localizedTheme('en').palette.primary.main);
  });
});
