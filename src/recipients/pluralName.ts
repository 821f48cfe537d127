import pluralize from 'pluralize';

// An organization has a handful of level names; each is made plural once (the rules are many
// patterns, and the plurals are drawn with the Families tab's first page).
const plurals = new Map<string, string>();

/** A level name in its English plural, keeping its capitalisation ("Community" gives "Communities"). */
export function pluralName(name: string | null | undefined): string {
  if (!name) return '';
  let plural = plurals.get(name);
  if (plural === undefined) {
    plural = pluralize(name);
    plurals.set(name, plural);
  }
  return plural;
}
