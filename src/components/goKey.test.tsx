// The keyboard's action key on the forms (Android): "next" moves to the following field, the last
// field's key runs the screen's main button, one request at a time with the button's own presses.
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { barText, freshApp, scriptServer, settle, withFakeClock } from '../test/harness';
import { walletAnswer, walletApp } from '../test/walletFixtures';

// Runs one table of forms through two shared tests: the first walks the fields with the action
// key, the second fills them and fires the last key together with the main button. Each table
// entry knows how to open its screen and which request its button sends, so a new form needs only
// a new entry. Two single tests follow for cases the table does not cover: an empty field, and a
// form with more than one payment button. Requests are counted from the scripted server's sent
// list after settle has let pending work finish.
withFakeClock();

type Server = ReturnType<typeof scriptServer>;
type Form = {
  /**
   * Receives the test's server so that an entry can script the answers its screen reads while
   * opening; they must be in place before the screen mounts.
   */
  open: (server: Server) => Promise<unknown>;
  /** Field testIDs in screen order, with a text that passes its check. */
  fields: [string, string][];
  button: string;
  /**
   * The request the button sends; the second test counts only requests to this path.
   */
  path: string;
};

/**
 * A refusal leaves the form open, so the same field can fire Go again, and its msg is the text
 * expected in the bar.
 */
const REFUSED = { success: false, msg: 'Refused for the test' };

const forms: [string, Form][] = [
  [
    'login',
    {
      open: () => freshApp('LoginScreen'),
      fields: [
        ['login-mobile', '9000000001'],
        ['login-password', 'secret1'],
      ],
      button: 'login-button',
      path: '/api-user-login',
    },
  ],
  [
    'registration',
    {
      open: () => freshApp('SignUp'),
      fields: [
        ['signup-username', 'Asha'],
        ['signup-mobile', '9000000001'],
        ['signup-password', 'secret1'],
      ],
      button: 'signup-button',
      path: '/api-user-registration',
    },
  ],
  [
    'password reset',
    {
      open: () => freshApp('ForgotPassword'),
      fields: [
        ['forgot-mobile', '9000000001'],
        ['forgot-password', 'secret1'],
        ['forgot-confirm', 'secret1'],
      ],
      button: 'forgot-button',
      path: '/api-forgot-password',
    },
  ],
  [
    'bank details',
    {
      // The read of the bank details is refused, so the form gets no stored record and holds just
      // what the test types.
      open: async (server) => {
        server.answer('/api-get-user-bank-details', { success: false, msg: 'None yet' });
        await walletApp('BankDetails');
      },
      fields: [
        ['bank-holder', 'Asha Rao'],
        ['bank-name', 'State Bank'],
        ['bank-ifsc', 'SBIN0001234'],
        ['bank-account', '12345'],
        ['bank-confirm', '12345'],
      ],
      button: 'bank-button',
      path: '/api-add-user-bank-details',
    },
  ],
  [
    'Withdraw',
    {
      // The 1500 typed below lies between the 1000 given to limits and the 2000 given to wallet.
      open: async (server) => {
        server.answer('/api-get-current-date', walletAnswer.limits('1000'));
        server.answer('/api-user-wallet-balance', walletAnswer.wallet('2000'));
        await walletApp('WithdrawFund');
      },
      fields: [['withdraw-points', '1500']],
      button: 'withdraw-send',
      path: '/api-user-withdraw-fund-request',
    },
  ],
  [
    'Add Fund with one payment app offered',
    {
      // With a single payment id there is a single button for Go to run; 600 is above the minimum
      // of 500.
      open: () => walletApp('AddFund', { minDeposit: '500', upiPaymentId: 'paytm@upi' }),
      fields: [['addfund-amount', '600']],
      button: 'addfund-paytm',
      path: '/api-add-money-via-upi',
    },
  ],
];

/** The testIDs of the fields focused since the spy was set, in order. */
function focusSpy() {
  // The spy sits on the prototype, so it catches every TextInput at once. It must be restored, or
  // it would stay in place for later tests.
  const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  return {
    // Jest's mock.contexts holds the `this` of each call, here the field instance, whose props
    // give the testID.
    focused: () =>
      focus.mock.contexts.map((c) => (c as { props: { testID?: string } }).props.testID),
    restore: () => focus.mockRestore(),
  };
}

describe("the keyboard's action key", () => {
  it.each(forms)('%s: "next" moves field by field, sending nothing', async (_name, form) => {
    const server = scriptServer();
    await form.open(server);
    await settle();
    // Opening a screen may already have sent requests, so later counts are taken against this
    // number.
    const before = server.sent.length;
    const ids = form.fields.map(([id]) => id);
    // Dropping one id leaves one 'next' for each field but the last: three registration fields
    // give next, next, go, and a form with one field gives only go.
    expect(ids.map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual([
      ...ids.slice(1).map(() => 'next'),
      'go',
    ]);
    // Android keeps the keyboard up while moving on and closes it on the last field.
    expect(ids.map((id) => screen.getByTestId(id).props.submitBehavior)).toEqual([
      ...ids.slice(1).map(() => 'submit'),
      'blurAndSubmit',
    ]);
    // Set after the form has opened, so a focus during opening is not recorded.
    const spy = focusSpy();
    try {
      // For registration, submitting username and mobile must focus mobile and password. With one
      // field the loop does not run and the expected list is empty.
      for (const id of ids.slice(0, -1)) fireEvent(screen.getByTestId(id), 'submitEditing');
      expect(spy.focused()).toEqual(ids.slice(1));
    } finally {
      spy.restore();
    }
    await settle();
    expect(server.sent).toHaveLength(before);
  });

  it.each(forms)(
    "%s: Go on the last field runs the main button, once while it is under way, with the button's presses",
    async (_name, form) => {
      const server = scriptServer();
      await form.open(server);
      await settle();
      const before = server.sent.length;
      for (const [id, text] of form.fields) fireEvent.changeText(screen.getByTestId(id), text);
      const last = screen.getByTestId(form.fields.at(-1)![0]);
      server.answer(form.path, REFUSED);
      // Two key events and a button press follow each other with no settle between them, so the
      // later two arrive while the first request is unanswered.
      fireEvent(last, 'submitEditing');
      fireEvent(last, 'submitEditing');
      // Login and registration cover the screen with the loading overlay meanwhile; the
      // button is pressed under it all the same.
      fireEvent.press(screen.getByTestId(form.button, { includeHiddenElements: true }));
      await settle();
      // Only the request itself is counted: a money request also reads its records around it.
      const asked = () => server.sent.slice(before).filter((s) => s.path === form.path);
      // Three triggers, one request: the key and the button have to share the same guard against a
      // second send.
      expect(asked()).toHaveLength(1);
      expect(barText()).toBe(REFUSED.msg);
      // Once the answer is handled, Go works again.
      server.answer(form.path, REFUSED);
      fireEvent(last, 'submitEditing');
      await settle();
      // The count still starts at the same `before`, so 2 means the first request plus exactly one
      // more.
      expect(asked()).toHaveLength(2);
    },
  );

  it("a field's checks still come first: Go on an empty login password sends nothing", async () => {
    const server = scriptServer();
    await freshApp('LoginScreen');
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9000000001');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(barText()).toBe('Enter Password');
    // No starting count is needed here: zero also shows that opening the login screen sends
    // nothing.
    expect(server.sent).toHaveLength(0);
  });

  // Two payment ids mean two possible buttons, so the key cannot stand for either of them.
  it('Add Fund with a choice of payment apps: a Done key that pays with none', async () => {
    const server = scriptServer();
    await walletApp('AddFund', {
      minDeposit: '500',
      upiPaymentId: 'paytm@upi',
      googleUpiPaymentId: 'g@upi',
    });
    const amount = screen.getByTestId('addfund-amount');
    expect(amount.props.returnKeyType).toBe('done');
    fireEvent.changeText(amount, '600');
    fireEvent(amount, 'submitEditing');
    await settle();
    expect(server.sent).toHaveLength(0);
    // An empty bar shows that the key did not start a payment check that ended in a message; 600
    // would pass the minimum anyway.
    expect(barText()).toBeNull();
  });
});
