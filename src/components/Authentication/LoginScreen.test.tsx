/*
 * Drives the login screen as a user would, by typing into its fields and pressing the button, then
 * reads the outcome from the message bar, the stack of screens and the secure store. Each test
 * scripts the server's answers and opens a fresh app before it types. Two tests put their own
 * transport in place once the app is open, because they need to control when, or whether, an
 * answer arrives. Failures must leave the user on the login screen with nothing stored, while
 * success stores the record and replaces all screens with the home screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore';
import {
  barText,
  freshApp,
  scriptServer,
  settle,
  topKinds,
  withFakeClock,
} from '../../test/harness';
import { nav } from '../utility/navigation';
import { CURRENT_USER } from '../utility/session';

/**
 * A complete record that logs in. Failure cases copy it and change a single field, so the message
 * they get can only come from that field.
 */
const okAnswer = {
  success: true,
  msg: 'Login Successfully',
  unique_jwt_token: 'tok-1',
  user_name: 'Asha',
  mobile: '9876543210',
  notification_status: '1',
  mobile_no: '9876543210',
  betting_status: '1',
  logout_status: 0,
};

withFakeClock();

/**
 * Expects the login screen to be open already. The final `settle` lets the press take effect, so
 * callers can check the outcome straight away.
 */
async function typeAndLogin(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
  await settle();
}

describe('login checks, in order', () => {
  // Each row passes the checks before the one it names. The first leaves both fields empty and
  // still gets the mobile message, which shows that check comes first; '987654321' is one digit
  // short and '12345' one character short.
  it.each([
    ['', '', 'Enter Mobile Number'],
    ['987654321', 'secret1', 'Enter 10-digit Mobile Number'],
    ['9876543210', '', 'Enter Password'],
    ['9876543210', '12345', 'Password must be at least 6 characters'],
  ])('mobile %p, password %p → %s, nothing sent', async (mobile, password, message) => {
    const server = scriptServer();
    await freshApp('LoginScreen');
    await typeAndLogin(mobile, password);
    expect(barText()).toBe(message);
    expect(server.sent).toHaveLength(0);
  });

  it.each([
    ['LoginScreen', 'login-mobile'],
    ['SignUp', 'signup-mobile'],
    ['ForgotPassword', 'forgot-mobile'],
  ] as const)(
    '%s: the mobile field takes digits, at most ten, and keeps a pasted number whole',
    async (kind, id) => {
      await freshApp(kind);
      // Looked up anew each time, so that the value read is the one from the latest render.
      const field = () => screen.getByTestId(id);
      // The steps build on each other. Twelve digits starting with 91 lose the prefix, eleven
      // starting with 9 lose the last digit, and a leading 0 is dropped. The empty step clears the
      // field, so the next number cannot be a leftover. The +44 number is not taken: the field
      // keeps 9876543210 from the step before, so that step must stay last.
      const steps: [typed: string, kept: string][] = [
        ['98', '98'],
        ['98a', '98'],
        ['+91 98765 43210', '9876543210'],
        ['98765432101', '9876543210'],
        ['', ''],
        ['098765-43210', '9876543210'],
        ['+44 7911 123456', '9876543210'],
      ];
      for (const [typed, kept] of steps) {
        fireEvent.changeText(field(), typed);
        // The typed text is put into both sides so that a failure shows which step went wrong.
        expect([typed, field().props.value]).toEqual([typed, kept]);
      }
      // No limit of the field's own: it would cut a paste before the rule sees it.
      expect(field().props.maxLength).toBeUndefined();
    },
  );
});

describe('login against the server', () => {
  it('stores the record and makes the home screen the only screen', async () => {
    const server = scriptServer();
    server.answer('/api-user-login', okAnswer);
    await freshApp('LoginScreen');
    // Puts further screens on the stack first. With the login screen alone, a login that merely
    // replaced the top screen would pass as well.
    act(() => {
      nav.push('SignUp');
      nav.push('LoginScreen');
    });
    await typeAndLogin('9876543210', 'secret1');
    expect(server.sent[0]?.body).toMatchObject({ mobile: '9876543210', password: 'secret1' });
    expect(topKinds()).toEqual(['HomeScreen']);
    // The whole answer is stored, including fields this screen does not show, and is compared
    // field by field after parsing.
    expect(JSON.parse((await secureStore.getItem(CURRENT_USER))!)).toEqual(okAnswer);
  });

  // Each row scripts one way to fail: a refusal, an incomplete answer, an unreadable one or no
  // connection. An answer without `msg` shows the text 'null', and a blocked account is refused
  // although its `success` is true.
  it.each<[string, (s: ReturnType<typeof scriptServer>) => void, string]>([
    [
      'a refusal shows msg',
      (s) => s.answer('/api-user-login', { success: false, msg: 'Wrong password' }),
      'Wrong password',
    ],
    ['no success and no msg', (s) => s.answer('/api-user-login', {}), 'null'],
    [
      'a blocked account',
      (s) => s.answer('/api-user-login', { ...okAnswer, logout_status: 1 }),
      'Your are block by admin side',
    ],
    [
      'a record missing betting_status',
      (s) => s.answer('/api-user-login', { ...okAnswer, betting_status: undefined }),
      'betting_status: expected text, got nothing',
    ],
    [
      'an HTML error page',
      (s) => s.answer('/api-user-login', '<html>502</html>', 502),
      'The server sent an answer the app cannot read (HTTP 502)',
    ],
    [
      'no connection',
      (s) => s.fail('/api-user-login', new TypeError('Network request failed')),
      'No connection to the server (Network request failed)',
    ],
  ])('%s: message, overlay closed, nothing stored, fields kept', async (_n, script, message) => {
    const server = scriptServer();
    script(server);
    await freshApp('LoginScreen');
    await typeAndLogin('9876543210', 'secret1');
    expect(barText()).toBe(message);
    expect(nav.isDialogOpen()).toBe(false);
    expect(topKinds()).toEqual(['LoginScreen']);
    expect(await secureStore.getItem(CURRENT_USER)).toBeNull();
    // The number stays in the field so that the user can try again without retyping it.
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
  });

  it('a server that never answers: at the time limit the overlay closes and the failure shows', async () => {
    scriptServer();
    await freshApp('LoginScreen');
    const { setTransport } =
      jest.requireActual<typeof import('../rest/rest_api')>('../rest/rest_api');
    const signals: AbortSignal[] = [];
    // This promise never settles, not even when its signal aborts, so the time limit itself has to
    // end the wait. Collecting the signals also counts the requests: the single `true` expected
    // below means one request, aborted and not repeated.
    setTransport((_url, init) => {
      signals.push(init.signal);
      return new Promise(() => {});
    });
    await typeAndLogin('9876543210', 'secret1');
    // After 29 s the overlay must still be up; one more second reaches the 30 s limit that the
    // message names.
    await settle(29_000);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle(1_000);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(barText()).toBe('No connection to the server (no answer within 30 s)');
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    expect(topKinds()).toEqual(['LoginScreen']);
    expect(await secureStore.getItem(CURRENT_USER)).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
  });

  it('shows the overlay while the request is under way, which the back key cannot remove', async () => {
    const server = scriptServer();
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before anything can call it.
    // Until then the answer is held back, which keeps the overlay on screen long enough to check
    // it.
    const gate = new Promise<void>((r) => (release = r));
    server.answer('/api-user-login', okAnswer);
    await freshApp('LoginScreen');
    const { setTransport } =
      jest.requireActual<typeof import('../rest/rest_api')>('../rest/rest_api');
    setTransport(async () => {
      await gate;
      return { status: 200, body: JSON.stringify(okAnswer) };
    });
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Going back now would leave a request under way whose answer still changes the screens.
    expect(nav.platformBack()).toBe('refused');
    // Released inside `act` so that the updates caused by the answer are applied before the stack
    // is checked.
    await act(async () => release());
    await settle();
    expect(topKinds()).toEqual(['HomeScreen']);
  });
});
