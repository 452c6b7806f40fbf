// The session record ("currentUser", encrypted at rest) and the saved language.
import { prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { decodeUserModel, encodeUserModel, type UserModel } from '../model/UserModel';
import { parseJson } from '../model/decode';
import { nav, type Locale } from './navigation';
import { loadLocale } from './tr';

export const CURRENT_USER = 'currentUser';
export const LANGUAGE_CODE = 'languageCode';
export const COUNTRY_CODE = 'countryCode';

export async function setUser(user: UserModel): Promise<void> {
  await secureStore.setItem(CURRENT_USER, encodeUserModel(user));
}

/** The stored record; fails when none is stored or it cannot be read or decoded. */
export async function getUser(): Promise<UserModel> {
  const text = await secureStore.getItem(CURRENT_USER);
  if (text === null) throw new Error('You are not logged in');
  return decodeUserModel(parseJson(text));
}

/**
 * True when a readable session record is stored. A record that cannot be read
 * or decoded (its key lost, say) is removed and counts as no session, so the
 * player can log in again instead of landing on a home screen that always fails.
 */
export async function isLoggedIn(): Promise<boolean> {
  let text: string | null;
  try {
    text = await secureStore.getItem(CURRENT_USER);
    if (text === null) return false;
    decodeUserModel(parseJson(text));
    return true;
  } catch {
    await secureStore.removeItem(CURRENT_USER).catch(() => undefined);
    return false;
  }
}

/** Removes every stored entry: the session record and the saved language. */
export async function prefClean(): Promise<void> {
  await Promise.all([secureStore.removeItem(CURRENT_USER), prefs.clear()]);
}

export async function savedLocale(): Promise<Locale> {
  const [languageCode, countryCode] = await Promise.all([
    prefs.getItem(LANGUAGE_CODE),
    prefs.getItem(COUNTRY_CODE),
  ]);
  return { languageCode: languageCode ?? 'en', countryCode: countryCode ?? 'US' };
}

/**
 * Applies the saved language (English, US when nothing is saved) once its table has loaded.
 * A table that cannot be loaded leaves English for this run rather than bare keys.
 */
export async function setSavedLang(): Promise<void> {
  const locale = await savedLocale();
  const ready = await loadLocale(locale).then(
    () => true,
    () => false,
  );
  nav.applyLocale(ready ? locale : { languageCode: 'en', countryCode: 'US' });
}

/**
 * Applies a language to the whole app at once as soon as its table has loaded, then saves it.
 * A table that cannot be loaded (the web offline) changes nothing: the language stays as it was.
 */
export async function changeLanguage(languageCode: string, countryCode: string): Promise<void> {
  const locale = { languageCode, countryCode };
  try {
    await loadLocale(locale);
  } catch {
    return;
  }
  nav.applyLocale(locale);
  await prefs.setItem(LANGUAGE_CODE, languageCode);
  await prefs.setItem(COUNTRY_CODE, countryCode);
}
