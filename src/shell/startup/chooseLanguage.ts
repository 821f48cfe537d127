/** The language texts are shown in: the user's own, else the device's first locale, else English. */
export function chooseLanguage(userLanguage: string | null | undefined, deviceLocales: readonly string[]): string {
  if (userLanguage) return userLanguage;
  const first = deviceLocales[0];
  if (first) return first.split(/[-_]/)[0].toLowerCase();
  return 'en';
}
