// The string tables by language. English is part of the app's first load; the others are fetched
// only for the worker who reads them, so the sign-in screen does not wait for three tables it
// does not show.
import { en, type StringKey } from './strings/en';
import { resolveLanguage, type LanguageCode } from './languages';

type Table = Record<StringKey, string>;

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<Table>> = {
  es: () => import('./strings/es').then((m) => m.es),
  ht: () => import('./strings/ht').then((m) => m.ht),
  pt: () => import('./strings/pt').then((m) => m.pt),
};

const loaded: Partial<Record<LanguageCode, Table>> = { en };
const pending = new Map<LanguageCode, Promise<void>>();

/** The table of a language once it has been loaded; undefined until then. */
export function stringTable(language: string): Table | undefined {
  return loaded[resolveLanguage(language)];
}

/** Fetches the table of a language (at once for English or a table already here). */
export function loadStringTable(language: string): Promise<void> {
  const code = resolveLanguage(language);
  if (code === 'en' || loaded[code]) return Promise.resolve();
  let load = pending.get(code);
  if (!load) {
    load = loaders[code]().then(
      (table) => {
        loaded[code] = table;
        pending.delete(code);
      },
      (error: unknown) => {
        // A failed fetch (offline before the app was stored) may succeed on a later try.
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, load);
  }
  return load;
}
