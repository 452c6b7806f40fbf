import { en_US } from './en_US';

export type { LocaleTable, TranslationKey } from './en_US';
export { en_US };

// The locale names in the order of the language list.
export const LOCALE_NAMES = [
  'en_US',
  'hi_IN',
  'bn_BD',
  'mr_IN',
  'te_IN',
  'ta_IN',
  'gu_IN',
  'ur_PK',
  'kn_IN',
  'or_IN',
  'pa_IN',
] as const;
export type LocaleName = (typeof LOCALE_NAMES)[number];

// Android keeps every table in its one bundle; the web loads each on demand (loadTable.web.ts).
export { loadTable } from './loadTable';
