export { lookupText, isStringKey } from './lookupText';
export { loadStringTable } from './stringTables';
export { languages, resolveLanguage, type LanguageCode } from './languages';
export type { StringKey } from './strings';
