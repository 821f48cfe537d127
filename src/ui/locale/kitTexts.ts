// The built-in texts of the interface kit and its pickers in an interface language.
import { esES as coreEs, ptBR as corePt } from '@mui/material/locale';
import { esES as pickersEs, ptBR as pickersPt, type PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { LanguageCode } from '../../localization';
import { htCoreTexts, htPickerTexts } from './haitianCreole';

/** Theme fragment that gives the kit's controls their texts; nothing for English, the kit's own. */
export function coreTexts(language: LanguageCode): object {
  switch (language) {
    case 'es':
      return coreEs;
    case 'pt':
      return corePt;
    case 'ht':
      return htCoreTexts;
    default:
      return {};
  }
}

/** The pickers' texts; undefined leaves the pickers' English. */
export function pickerTexts(language: LanguageCode): Partial<PickersLocaleText> | undefined {
  const from = (l: typeof pickersEs) => l.components.MuiLocalizationProvider.defaultProps.localeText;
  switch (language) {
    case 'es':
      return from(pickersEs);
    case 'pt':
      return from(pickersPt);
    case 'ht':
      return htPickerTexts;
    default:
      return undefined;
  }
}
