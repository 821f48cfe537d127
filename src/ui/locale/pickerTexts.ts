// The date and time pickers' built-in texts in an interface language.
import { esES as pickersEs, ptBR as pickersPt, type PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { LanguageCode } from '../../localization';
import { htPickerTexts } from './haitianCreole';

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
