/*
 * Runs the start of the app through the test harness with a fake clock: the splash's wait and
 * choice of next screen, then the language screen's ways out. Tests press elements by test ID, let
 * pending work finish with settle, and then read the screen stack, locale, message bar and
 * storage. The session user is set before the step that reads it, since that decides between the
 * home screen and the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  barKind,
  barText,
  freshApp,
  scriptServer,
  settle,
  topKinds,
  withFakeClock,
} from '../../test/harness';
import { aUser } from '../../test/fixtures';
import { answerHomeLoads } from '../../test/homeFixtures';
import { nav } from '../utility/navigation';
import { setUser } from '../utility/session';

withFakeClock();

const user = aUser;

describe('splash', () => {
  it.each([
    [false, 'LanguageScreen'],
    [true, 'HomeScreen'],
  ])('logged in %p: after 2 s the splash is replaced by %s', async (loggedIn, next) => {
    await freshApp('SplashScreen');
    // Stored after the splash is up but before its wait ends, which is early enough because the
    // session is read only then.
    if (loggedIn) await setUser(user);
    // Stops 100 ms short of the 2000 ms wait; the further 200 ms below brings the clock to 2100,
    // just past it.
    await settle(1900);
    expect(topKinds()).toEqual(['SplashScreen']);
    await settle(200);
    expect(topKinds()).toEqual([next]);
  });
});

describe('language screen', () => {
  it('starts with English marked, whatever language is in use', async () => {
    await freshApp('LanguageScreen');
    // Changes the locale while the screen is mounted, to show that the mark does not follow it.
    act(() => nav.applyLocale({ languageCode: 'hi', countryCode: 'IN' }));
    expect(screen.getByTestId('language-English').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // The last column is the whole message in the chosen language. The name inside it is inserted as
  // the table spells it, so Urdu and Bengali stay in Latin letters.
  it.each([
    ['हिन्दी', 'hi', 'IN', 'भाषा बदलकर हिन्दी कर दी गई'],
    ['Urdu', 'ur', 'PK', 'زبان بدل کر Urdu کر دی گئی'],
    ['Bengali', 'bn', 'BD', 'ভাষা বদলে Bengali করা হয়েছে'],
    ['Odia (Oriya)', 'or', 'IN', 'ଭାଷା Odia (Oriya) କୁ ବଦଳାଗଲା'],
  ])(
    'UPDATE with %s applies and stores %s / %s, says so in it and leads to registration',
    async (name, lang, country, told) => {
      await freshApp('LanguageScreen');
      fireEvent.press(screen.getByTestId(`language-${name}`));
      fireEvent.press(screen.getByTestId('language-update'));
      // Applied as soon as its table has loaded; the bar is told in the language chosen.
      await settle();
      expect(barKind()).toBe('plain');
      expect(barText()).toBe(told);
      // The locale in use and the two stored keys are checked separately, since applying and
      // saving are separate steps.
      expect(nav.getState().locale).toEqual({ languageCode: lang, countryCode: country });
      expect(await AsyncStorage.getItem('languageCode')).toBe(lang);
      expect(await AsyncStorage.getItem('countryCode')).toBe(country);
      expect(topKinds()).toEqual(['SignUp']);
    },
  );

  it('UPDATE untouched applies English; a logged-in player gets a new home screen', async () => {
    // The logged-in path ends on the home screen, whose loads need scripted answers.
    answerHomeLoads(scriptServer());
    await freshApp('LanguageScreen');
    await setUser(user);
    // Starts from Tamil so that ending on en/US proves the press changed something.
    act(() => nav.applyLocale({ languageCode: 'ta', countryCode: 'IN' }));
    fireEvent.press(screen.getByTestId('language-update'));
    await settle();
    expect(barText()).toBe('Language changed to English');
    expect(nav.getState().locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(topKinds()).toEqual(['HomeScreen']);
  });

  // The actions are wrapped in functions because the elements exist only once the test has drawn
  // the screen.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('language-back'))],
    ['the platform back key', () => act(() => void nav.platformBack())],
  ])('%s leads on without changing the language', async (_n, back) => {
    await freshApp('LanguageScreen');
    // Another language is marked first, so the test fails if a tap alone applies it or if leaving
    // does.
    fireEvent.press(screen.getByTestId('language-Tamil'));
    back();
    await settle();
    expect(nav.getState().locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(await AsyncStorage.getItem('languageCode')).toBeNull();
    expect(topKinds()).toEqual(['SignUp']);
  });

  it('a change redraws the screens in the new language at once', async () => {
    await freshApp('LanguageScreen');
    fireEvent.press(screen.getByTestId('language-हिन्दी'));
    fireEvent.press(screen.getByTestId('language-update'));
    await settle();
    // The next screen's placeholder is used as a sample of translated text; it is only required to
    // differ from the English one.
    expect(screen.getByTestId('signup-username').props.placeholder).not.toBe('USER NAME');
  });
});
