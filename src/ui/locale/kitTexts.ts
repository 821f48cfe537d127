// The built-in texts of the interface kit in an interface language, fetched for the languages
// other than English when that language is first used.
import type { LanguageCode } from '../../localization';

let tables: Promise<Record<Exclude<LanguageCode, 'en'>, object>> | null = null;
let loaded: Record<Exclude<LanguageCode, 'en'>, object> | null = null;

/** Fetches the kit's texts of a language (nothing to fetch for English). */
export function loadKitTexts(language: LanguageCode): Promise<void> {
  if (language === 'en' || loaded) return Promise.resolve();
  if (!tables) {
    tables = import('./kitCoreTextTables').then((m) => m.kitCoreTextTables);
    // A failed fetch may succeed on a later try.
    tables.catch(() => {
      tables = null;
    });
  }
  return tables.then((t) => {
    loaded = t;
  });
}

/** Whether the kit's texts of a language are here (always for English). */
export function kitTextsLoaded(language: LanguageCode): boolean {
  return language === 'en' || loaded !== null;
}

/** Theme fragment that gives the kit's controls their texts; nothing for English, the kit's own, or before they are loaded. */
export function coreTexts(language: LanguageCode): object {
  return language === 'en' || !loaded ? {} : loaded[language];
}
