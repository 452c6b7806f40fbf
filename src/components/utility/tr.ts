// Text lookup: full locale, then any locale of the same language, then the key itself.
import { useCallback, useSyncExternalStore } from 'react';

import { nav, type Locale } from './navigation';
import {
  en_US,
  loadTable,
  LOCALE_NAMES,
  type LocaleName,
  type TranslationKey,
} from './translation';

type Table = Readonly<Record<string, string>>;
// The tables loaded so far; English always.
const loaded = new Map<LocaleName, Table>([['en_US', en_US]]);

/** The tables a lookup in this locale may read: its own, then those of the same language. */
const tablesFor = (locale: Locale): LocaleName[] =>
  LOCALE_NAMES.filter(
    (name) =>
      name === `${locale.languageCode}_${locale.countryCode}` ||
      name.split('_')[0] === locale.languageCode,
  );

/** Loads every table a lookup in this locale may read; afterwards `translate` needs no wait. */
export async function loadLocale(locale: Locale): Promise<void> {
  await Promise.all(
    tablesFor(locale)
      .filter((name) => !loaded.has(name))
      .map(async (name) => {
        loaded.set(name, await loadTable(name));
      }),
  );
}

export function translate(key: string, locale: Locale | null): string {
  if (!locale) return key;
  const exact = loaded.get(`${locale.languageCode}_${locale.countryCode}` as LocaleName);
  if (exact && Object.hasOwn(exact, key)) return exact[key] as string;
  for (const name of LOCALE_NAMES) {
    const table = loaded.get(name);
    if (table && name.split('_')[0] === locale.languageCode && Object.hasOwn(table, key)) {
      return table[key] as string;
    }
  }
  return key;
}

/** Looks a key up in the locale in force now; a key the English table lacks fails the type check. */
export function tr(key: TranslationKey): string {
  return translate(key, nav.getState().locale);
}

/**
 * A lookup that redraws the calling component whenever the locale changes. The same function
 * while the locale stays, so memoised children given it redraw only on a change of language.
 */
export function useTr(): (key: TranslationKey) => string {
  const locale = useSyncExternalStore(nav.subscribe, () => nav.getState().locale);
  return useCallback((key: TranslationKey) => translate(key, locale), [locale]);
}
