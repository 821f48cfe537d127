import pluralize from 'pluralize';

/** A level name in its English plural, keeping its capitalisation ("Community" gives "Communities"). */
export function pluralName(name: string | null | undefined): string {
  if (!name) return '';
  return pluralize(name);
}
