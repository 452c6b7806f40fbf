// Text lookup: full locale, then any locale of the same language, then the key itself.
import { useSyncExternalStore } from 'react';

import { nav, type Locale } from './navigation';
import { Translation } from './translation';

type Table = Readonly<Record<string, string>>;
const tables: Readonly<Record<string, Table>> = Translation;

export function translate(key: string, locale: Locale | null): string {
  if (!locale) return key;
  const exact = tables[`${locale.languageCode}_${locale.countryCode}`];
  if (exact && Object.hasOwn(exact, key)) return exact[key] as string;
  for (const [name, table] of Object.entries(tables)) {
    if (name.split('_')[0] === locale.languageCode && Object.hasOwn(table, key)) {
      return table[key] as string;
    }
  }
  return key;
}

/** Looks a key up in the locale in force now. */
export function tr(key: string): string {
  return translate(key, nav.getState().locale);
}

/** A lookup that redraws the calling component whenever the locale changes. */
export function useTr(): (key: string) => string {
  const locale = useSyncExternalStore(nav.subscribe, () => nav.getState().locale);
  return (key: string) => translate(key, locale);
}
