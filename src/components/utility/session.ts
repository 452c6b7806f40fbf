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

// The decoded record, kept after the first read so each request does not wait on
// decrypting it again. Only a record that was read or written is kept; a change bumps
// `generation` so a read still in flight cannot bring back a replaced or cleared record.
let remembered: Promise<UserModel> | null = null;
// The same record once its read has settled, so a request can be sent without waiting a turn.
let known: UserModel | null = null;
let generation = 0;

function forget(): void {
  remembered = null;
  known = null;
  generation++;
}

function keep(user: UserModel): void {
  remembered = Promise.resolve(user);
  known = user;
}

export async function setUser(user: UserModel): Promise<void> {
  forget();
  const at = generation;
  await secureStore.setItem(CURRENT_USER, encodeUserModel(user));
  if (at === generation) keep(user);
}

async function readUser(): Promise<UserModel> {
  const text = await secureStore.getItem(CURRENT_USER);
  if (text === null) throw new Error('You are not logged in');
  return decodeUserModel(parseJson(text));
}

/** The stored record; fails when none is stored or it cannot be read or decoded. */
export function getUser(): Promise<UserModel> {
  if (remembered !== null) return remembered;
  const at = generation;
  // Requests started together share one read; a failed read is not kept.
  const reading = readUser();
  remembered = reading;
  reading.then(
    (user) => {
      if (at === generation && remembered === reading) known = user;
    },
    () => {
      if (at === generation && remembered === reading) remembered = null;
    },
  );
  return reading;
}

/** The stored record when it has already been read or written, else null. */
export function knownUser(): UserModel | null {
  return known;
}

/**
 * True when a readable session record is stored. A record that cannot be read
 * or decoded (its key lost, say) is removed and counts as no session, so the
 * player can log in again instead of landing on a home screen that always fails.
 */
export async function isLoggedIn(): Promise<boolean> {
  forget();
  const at = generation;
  let text: string | null;
  try {
    text = await secureStore.getItem(CURRENT_USER);
    if (text === null) return false;
    const user = decodeUserModel(parseJson(text));
    if (at === generation) keep(user);
    return true;
  } catch {
    await secureStore.removeItem(CURRENT_USER).catch(() => undefined);
    return false;
  }
}

// Counts the sessions ended here (logout, forced logout): an answer that belongs to an ended
// session tells nothing.
let sessionsEnded = 0;

const sessionEndListeners = new Set<() => void>();

/** Changes whenever a session ends; compare the value taken when a request started. */
export function sessionMark(): number {
  return sessionsEnded;
}

/**
 * What `pending` gives, or null as soon as the current session ends, whichever comes first:
 * a request of an ended session holds nothing up (its answer is dropped).
 */
export function untilSessionEnds<T>(pending: Promise<T>): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const ended = () => resolve(null);
    sessionEndListeners.add(ended);
    void pending.then(resolve, reject).finally(() => sessionEndListeners.delete(ended));
  });
}

/** Removes every stored entry: the session record and the saved language. */
export async function prefClean(): Promise<void> {
  sessionsEnded++;
  for (const ended of [...sessionEndListeners]) ended();
  forget();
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
