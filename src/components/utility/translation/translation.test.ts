/*
 * Checks the translation tables themselves and the lookup that reads them. The table checks
 * compare the directly imported tables with the English one, while the later checks go through
 * `loadTable`, `loadLocale` and `translate`. Tables put in place by `loadLocale` stay in a map
 * shared by the whole file, so the order of the lookup tests matters: the one expecting Tamil to
 * be absent has to run before the loop that loads every locale.
 */
import { loadLocale, translate } from '../tr';
import { bn_BD } from './bn_BD';
import { en_US } from './en_US';
import { gu_IN } from './gu_IN';
import { hi_IN } from './hi_IN';
import { LOCALE_NAMES, loadTable } from './index';
import { kn_IN } from './kn_IN';
import { mr_IN } from './mr_IN';
import { or_IN } from './or_IN';
import { pa_IN } from './pa_IN';
import { ta_IN } from './ta_IN';
import { te_IN } from './te_IN';
import { ur_PK } from './ur_PK';

// The whole table, read straight from the files (the app loads them one by one).
const Translation = {
  en_US,
  hi_IN,
  bn_BD,
  mr_IN,
  te_IN,
  ta_IN,
  gu_IN,
  ur_PK,
  kn_IN,
  or_IN,
  pa_IN,
} as const;

const englishKeys = Object.keys(en_US);

describe('translation table', () => {
  it('has the eleven locales in the order of the language list', () => {
    // Both sides are compared as ordered lists, so moving a locale in one place only fails here.
    expect(LOCALE_NAMES).toEqual(Object.keys(Translation));
    expect(LOCALE_NAMES).toEqual([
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
    ]);
  });

  // Compared with the English table itself, so a new key needs no count changed here.
  it.each(Object.entries(Translation))(
    '%s holds the keys of the English table in its order, none empty',
    (_name, table) => {
      expect(Object.keys(table)).toEqual(englishKeys);
      // Trimming makes a text of nothing but blanks count as empty, while a trailing blank after
      // words is still allowed.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    },
  );

  // A text filled in by the app keeps every one of its places, whatever the word order.
  it.each(Object.entries(Translation))(
    '%s keeps the places of the texts filled in',
    (_n, table) => {
      // Sorting lets a translation reorder its places: "{a} of {b}" and "{b}, {a}" both give {a},
      // {b}. Repeats are kept, so a place used twice in English must appear twice here too.
      const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
      for (const key of englishKeys) {
        const english = (Translation.en_US as Record<string, string>)[key] ?? '';
        // The key travels with its places so that a failure names the text at fault.
        expect([key, places((table as Record<string, string>)[key] ?? '')]).toEqual([
          key,
          places(english),
        ]);
      }
    },
  );

  // Each language in its own script: most texts carry at least one letter of it.
  it.each([
    ['hi_IN', /[\u0900-\u097F]/],
    ['mr_IN', /[\u0900-\u097F]/],
    ['bn_BD', /[\u0980-\u09FF]/],
    ['te_IN', /[\u0C00-\u0C7F]/],
    ['ta_IN', /[\u0B80-\u0BFF]/],
    ['gu_IN', /[\u0A80-\u0AFF]/],
    ['ur_PK', /[\u0600-\u06FF]/],
    ['kn_IN', /[\u0C80-\u0CFF]/],
    ['or_IN', /[\u0B00-\u0B7F]/],
    ['pa_IN', /[\u0A00-\u0A7F]/],
  ] as const)('%s is written in its own script', (name, script) => {
    const texts = Object.entries(Translation[name]).filter(([k]) => k !== 'kavrel');
    const inScript = texts.filter(([, v]) => script.test(v));
    // Comparing keys instead of counts makes a failure list the texts that hold no letter of the
    // script.
    expect(inScript.map(([k]) => k)).toEqual(texts.map(([k]) => k));
  });

  it('keeps the English texts exactly, trailing blanks included', () => {
    expect(en_US.newUser).toBe('New User? ');
    expect(en_US.alreadyAccount).toBe('Already have an account? ');
    expect(en_US.adminBlock).toBe('Your are block by admin side');
    expect(en_US.kavrel).toBe('KAVREL');
    expect(en_US.fulSangam).toBe('Full Sangam Digits');
  });
});

it.each(LOCALE_NAMES)('%s loads as its own table', async (name) => {
  // `toBe` asks for the very same object, so a loader that mixed up two names would fail even if
  // their keys match.
  expect(await loadTable(name)).toBe(Translation[name]);
});

describe('text lookup', () => {
  it('finds a table only once it has loaded (English is always there)', async () => {
    const tamil = { languageCode: 'ta', countryCode: 'IN' };
    // Without its table the lookup returns the key, not the English text, which would be "LOGIN".
    expect(translate('login', tamil)).toBe('login');
    expect(translate('login', { languageCode: 'en', countryCode: 'US' })).toBe('LOGIN');
    await loadLocale(tamil);
    expect(translate('login', tamil)).toBe(ta_IN.login);
  });

  // With hi_US no table has the full name, so the lookup falls through to hi_IN by language alone.
  it.each<[string, { languageCode: string; countryCode: string } | null, string]>([
    ['no locale yet: the key itself', null, 'login'],
    ['the full locale', { languageCode: 'hi', countryCode: 'IN' }, Translation.hi_IN.login],
    [
      'same language, other country',
      { languageCode: 'hi', countryCode: 'US' },
      Translation.hi_IN.login,
    ],
    [
      'same language, other country (Urdu in India)',
      { languageCode: 'ur', countryCode: 'IN' },
      Translation.ur_PK.login,
    ],
    [
      'the fallback "en_Us" still finds English by language',
      { languageCode: 'en', countryCode: 'Us' },
      'LOGIN',
    ],
    ['an unknown language: the key itself', { languageCode: 'fr', countryCode: 'FR' }, 'login'],
  ])('%s', async (_n, locale, expected) => {
    // A null locale has no language code to pick tables by, so only the lookup itself is tried
    // with it.
    if (locale) await loadLocale(locale);
    expect(translate('login', locale)).toBe(expected);
  });

  it('a key the table lacks is shown unchanged in every language', async () => {
    for (const name of LOCALE_NAMES) {
      const [languageCode, countryCode] = name.split('_') as [string, string];
      await loadLocale({ languageCode, countryCode });
      expect(translate('Enter User Name', { languageCode, countryCode })).toBe('Enter User Name');
    }
    // Every object inherits `toString`, so this passes only because the lookup accepts a table's
    // own keys.
    expect(translate('toString', { languageCode: 'en', countryCode: 'US' })).toBe('toString');
  });
});
