import { stableUuid } from './random';

export const permalinks = ['us_en', 'es', 'ht', 'pt'] as const;
export type Permalink = (typeof permalinks)[number];

export const contextNames: Record<Permalink, string> = {
  us_en: 'English (US)',
  es: 'Español',
  ht: 'Kreyòl Ayisyen',
  pt: 'Português',
};

export const contextUuid = (permalink: Permalink): string => stableUuid(`context:${permalink}`);

/** One text in each language, in the order us_en, es, ht, pt; a missing one leaves that language out. */
export type Texts = [string, string?, string?, string?];

export function byPermalink<T>(texts: Texts, make: (text: string, permalink: Permalink) => T): Partial<Record<Permalink, T>> {
  const out: Partial<Record<Permalink, T>> = {};
  texts.forEach((text, i) => {
    if (text !== undefined) out[permalinks[i]] = make(text, permalinks[i]);
  });
  return out;
}
