// The date library's locale for an interface language: month and day names, the first day of the
// week, and how dates read. Haitian Creole takes the platform's names where it has the language
// and our own table where not.
import type { Locale } from 'date-fns';
import { enUS, es, ptBR } from 'date-fns/locale';
import type { LanguageCode } from '../../localization';
import { htDays, htMonths } from './haitianCreole';

/** Names of the platform's locale data for a language, or null when it does not have the language. */
function platformNames(language: string): { months: Record<string, string[]>; days: Record<string, string[]> } | null {
  if (typeof Intl === 'undefined' || Intl.DateTimeFormat.supportedLocalesOf([language]).length === 0) return null;
  const monthIn = (month: 'long' | 'short' | 'narrow') => {
    const f = new Intl.DateTimeFormat(language, { month, timeZone: 'UTC' });
    return Array.from({ length: 12 }, (_, m) => f.format(Date.UTC(2021, m, 15)));
  };
  // 3 January 2021 was a Sunday.
  const dayIn = (weekday: 'long' | 'short' | 'narrow') => {
    const f = new Intl.DateTimeFormat(language, { weekday, timeZone: 'UTC' });
    return Array.from({ length: 7 }, (_, d) => f.format(Date.UTC(2021, 0, 3 + d)));
  };
  const shortDays = dayIn('short');
  return {
    months: { wide: monthIn('long'), abbreviated: monthIn('short'), narrow: monthIn('narrow') },
    days: { wide: dayIn('long'), abbreviated: shortDays, short: shortDays, narrow: dayIn('narrow') },
  };
}

function haitianCreole(): Locale {
  const names = platformNames('ht') ?? { months: htMonths, days: htDays };
  const pick = (table: Record<string, string[]>, width: string | undefined, index: number) =>
    (table[width ?? 'wide'] ?? table.wide)[index];
  return {
    ...enUS,
    code: 'ht',
    options: { weekStartsOn: 0, firstWeekContainsDate: 1 },
    localize: {
      ...enUS.localize,
      month: (month, options) => pick(names.months, options?.width, month),
      day: (day, options) => pick(names.days, options?.width, day),
    },
  };
}

let ht: Locale | null = null;

export function dateLocale(language: LanguageCode): Locale {
  switch (language) {
    case 'es':
      return es;
    case 'pt':
      return ptBR;
    case 'ht':
      return (ht ??= haitianCreole());
    default:
      return enUS;
  }
}
