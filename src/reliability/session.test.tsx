/*
 * Starts the app on the splash screen over a planted session record and checks where it ends up.
 * The record is planted after `freshApp` and before the fake clock is moved on, and `settle(2000)`
 * then lets the start run. An unusable record must lead to the language screen, be removed and
 * cause no request, while a readable one leads to the home screen.
 */
import { secureStore } from '../platform/secureStore';
import { aUser } from '../test/fixtures';
import { freshApp, scriptServer, settle, topKinds, withFakeClock } from '../test/harness';
import { encodeUserModel } from '../components/model/UserModel';
import { CURRENT_USER } from '../components/utility/session';

withFakeClock();

describe('start with a stored session record that cannot be used', () => {
  it.each<[string, () => Promise<void>]>([
    ['text that is not JSON', () => secureStore.setItem(CURRENT_USER, '\u0000\u00ff garbage')],
    ['JSON of another shape', () => secureStore.setItem(CURRENT_USER, '[1,2,3]')],
    [
      'a record with a key of the wrong kind',
      () =>
        secureStore.setItem(
          CURRENT_USER,
          encodeUserModel(aUser).replace('"logout_status":0', '"logout_status":"0"'),
        ),
    ],
    [
      'a record sealed under a key that is gone',
      async () => {
        await secureStore.setItem(CURRENT_USER, encodeUserModel(aUser));
        jest
          .mocked(secureStore.getItem)
          .mockRejectedValueOnce(new Error('The stored record cannot be read: its key is gone'));
      },
    ],
  ])(
    '%s: the language screen, not a stuck home screen; the record is removed',
    async (_n, plant) => {
      const server = scriptServer();
      await freshApp('SplashScreen');
      await plant();
      await settle(2000);
      expect(topKinds()).toEqual(['LanguageScreen']);
      // Where the read was made to fail, this read works because the start has used up the one
      // rejection; a start that skipped its read would make this line throw.
      expect(await secureStore.getItem(CURRENT_USER)).toBeNull();
      expect(server.sent).toHaveLength(0);
    },
  );

  it('a readable record still goes straight to the home screen', async () => {
    scriptServer();
    await freshApp('SplashScreen');
    await secureStore.setItem(CURRENT_USER, encodeUserModel(aUser));
    await settle(2000);
    expect(topKinds()).toEqual(['HomeScreen']);
  });
});
