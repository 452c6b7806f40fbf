import { translate } from '../tr';
import { en_US } from './en_US';
import { Translation } from './index';

const englishKeys = Object.keys(en_US);

describe('translation table', () => {
  it('has the eleven locales in the order of the language list', () => {
    expect(Object.keys(Translation)).toEqual([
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

  it.each(Object.entries(Translation))(
    '%s holds the 118 keys in table order, none empty',
    (_name, table) => {
      expect(englishKeys).toHaveLength(118);
      expect(Object.keys(table)).toEqual(englishKeys);
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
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
    expect(inScript.map(([k]) => k)).toEqual(texts.map(([k]) => k));
  });

  it('keeps the English texts exactly, trailing blanks included', () => {
    expect(en_US.newUser).toBe('New User? ');
    expect(en_US.alreadyAccount).toBe('Already have an account? ');
    expect(en_US.adminBlock).toBe('Your are block by admin side');
    expect(en_US.kavrel).toBe('KAVREL');
  });
});

describe('text lookup', () => {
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
  ])('%s', (_n, locale, expected) => {
    expect(translate('login', locale)).toBe(expected);
  });

  it('a key the table lacks is shown unchanged in every language', () => {
    for (const name of Object.keys(Translation)) {
      const [languageCode, countryCode] = name.split('_') as [string, string];
      expect(translate('Enter User Name', { languageCode, countryCode })).toBe('Enter User Name');
    }
    expect(translate('toString', { languageCode: 'en', countryCode: 'US' })).toBe('toString');
  });
});
