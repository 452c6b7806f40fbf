/*
 * Checks the session record and the saved language by looking into the stores directly, beside the
 * functions under test. A record is written either through setUser, which also keeps it in memory,
 * or straight into the secure store, so that the next getUser has to read it. Reads are counted or
 * made to fail through the mocked getItem. The kept record is module state that outlives a test,
 * so prefClean runs before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../platform/secureStore';
import { aUser } from '../../test/fixtures';
import { encodeUserModel } from '../model/UserModel';
import { nav } from './navigation';
import {
  CURRENT_USER,
  changeLanguage,
  getUser,
  isLoggedIn,
  knownUser,
  prefClean,
  setSavedLang,
  setUser,
} from './session';

const user = aUser;

beforeEach(async () => {
  nav.reset();
  await prefClean();
});

describe('session record', () => {
  it('is stored in the secure store only, in its fixed key order, and read back', async () => {
    await setUser(user);
    // Compared as text, because comparing parsed objects would not notice a changed key order.
    expect(await secureStore.getItem(CURRENT_USER)).toBe(
      '{"unique_jwt_token":"tok-secret-123","user_name":"Asha","mobile":"9876543210","msg":"Login Successfully","success":true,' +
        '"notification_status":"1","mobile_no":"9876543210","betting_status":"1","logout_status":0}',
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getUser()).toEqual(user);
    // The getUser above is answered from the copy setUser kept; isLoggedIn drops that copy first,
    // so this is the step that reads and decodes the stored text.
    expect(await isLoggedIn()).toBe(true);
  });

  it('getUser fails when nothing is stored', async () => {
    await expect(getUser()).rejects.toThrow('You are not logged in');
    expect(await isLoggedIn()).toBe(false);
  });

  it.each([
    ['text that is not JSON', async () => secureStore.setItem(CURRENT_USER, 'garbage')],
    [
      'a record missing a key',
      async () => secureStore.setItem(CURRENT_USER, '{"unique_jwt_token":"t"}'),
    ],
    [
      'a record the store cannot decrypt',
      async () => {
        await secureStore.setItem(CURRENT_USER, 'x');
        // Fails one read only, the one inside isLoggedIn; the getItem after it reads the store
        // again and so can show that the record is gone.
        jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('key lost'));
      },
    ],
  ])('an unreadable record (%s) counts as no session and is removed', async (_n, plant) => {
    await plant();
    expect(await isLoggedIn()).toBe(false);
    expect(await secureStore.getItem(CURRENT_USER)).toBeNull();
  });

  it('is read and decrypted once, then kept in memory until replaced or cleared', async () => {
    await secureStore.setItem(CURRENT_USER, encodeUserModel(user));
    const read = jest.mocked(secureStore.getItem);
    read.mockClear();
    expect(knownUser()).toBeNull();
    // The second call starts before the first read settles and is given the same promise, so one
    // read serves both.
    const [a, b] = await Promise.all([getUser(), getUser()]);
    expect([a, b, await getUser(), knownUser()]).toEqual([user, user, user, user]);
    expect(read).toHaveBeenCalledTimes(1);
    const other = { ...user, unique_jwt_token: 'tok-other' };
    await setUser(other);
    expect([await getUser(), knownUser()]).toEqual([other, other]);
    // Still one: setUser keeps the record it wrote, so nothing is read back.
    expect(read).toHaveBeenCalledTimes(1);
    await prefClean();
    expect(knownUser()).toBeNull();
    await expect(getUser()).rejects.toThrow('You are not logged in');
    expect(knownUser()).toBeNull();
  });

  it('a read still in flight when the record is cleared does not bring it back', async () => {
    await setUser(user);
    await prefClean();
    await secureStore.setItem(CURRENT_USER, encodeUserModel(user));
    // This read starts under the old generation, which prefClean then raises. Its caller still
    // gets the record, but known stays null and the next getUser reads the emptied store.
    const pending = getUser();
    await prefClean();
    expect(await pending).toEqual(user);
    expect(knownUser()).toBeNull();
    await expect(getUser()).rejects.toThrow('You are not logged in');
  });

  it('a failed read is not kept: the next call reads again', async () => {
    await secureStore.setItem(CURRENT_USER, encodeUserModel(user));
    // The rejection clears the remembered promise; had it stayed, the second call would fail with
    // the same 'busy'.
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('busy'));
    await expect(getUser()).rejects.toThrow('busy');
    expect(await getUser()).toEqual(user);
  });

  it('prefClean removes the record and the saved language, but leaves the running language', async () => {
    await setUser(user);
    await changeLanguage('hi', 'IN');
    await prefClean();
    expect(await isLoggedIn()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // prefClean empties the stores without touching nav, so the applied locale stays in force.
    expect(nav.getState().locale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
  });
});

describe('saved language', () => {
  it('defaults to en / US when never chosen', async () => {
    await setSavedLang();
    expect(nav.getState().locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('a change applies at once, is stored, and is applied again at the next start', async () => {
    await changeLanguage('ur', 'PK');
    expect(await AsyncStorage.getItem('languageCode')).toBe('ur');
    expect(await AsyncStorage.getItem('countryCode')).toBe('PK');
    nav.reset();
    await setSavedLang();
    expect(nav.getState().locale).toEqual({ languageCode: 'ur', countryCode: 'PK' });
  });
});
