// The app's theme with the kit's built-in texts in an interface language, made once per language.
import { createTheme, type Theme } from '@mui/material/styles';
import type { LanguageCode } from '../../localization';
import { theme } from '../theme';
import { coreTexts } from './kitTexts';

const themes = new Map<LanguageCode, Theme>();

export function localizedTheme(language: LanguageCode): Theme {
  let t = themes.get(language);
  if (!t) {
    t = language === 'en' ? theme : createTheme(theme, coreTexts(language));
    themes.set(language, t);
  }
  return t;
}
