// Everything a screen needs to show texts in a language: the string table and the interface kit's
// own texts. Both are fetched on first use for the languages other than English.
import { loadStringTable, resolveLanguage } from '../../localization';
import { stringTable } from '../../localization/stringTables';
import { kitTextsLoaded, loadKitTexts } from '../../ui/locale/kitTexts';

export async function loadLanguage(language: string): Promise<void> {
  const code = resolveLanguage(language);
  await Promise.all([loadStringTable(code), loadKitTexts(code)]);
}

export function languageLoaded(language: string): boolean {
  const code = resolveLanguage(language);
  return stringTable(code) !== undefined && kitTextsLoaded(code);
}
