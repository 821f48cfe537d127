export { lookupText, isStringKey } from './lookupText';
export { languages, resolveLanguage, type LanguageCode } from './languages';
export type { StringKey } from './strings';
