// Interface languages in the order the profile screen offers them, with the label shown there.
export const languages = [
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Español' },
  { code: 'ht', label: 'Haitian Creole' },
  { code: 'pt', label: 'Portuguese' },
] as const;

export type LanguageCode = (typeof languages)[number]['code'];

const codes: ReadonlySet<string> = new Set(languages.map((l) => l.code));

/**
 * The interface language for a code as users or devices report it: "es", "es-MX", "pt_BR" and
 * "HT" all select their language (language tags are case-insensitive and devices add a region).
 * Anything else, an empty code included, is English.
 */
export function resolveLanguage(code: string): LanguageCode {
  if (typeof code !== 'string') return 'en';
  const primary = code.trim().split(/[-_]/, 1)[0].toLowerCase();
  return codes.has(primary) ? (primary as LanguageCode) : 'en';
}
