/*
 * Drives the Add Fund screen the way a player would, by typing, picking amounts and tapping
 * payment rows, and checks what went to a scripted server, what the message bar says and which
 * payment link was opened. Tests queue the deposit answers they need first, open the screen with a
 * set of stored values, act, and then wait for `settle` before checking. `Linking` is replaced
 * throughout, so no payment app is launched and a test can make the hand-over fail. The cases run
 * from amount checks through accepted, refused and unreadable answers to leaving the screen or
 * tapping twice while a request is under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  barKind,
  barText,
  scriptServer,
  settle,
  topKinds,
  withFakeClock,
} from '../../test/harness';
import { walletAnswer, walletApp } from '../../test/walletFixtures';
import { setTransport } from '../rest/rest_api';
import * as Clipboard from 'expo-clipboard';

import { fillText } from '../utility/fillText';
import { nav } from '../utility/navigation';
import { changeLanguage, prefClean } from '../utility/session';
import { hi_IN } from '../utility/translation/hi_IN';

withFakeClock();
// `jest.spyOn` hands back the existing spy when a method is already spied on, so its calls are
// cleared here; otherwise exact counts such as one `openURL` call would include earlier tests. By
// default both calls succeed, and a test that wants a failure queues a one-time result on top.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

/**
 * The three UPI ids differ so that a link or notice shows which one was used. Their `@` appears as
 * `%40` in the expected links.
 */
const ids = {
  minDeposit: '500',
  walletBalanceValue: '250',
  phonepayUpiPaymentId: 'p@upi',
  googleUpiPaymentId: 'g@upi',
  upiPaymentId: 'paytm@upi',
};

const ADD = '/api-add-money-via-upi';
// Read before a deposit is recorded and again after its answer, with the wallet.
const RECORDS = '/api-get-auto-deposit-list';
const WALLET = '/api-user-wallet-balance';
/** What was sent as deposit requests, leaving out the reads around them. */
const deposits = (server: { sent: { path: string; body: Record<string, unknown> }[] }) =>
  server.sent.filter((s) => s.path === ADD);

/**
 * Replaces the whole text in one change event, so `type('2600')` does not append to what is there.
 * The change still passes the field's `accept` rule, which may refuse it.
 */
function type(amount: string) {
  fireEvent.changeText(screen.getByTestId('addfund-amount'), amount);
}
const amountText = () => screen.getByTestId('addfund-amount').props.value as string;
const quick = (q: number) => screen.getByTestId(`addfund-quick-${q}`);

describe('Add Fund', () => {
  it('shows the balance with two decimals after ₹', async () => {
    scriptServer();
    await walletApp('AddFund', ids);
    expect(screen.getByTestId('addfund-balance')).toHaveTextContent('₹250.00');
  });

  // 499 is one below the limit and the empty text has its own message. `sent` is wholly empty,
  // without even the records read, because `onPaymentOption` returns on a failed `depositCheck`
  // before it reaches `sendWalletRequest`.
  it.each([
    ['', 'Please Enter Valid Amount 500'],
    ['499', 'Please Enter Minimum Amount 500'],
  ])('with minDeposit 500 the amount %j is refused with %j; nothing is sent', async (a, msg) => {
    const server = scriptServer();
    await walletApp('AddFund', ids);
    type(a);
    fireEvent.press(screen.getByTestId('addfund-paytm'));
    await settle();
    expect(barText()).toBe(msg);
    expect(barKind()).toBe('error');
    expect(server.sent).toHaveLength(0);
  });

  // The limit itself is allowed: 500 against a minimum of 500 passes where 499 is refused. The
  // other requests are filtered out, since an accepted deposit is surrounded by reads.
  it('the amount equal to minDeposit is sent', async () => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'ok' });
    await walletApp('AddFund', ids);
    type('500');
    fireEvent.press(screen.getByTestId('addfund-g_pay'));
    await settle();
    expect(deposits(server).map((s) => s.body.amount)).toEqual(['500']);
  });

  // An empty `minDeposit` must not count as zero, or any amount would pass. The message quotes the
  // stored value, here the empty text, instead of asking the player for a different amount.
  it('refuses while the minimum has not loaded, with a description; nothing is sent', async () => {
    const server = scriptServer();
    await walletApp('AddFund', { ...ids, minDeposit: '' });
    type('500');
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    await settle();
    expect(barText()).toBe('minDeposit: expected a whole number, got ""');
    expect(server.sent).toHaveLength(0);
  });

  // The highlight is its own state, set only by pressing a quick amount. Neither typing 2600 nor
  // clearing the field after the deposit moves it away from 2500.
  it('2500 picked and edited to 2600: the highlight stays, 2600 is sent and put in the link; the field is cleared', async () => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'Deposit request recorded' });
    await walletApp('AddFund', ids);
    fireEvent.press(screen.getByTestId('addfund-quick-2500'));
    expect(amountText()).toBe('2500');
    expect(quick(2500)).toBeSelected();
    type('2600');
    expect(quick(2500)).toBeSelected();
    expect(quick(300)).not.toBeSelected();
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    await settle();
    // The order matters as well as the set: the records are read before the deposit so there is
    // something to compare with afterwards, then the wallet and the records are read again.
    expect(server.sent.map((s) => s.path)).toEqual([RECORDS, ADD, WALLET, RECORDS]);
    // Compared as a string, this also fixes the order of the keys and the presence of the empty
    // ones, which `toEqual` on objects would not fully do.
    expect(JSON.stringify(deposits(server)[0]?.body)).toBe(
      `{"app_key":"${'K'.repeat(30)}","env_type":"Prod","unique_jwt_token":"tok-secret-123",` +
        '"amount":"2600","txn_ref":"","otherupi":"Add Fund","upiphonepe":"","upigpay":""}',
    );
    // `canOpenURL` must be asked about the very link that is then opened. The link carries 2600
    // although the field ends up empty, because the amount was passed on as a value before the
    // field was cleared.
    expect(Linking.canOpenURL).toHaveBeenCalledWith(
      'phonepe://pay?pa=p%40upi&am=2600&cu=INR&tn=Wallet%20Recharge',
    );
    expect(Linking.openURL).toHaveBeenCalledWith(
      'phonepe://pay?pa=p%40upi&am=2600&cu=INR&tn=Wallet%20Recharge',
    );
    expect(amountText()).toBe('');
    expect(quick(2500)).toBeSelected();
    expect(barText()).toBe('Deposit request recorded');
    expect(barKind()).toBe('success');
  });

  // Two answers are queued, one per deposit. The amount is typed again before the second tap
  // because the first accepted deposit empties the field, and an empty amount would be refused
  // without a request.
  it('Google Pay and Paytm send the same request; only the link differs', async () => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'ok' });
    server.answer(ADD, { success: true, msg: 'ok' });
    await walletApp('AddFund', ids);
    type('700');
    fireEvent.press(screen.getByTestId('addfund-g_pay'));
    await settle();
    type('700');
    fireEvent.press(screen.getByTestId('addfund-paytm'));
    await settle();
    expect(deposits(server)).toHaveLength(2);
    expect(deposits(server)[0]?.body).toEqual(deposits(server)[1]?.body);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['tez://upi/pay?pa=g%40upi&am=700&cu=INR&tn=Wallet%20Recharge'],
      ['paytmmp://pay?pa=paytm%40upi&am=700&cu=INR&tn=Wallet%20Recharge'],
    ]);
  });

  // An answer lacking `success` is treated as a refusal and its `msg` is shown. The page of HTML
  // arrives with HTTP 200, so it is the unreadable body, not the status, that leads to the warning
  // to check the history.
  it.each([
    ['refused', { success: false, msg: 'Deposits are paused' }, 'Deposits are paused'],
    ['without success', { msg: 'odd' }, 'odd'],
    // It may have been recorded and its records could not be read: where to look is told.
    [
      'not JSON',
      '<html>502</html>',
      'The server sent an answer the app cannot read (HTTP 200)\nIt may have gone through: check My Bids › Fund Deposit History before you try again.',
    ],
  ])(
    'an answer %s: the error bar, nothing launched, the field keeps its text',
    async (_n, body, msg) => {
      const server = scriptServer();
      server.answer(ADD, body);
      server.answer('/api-user-wallet-balance', walletAnswer.wallet('750'));
      await walletApp('AddFund', ids);
      type('600');
      fireEvent.press(screen.getByTestId('addfund-paytm'));
      await settle();
      expect(barText()).toBe(msg);
      expect(barKind()).toBe('error');
      // With no accepted message `onPaymentOption` returns before both the launch and
      // `clearAmount`, so the player can try again without typing the amount anew.
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(amountText()).toBe('600');
      // Every outcome reads the wallet again, refusals too.
      const reread = server.sent.some((r) => r.path === WALLET);
      expect(reread).toBe(true);
    },
  );

  // The phone: no app for the link, or one that refuses it. The deposit stays recorded; the
  // player is told, with the operator's UPI id for that app to copy.
  it.each([
    [
      'no app can open the link',
      () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false),
    ],
    [
      'the hand-over fails',
      () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity')),
    ],
  ])('%s: the UPI id to pay to, with a copy button', async (_n, fail) => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'recorded' });
    // Queued after `beforeEach` set the defaults, the one-time failure is used by the first call
    // and later calls succeed again. It has to be in place before the tap.
    fail();
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await walletApp('AddFund', ids);
    type('600');
    fireEvent.press(screen.getByTestId('addfund-g_pay'));
    await settle();
    expect(barText()).toBe('Could not launch phone');
    // Matched as a part of the text, because the notice also holds the UPI id and its buttons.
    expect(screen.getByTestId('addfund-upi')).toHaveTextContent(
      'No payment app opened. Your request is recorded: pay ₹600 to this UPI id from any UPI app.',
      { exact: false },
    );
    expect(screen.getByTestId('addfund-upi-id')).toHaveTextContent('g@upi');
    fireEvent.press(screen.getByTestId('addfund-upi-copy'));
    await settle();
    expect(copied).toHaveBeenCalledWith('g@upi');
    expect(screen.getByTestId('addfund-upi-copy')).toHaveTextContent('Copied');
    // The request went once, as recorded; nothing is sent again.
    expect(server.sent.filter((r) => r.path === ADD)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('addfund-upi-close'));
    expect(screen.queryByTestId('addfund-upi')).toBeNull();
  });

  // Three deposits in a row: the first is recorded but finds no app, the second is refused, the
  // third is recorded and opens its app. The notice must keep the first one's id, `paytm@upi`,
  // through the second, although that was tapped on another row.
  it('a notice stays through a refused deposit and goes with the next recorded one, whose app opens', async () => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'recorded' });
    server.answer(ADD, { success: false, msg: 'refused' });
    server.answer(ADD, { success: true, msg: 'recorded again' });
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await walletApp('AddFund', ids);
    type('600');
    fireEvent.press(screen.getByTestId('addfund-paytm'));
    await settle();
    expect(screen.getByTestId('addfund-upi-id')).toHaveTextContent('paytm@upi');
    // A refused deposit records nothing: the earlier one's notice stays.
    type('650');
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    await settle();
    expect(barText()).toBe('refused');
    expect(screen.getByTestId('addfund-upi-id')).toHaveTextContent('paytm@upi');
    type('700');
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    await settle();
    // Only the third deposit gets this far: the first stopped at `canOpenURL` and the second was
    // refused by the server.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('addfund-upi')).toBeNull();
  });

  it("the notice is in the player's language, and it goes with the session", async () => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'recorded' });
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await walletApp('AddFund', ids);
    // The language changes after the screen is open, so the texts must be looked up when shown and
    // not kept from the start.
    await act(() => changeLanguage('hi', 'IN'));
    type('600');
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    await settle();
    expect(barText()).toBe(hi_IN.couldNotLaunchPhone);
    expect(screen.getByTestId('addfund-upi')).toHaveTextContent(
      fillText(hi_IN.payByUpiId, { amount: '600' }),
      { exact: false },
    );
    expect(screen.getByTestId('addfund-upi-copy')).toHaveTextContent(hi_IN.copy);
    // The session ends (logout, forced logout); an Add Fund opened later has no notice.
    await act(() => prefClean());
    act(() => nav.clearAllAndShow('AddFund'));
    expect(screen.queryByTestId('addfund-upi')).toBeNull();
  });

  it('no app takes the link: the success bar, then "Could not launch phone"; the field is cleared', async () => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'recorded' });
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await walletApp('AddFund', ids);
    const shown: string[] = [];
    // The second bar replaces the first before `settle` returns, so reading the bar at the end
    // would miss `recorded`. The subscription notes each new text and skips repeats, as other
    // navigation changes can notify while the same bar is up.
    const unsubscribe = nav.subscribe(() => {
      const t = barText();
      if (t && shown[shown.length - 1] !== t) shown.push(t);
    });
    type('600');
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    await settle();
    unsubscribe();
    // The success bar comes first because `onPaymentOption` starts the launch without waiting for
    // it; the result of `canOpenURL` arrives only after the bar has been shown.
    expect(shown).toEqual(['recorded', 'Could not launch phone']);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(amountText()).toBe('');
  });

  // A payment row is drawn only when its UPI id is not empty. The filter below keeps the order of
  // `all`, so the expected lists are written in that order.
  it.each([
    [{ googleUpiPaymentId: '' }, ['addfund-phone_pe', 'addfund-paytm']],
    [{ googleUpiPaymentId: '', phonepayUpiPaymentId: '', upiPaymentId: '' }, []],
    [{}, ['addfund-phone_pe', 'addfund-g_pay', 'addfund-paytm']],
  ])('options offered with %o: %o', async (change, offered) => {
    scriptServer();
    await walletApp('AddFund', { ...ids, ...change });
    const all = ['addfund-phone_pe', 'addfund-g_pay', 'addfund-paytm'];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(offered);
  });

  // A change is taken or refused as a whole. If the letter were merely dropped, `12a34` would
  // leave 1234 in the field; instead the earlier 12345 stays.
  it('the field takes digits only, at most five: a change past that is refused whole', async () => {
    scriptServer();
    await walletApp('AddFund', ids);
    type('12345');
    type('123456');
    expect(amountText()).toBe('12345');
    type('12a34');
    expect(amountText()).toBe('12345');
  });

  it('a recorded deposit answered after the screen was left: its message and the payment app still follow', async () => {
    const server = scriptServer();
    server.answer(ADD, { success: true, msg: 'late' });
    // Starts on Funds and pushes Add Fund, so that `nav.back()` has a screen to return to.
    await walletApp('Funds', ids);
    act(() => nav.push('AddFund'));
    type('600');
    fireEvent.press(screen.getByTestId('addfund-paytm'));
    // Leaves without a `settle` after the tap, so the deposit is still under way when the screen
    // goes.
    act(() => nav.back());
    await settle();
    expect(topKinds()).toEqual(['Funds']);
    // Told over another screen, the message says what it is about.
    expect(barText()).toBe('Add Fund: late');
    expect(Linking.openURL).toHaveBeenCalledWith(
      'paytmmp://pay?pa=paytm%40upi&am=600&cu=INR&tn=Wallet%20Recharge',
    );
  });

  it('one deposit request at a time for the whole screen: a second row tapped meanwhile sends nothing', async () => {
    const server = scriptServer();
    // Will hold the `resolve` of the waiting deposit, letting the test choose the moment of the
    // answer.
    let answer: (a: { status: number; body: string }) => void = () => undefined;
    await walletApp('AddFund', ids);
    // This transport takes the place of the scripted one, so it has to add to `server.sent` itself
    // for `deposits` to go on counting.
    setTransport((url, init) => {
      const path = new URL(url).pathname;
      server.sent.push({ path, body: JSON.parse(init.body) as never });
      // The reads around a deposit answer at once; the deposit waits for the test.
      if (path !== ADD)
        return Promise.resolve({ status: 200, body: '{"success":true,"result":[]}' });
      return new Promise((resolve) => (answer = resolve));
    });
    type('600');
    // Three taps with no wait between them: the first starts the deposit, and the other two must
    // be dropped, not queued. The single `phonepe` link further down confirms which one won.
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    fireEvent.press(screen.getByTestId('addfund-g_pay'));
    fireEvent.press(screen.getByTestId('addfund-paytm'));
    await settle();
    expect(deposits(server)).toHaveLength(1);
    answer({ status: 200, body: JSON.stringify({ success: true, msg: 'ok' }) });
    await settle();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['phonepe://pay?pa=p%40upi&am=600&cu=INR&tn=Wallet%20Recharge'],
    ]);
    // Once answered, the next tap sends again.
    type('700');
    // This deposit is left unanswered; the test only needs to see that it was sent.
    fireEvent.press(screen.getByTestId('addfund-g_pay'));
    await settle();
    expect(deposits(server)).toHaveLength(2);
  });
});
