// The app's theme with the kit's built-in texts in an interface language, made once per language.
import { createTheme, type Theme } from '@mui/material/styles';
import type { LanguageCode } from '../../localization';
import { theme } from '../theme';
import { coreTexts, kitTextsLoaded } from './kitTexts';

const themes = new Map<LanguageCode, Theme>();

/** The theme for a language; until the kit's texts of the language are loaded, the English one. */
export function localizedTheme(language: LanguageCode): Theme {
  if (language === 'en' || !kitTextsLoaded(language)) return theme;
  let t = themes.get(language);
  if (!t) {
    t = createTheme(theme, coreTexts(language));
    themes.set(language, t);
  }
  return t;
}
