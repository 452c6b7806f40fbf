/*
 * Tests registration and password reset through the running app, with a scripted server behind
 * them. The tests fill fields by testID, press the button and compare the message bar, the texts
 * under the fields, the screen stack and the requests sent. The two flows end differently:
 * registration pushes a login screen and keeps the form below it, while a reset replaces its own
 * screen. One test holds the answer back to see what happens when the user has already moved on.
 */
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
import { setTransport } from '../rest/rest_api';
import { nav } from '../utility/navigation';
import { changeLanguage } from '../utility/session';
import { hi_IN } from '../utility/translation/hi_IN';

withFakeClock();

/**
 * Keys are testIDs and must be on screen, since getByTestId throws otherwise. A field that is not
 * named keeps its text, so a second call can correct just some of them.
 */
function fill(fields: Record<string, string>) {
  for (const [id, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(id), value);
}

const registration = {
  'signup-username': 'Asha',
  'signup-mobile': '9876543210',
  'signup-password': 'secret1',
};

describe('registration', () => {
  // Unlike login, all the checks run. In the third row the mobile number passes and adds nothing,
  // so the bars are the user name's and then the password's, 3 characters being under the limit of
  // 6.
  it.each([
    [{ u: '', m: '', p: '' }, ['Enter User Name', 'Enter Mobile Number', 'Enter Password']],
    [{ u: 'Asha', m: '987654321', p: 'secret1' }, ['Enter 10-digit Mobile Number']],
    [
      { u: '', m: '9876543210', p: '123' },
      ['Enter User Name', 'Password must be at least 6 characters'],
    ],
  ])(
    'failing checks each show their bar in order, the last one stays; nothing sent (%o)',
    async (f, bars) => {
      const server = scriptServer();
      await freshApp('SignUp');
      const shown: string[] = [];
      // The bars replace each other within a single press, so afterwards only the last could be
      // read. Listening to nav catches each one as it comes. A text equal to the one before is
      // skipped, because nav may report more than once while the same bar is up.
      const unsubscribe = nav.subscribe(() => {
        const text = barText();
        if (text && shown[shown.length - 1] !== text) shown.push(text);
      });
      fill({ 'signup-username': f.u, 'signup-mobile': f.m, 'signup-password': f.p });
      fireEvent.press(screen.getByTestId('signup-button'));
      await settle();
      unsubscribe();
      expect(shown).toEqual(bars);
      expect(barText()).toBe(bars[bars.length - 1]);
      expect(server.sent).toHaveLength(0);
    },
  );

  it('"Enter User Name" is the same in every language', async () => {
    scriptServer();
    await freshApp('SignUp');
    await act(() => changeLanguage('hi', 'IN'));
    // Shows that the switch to Hindi has taken effect; without this the unchanged English message
    // below would prove nothing.
    expect(screen.getByTestId('signup-button')).toHaveTextContent(hi_IN.register);
    fill({ 'signup-mobile': '9876543210', 'signup-password': 'secret1' });
    fireEvent.press(screen.getByTestId('signup-button'));
    // No settle() is needed: the checks run and show their bar within the press itself.
    expect(barText()).toBe('Enter User Name');
  });

  it('success pushes a login screen above the filled registration screen', async () => {
    const server = scriptServer();
    server.answer('/api-user-registration', { success: true, msg: 'Registered' });
    await freshApp('SignUp');
    fill(registration);
    fireEvent.press(screen.getByTestId('signup-button'));
    await settle();
    // The form has no field for refer_code, yet the request carries it as an empty text.
    // toMatchObject lets the body hold further fields.
    expect(server.sent[0]?.body).toMatchObject({
      mobile: '9876543210',
      password: 'secret1',
      username: 'Asha',
      refer_code: '',
    });
    expect(topKinds()).toEqual(['SignUp', 'LoginScreen']);
    expect(barText()).toBeNull();
    // Going back must find the typed name still there, which shows that the registration screen
    // was kept under the login screen and not rebuilt.
    act(() => nav.back());
    expect(screen.getByTestId('signup-username').props.value).toBe('Asha');
  });

  it('a refusal shows msg and keeps the fields; the overlay is closed', async () => {
    const server = scriptServer();
    server.answer('/api-user-registration', { success: false, msg: 'Mobile already registered' });
    await freshApp('SignUp');
    fill(registration);
    fireEvent.press(screen.getByTestId('signup-button'));
    await settle();
    expect(barText()).toBe('Mobile already registered');
    expect(nav.isDialogOpen()).toBe(false);
    expect(topKinds()).toEqual(['SignUp']);
  });
});

describe('password reset', () => {
  const valid = {
    'forgot-mobile': '9876543210',
    'forgot-password': 'newpass',
    'forgot-confirm': 'newpass',
  };

  // The columns after the fields are the bar, the text under the password and the text under the
  // confirmation; null means no message. The confirmation is checked for being empty and for
  // equality, not for length, so "123" typed twice puts a message under the password alone.
  it.each<[Record<string, string>, string | null, string | null, string | null]>([
    [{ ...valid, 'forgot-mobile': '' }, 'Enter Mobile Number', null, null],
    [{ ...valid, 'forgot-mobile': '98765' }, 'Enter 10-digit Mobile Number', null, null],
    [{ ...valid, 'forgot-confirm': 'other1' }, null, null, 'please enter the correct password'],
    [
      { ...valid, 'forgot-password': '', 'forgot-confirm': '' },
      null,
      'Enter Password',
      'Enter Password',
    ],
    [
      { ...valid, 'forgot-password': '123', 'forgot-confirm': '123' },
      null,
      'Password must be at least 6 characters',
      null,
    ],
  ])('checks: %o', async (fields, bar, underPassword, underConfirm) => {
    const server = scriptServer();
    await freshApp('ForgotPassword');
    fill(fields);
    fireEvent.press(screen.getByTestId('forgot-button'));
    await settle();
    expect(barText()).toBe(bar);
    // A missing element makes the optional chain undefined; the fallback turns that into null,
    // which toBe needs to match the table.
    expect(screen.queryByTestId('forgot-password-error')?.props.children ?? null).toBe(
      underPassword,
    );
    expect(screen.queryByTestId('forgot-confirm-error')?.props.children ?? null).toBe(underConfirm);
    expect(server.sent).toHaveLength(0);
  });

  it('messages under the fields go once the fields pass', async () => {
    const server = scriptServer();
    server.answer('/api-forgot-password', { success: false, msg: 'Unknown number' });
    await freshApp('ForgotPassword');
    fill({ ...valid, 'forgot-confirm': 'x' });
    fireEvent.press(screen.getByTestId('forgot-button'));
    expect(screen.getByTestId('forgot-confirm-error')).toBeTruthy();
    // The second press must clear the earlier message and also get as far as the server, which the
    // refusal text in the bar confirms.
    fill(valid);
    fireEvent.press(screen.getByTestId('forgot-button'));
    await settle();
    expect(screen.queryByTestId('forgot-confirm-error')).toBeNull();
    expect(barText()).toBe('Unknown number');
    expect(server.sent[0]?.body).toMatchObject({ mobile: '9876543210', new_pass: 'newpass' });
  });

  it('success shows the server text in a success bar and replaces the screen with a login screen', async () => {
    const server = scriptServer();
    server.answer('/api-forgot-password', { success: true, msg: 'The operator will confirm' });
    await freshApp('LoginScreen');
    // Opened from a login screen so that the result shows what was replaced: only the top entry
    // changes, which leaves two login screens on the stack.
    act(() => nav.push('ForgotPassword'));
    fill(valid);
    fireEvent.press(screen.getByTestId('forgot-button'));
    await settle();
    expect(barKind()).toBe('success');
    expect(barText()).toBe('The operator will confirm');
    expect(topKinds()).toEqual(['LoginScreen', 'LoginScreen']);
  });

  it('an answer that arrives after the reset screen was left: its message, but nothing replaced', async () => {
    // Starts as a function that does nothing and becomes the resolver of the request once the
    // transport is called, so the test can answer whenever it likes.
    let answer: (a: { status: number; body: string }) => void = () => undefined;
    const server = scriptServer();
    // This transport stands in for the scripted one, so it has to note the request in server.sent
    // itself for the check on the path below.
    setTransport(
      (url, init) =>
        new Promise((resolve) => {
          server.sent.push({ path: new URL(url).pathname, body: JSON.parse(init.body) });
          answer = resolve;
        }),
    );
    await freshApp('LoginScreen');
    act(() => nav.push('ForgotPassword'));
    fill(valid);
    fireEvent.press(screen.getByTestId('forgot-button'));
    await settle();
    expect(server.sent.map((s) => s.path)).toEqual(['/api-forgot-password']);
    // The reset screen is gone and SignUp is on top when the answer comes. If success replaced
    // whatever was on top, SignUp would turn into a login screen here.
    act(() => nav.back());
    act(() => nav.push('SignUp'));
    answer({ status: 200, body: JSON.stringify({ success: true, msg: 'Password changed' }) });
    await settle();
    expect(topKinds()).toEqual(['LoginScreen', 'SignUp']);
    expect(barText()).toBe('Password changed');
  });

  // The first two rows show that msg must be a text whether the reset succeeded or not: a success
  // carrying the number 5 still counts as an error and does not leave the screen.
  it.each<[string, (s: ReturnType<typeof scriptServer>) => void, string]>([
    [
      'a msg that is not a text',
      (s) => s.answer('/api-forgot-password', { success: true, msg: 5 }),
      'msg: expected text, got integer',
    ],
    [
      'a refusal without msg',
      (s) => s.answer('/api-forgot-password', { success: false }),
      'msg: expected text, got nothing',
    ],
    [
      'no connection',
      (s) => s.fail('/api-forgot-password', new TypeError('Failed to fetch')),
      'No connection to the server (Failed to fetch)',
    ],
  ])('%s: an error bar, the screen stays', async (_n, script, message) => {
    const server = scriptServer();
    script(server);
    await freshApp('ForgotPassword');
    fill(valid);
    fireEvent.press(screen.getByTestId('forgot-button'));
    await settle();
    expect(barKind()).toBe('error');
    expect(barText()).toBe(message);
    expect(topKinds()).toEqual(['ForgotPassword']);
  });
});
