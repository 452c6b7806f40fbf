// Money requests under a held answer, on the Android branch: never given up, told "still
// waiting" after 30 s, one of each kind at a time across the app, and an outcome that arrives
// elsewhere (or after the session ended) told as it should be.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openLoggedIn, walletAnswer } from '../../test/bidFixtures';
import { aUser } from '../../test/fixtures';
import { barText, settle, topKinds, withFakeClock } from '../../test/harness';
import { walletApp } from '../../test/walletFixtures';
import { moneyJournal } from './moneyJournal';
import { logOutOnThisPhone, logoutAction } from './moneyRequests';
import { setLogSink } from '../rest/debugLog';
import { setTransport } from '../rest/rest_api';
import { nav } from './navigation';
import { getUser, prefClean, setUser } from './session';

// The tests stop one millisecond short of the 30 s and 120 s marks and then step over them, which
// takes a clock they move themselves.
withFakeClock();

const WALLET = '/api-user-wallet-balance';
const SUBMIT = '/api-submit-bid';
const DEPOSIT = '/api-add-money-via-upi';
const WITHDRAW = '/api-user-withdraw-fund-request';
const market = { gameName: 'KALYAN', gameId: 'm1', session: 'Open' };
const WAITING = 'Still waiting for the server…';
/**
 * A bid leaves only after the records are read, so holding these paths too would keep it from
 * being sent at all.
 */
const RECORDS = [
  '/api-bid-wining-history-data',
  '/api-get-auto-deposit-list',
  '/api-deposit-withdraw-history',
];

/**
 * The wallet and the limits answer at once; every other request is held until the test answers
 * it. Each test answers what it held, so no request stays under way into the next one.
 */
function heldServer(balance = '1000') {
  // Counts every request, those answered at once included, while `held` keeps just the open ones
  // in the order they came.
  const sent: string[] = [];
  const held: { path: string; answer: (body: unknown) => void }[] = [];
  setLogSink(null);
  setTransport((url) => {
    const path = new URL(url).pathname;
    sent.push(path);
    if (path === WALLET)
      return Promise.resolve({ status: 200, body: JSON.stringify(walletAnswer(balance)) });
    // The records read before and after a money request answer at once, with nothing in them.
    if (RECORDS.includes(path))
      return Promise.resolve({
        status: 200,
        body: JSON.stringify({ success: true, history: [], result: [], withdrawdata: [] }),
      });
    // The promise stays open until a test calls `answer`, which fixes the body only then.
    return new Promise((resolve) => {
      held.push({ path, answer: (body) => resolve({ status: 200, body: JSON.stringify(body) }) });
    });
  });
  return {
    count: (path: string) => sent.filter((p) => p === path).length,
    /** Answers the oldest held request of `path`. */
    answer: async (path: string, body: unknown) => {
      // A path with nothing held gives -1, and splice(-1, 1) would take the last held request, one
      // of another path. Hence the check of `i` besides `next`.
      const i = held.findIndex((h) => h.path === path);
      const [next] = held.splice(i, 1);
      if (i < 0 || !next) throw new Error(`nothing held for ${path}`);
      next.answer(body);
      await settle();
    },
  };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const busy = (id: string) => screen.queryByTestId(`${id}-busy`);

/** A grid board opened over the held server, 10 points on one cell, Submit and its confirmation. */
async function bidOn(kind: 'SingleDigit' | 'JodiDigit', cell: string) {
  // The server is put in place before the login so that the requests of the opening board already
  // reach it. The function returns right after the confirming press: a test that counts
  // submissions before answering has to settle first.
  const server = heldServer();
  await openLoggedIn(kind, market);
  await settle();
  type(`amount-${cell}`, '10');
  press('bid-submit');
  press('confirm-submit');
  return server;
}

describe('a bid whose answer is held', () => {
  it('a motor board: one request; at 30 s the overlay says so and takes the back key; the outcome follows', async () => {
    const server = heldServer();
    await openLoggedIn('SpMotor', market);
    await settle();
    type('motor-field', '1234');
    type('motor-points', '10');
    press('bid-add');
    press('bid-submit');
    press('confirm-submit');
    // One millisecond short of 30 s: the overlay is up, without its text, and the back key is
    // refused. The next millisecond brings the text, and from then on back takes the overlay away.
    await settle(29_999);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('loading-still-waiting')).toBeNull();
    expect(nav.platformBack()).toBe('refused');
    await settle(1);
    expect(screen.getByTestId('loading-still-waiting')).toHaveTextContent(WAITING);
    expect(screen.getByTestId('loading-overlay').props.accessibilityLabel).toBe(WAITING);
    act(() => void nav.platformBack());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Only the overlay has gone; the request goes on, so Submit still shows progress.
    expect(busy('bid-submit')).toBeTruthy();
    // The wait now comes to 90 s, short of the 120 s at which an unanswered bid is given up, so no
    // bar may appear.
    await settle(60_000);
    expect(barText()).toBeNull();
    await server.answer(SUBMIT, { success: true, msg: 'ok' });
    expect(server.count(SUBMIT)).toBe(1);
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
    // Told on its own board: no line naming it.
    expect(screen.queryByTestId('success-subject')).toBeNull();
    expect(busy('bid-submit')).toBeNull();
  });

  it('a grid board: at 30 s a plain bar, and Submit keeps its progress', async () => {
    const server = await bidOn('SingleDigit', '5');
    await settle(30_000);
    // Read from the state rather than by its text alone, because the kind matters: waiting is told
    // as a plain bar, not as an error.
    expect(nav.getState().messageBar).toMatchObject({ kind: 'plain', text: WAITING });
    expect(busy('bid-submit')).toBeTruthy();
    await server.answer(SUBMIT, { success: true, msg: 'ok' });
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
  });

  it('another board opened meanwhile shows Submit in progress and opens no confirmation; the late success names market and game', async () => {
    const server = await bidOn('SingleDigit', '5');
    // The first board stays beneath in the stack, and the new one has another market, so a success
    // naming the wrong bid would show up as MILAN.
    act(() => nav.push('SinglePana', { ...market, gameName: 'MILAN' }));
    await settle();
    expect(busy('bid-submit')).toBeTruthy();
    press('bid-submit');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await server.answer(SUBMIT, { success: true, msg: 'ok' });
    expect(server.count(SUBMIT)).toBe(1);
    // The dialog lies over a board that did not send the bid, which is why it carries a subject
    // line here and none when told on its own board.
    expect(topKinds()).toEqual(['SingleDigit', 'SinglePana', 'dialog']);
    expect(screen.getByTestId('success-subject')).toHaveTextContent('Bid on KALYAN, Single Digit');
  });

  it('Jodi: the confirmation stays while it sends, its Submit shows progress and Cancel takes no tap', async () => {
    const server = await bidOn('JodiDigit', '04');
    await settle();
    expect(busy('confirm-submit')).toBeTruthy();
    expect(screen.getByTestId('confirm-cancel')).toBeDisabled();
    // The press is made although the button is disabled, to show that the dialog really stays
    // while the bid is being sent.
    press('confirm-cancel');
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    await server.answer(SUBMIT, { success: true, msg: 'ok' });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
  });

  it('a success that arrives after the session ended shows nothing over the login screen; its entry stays for the next login', async () => {
    const server = await bidOn('SingleDigit', '5');
    await settle();
    expect(server.count(SUBMIT)).toBe(1);
    // The session ends with the bid still held; neither the notice due at 30 s nor the answer
    // after it may appear over the login screen.
    await act(async () => {
      await prefClean();
      nav.clearAllAndShow('LoginScreen');
    });
    await settle(30_000);
    expect(barText()).toBeNull();
    await server.answer(SUBMIT, { success: true, msg: 'ok' });
    expect(topKinds()).toEqual(['LoginScreen']);
    expect(barText()).toBeNull();
    // An entry is removed once its outcome has been told. This one was told to nobody, so it is
    // still there, with the subject it was given when the bid left.
    expect((await moneyJournal.all()).map((e) => e.subject)).toEqual([
      'Bid on KALYAN, Single Digit',
    ]);
  });
});

describe('a bid under way when its session ends', () => {
  // Also under a dialog (Jodi's confirmation stays up while it sends).
  const submitBusy = () => screen.queryByTestId('bid-submit-busy', { includeHiddenElements: true });
  it.each(['SingleDigit', 'JodiDigit'] as const)(
    '%s: Submit is free at once for the next login; the old answer tells nothing, the new one is told',
    async (kind) => {
      const server = await bidOn(kind, kind === 'JodiDigit' ? '04' : '5');
      // The records are read before the bid leaves.
      await settle();
      expect(server.count(SUBMIT)).toBe(1);
      expect(submitBusy()).toBeTruthy();
      // The first bid is never answered before this point, so Submit can be free afterwards only
      // because the session ended, not because the request did.
      await act(() => logOutOnThisPhone());
      await act(() => setUser(aUser));
      act(() => nav.clearAllAndShow(kind, market));
      await settle();
      expect(submitBusy()).toBeNull();
      type(`amount-${kind === 'JodiDigit' ? '04' : '5'}`, '20');
      press('bid-submit');
      expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
      press('confirm-submit');
      await settle();
      // Two submissions are now held on the same path. `answer` takes the oldest, so the first
      // reply below goes to the ended session and the second to the new one.
      expect(server.count(SUBMIT)).toBe(2);
      // The ended session's answer comes first: nothing of it shows.
      await server.answer(SUBMIT, { success: false, msg: 'old session' });
      expect(barText()).toBeNull();
      // The end of the old request must not free Submit while the new session's bid is still under
      // way.
      expect(submitBusy()).toBeTruthy();
      await server.answer(SUBMIT, { success: true, msg: 'ok' });
      expect(screen.getByTestId('success-dialog')).toBeTruthy();
      expect(submitBusy()).toBeNull();
    },
  );
});

describe('a deposit or a withdrawal whose answer is held', () => {
  // The 600 and 700 typed below lie above both the 100 and the 500, so one pair of amounts serves
  // both rows.
  const ids = { minDeposit: '100', upiPaymentId: 'paytm@upi', minWithdrawal: '500' };

  it.each([
    ['Add Fund', 'AddFund', 'addfund-amount', 'addfund-paytm', DEPOSIT, 'Add Fund: recorded'],
    [
      'Withdraw Fund',
      'WithdrawFund',
      'withdraw-points',
      'withdraw-send',
      WITHDRAW,
      'Withdraw Fund: recorded',
    ],
  ] as const)(
    '%s: a plain bar at 30 s; the screen opened again refuses its button; the outcome, named, on Funds',
    async (_n, kind, field, button, path, told) => {
      const server = heldServer();
      await walletApp('Funds', ids);
      // Pushed over Funds, so that going back lands there, where the outcome is told at the end.
      act(() => nav.push(kind));
      await settle();
      type(field, '600');
      press(button);
      await settle(30_000);
      expect(nav.getState().messageBar).toMatchObject({ kind: 'plain', text: WAITING });
      act(() => nav.back());
      // This is a fresh copy of the screen that has sent nothing itself; its button is busy
      // because the guard is kept for the whole app, not per screen.
      act(() => nav.push(kind));
      await settle();
      expect(busy(button)).toBeTruthy();
      type(field, '700');
      // This second press, with 700 typed, must send nothing: the count below stays at 1.
      press(button);
      act(() => nav.back());
      await server.answer(path, { success: true, msg: 'recorded' });
      expect(server.count(path)).toBe(1);
      expect(topKinds()).toEqual(['Funds']);
      // The server says just "recorded"; the name in front is there because the player has left
      // the screen that sent the request.
      expect(barText()).toBe(told);
    },
  );
});

describe('a logout whose answer is held', () => {
  it('a plain bar at 30 s; given up at 120 s, told, and the player still logged in', async () => {
    heldServer();
    await walletApp('Funds');
    let done: string | null = null;
    // Not awaited, since nothing answers this logout and the test has to move the clock itself;
    // `done` stays null until the promise resolves.
    void logoutAction().then((outcome) => (done = outcome));
    await settle(30_000);
    expect(nav.getState().messageBar).toMatchObject({ kind: 'plain', text: WAITING });
    // 30,000 and 89,999 make 119,999 ms, the last moment at which the logout is still waiting.
    await settle(89_999);
    expect(done).toBeNull();
    await settle(1);
    expect(done).toBe('stillLoggedIn');
    expect(nav.getState().messageBar).toMatchObject({
      kind: 'error',
      text: 'No connection to the server (no answer within 120 s)',
    });
    // A logout that was given up must leave the stored login as it was, token included.
    expect((await getUser()).unique_jwt_token).toBe(aUser.unique_jwt_token);
  });

  it('answered after "Log out on this phone" and a new login: it tells nothing and clears nothing', async () => {
    const server = heldServer();
    await walletApp('Funds');
    void logoutAction();
    // Lets the logout request leave, so that it is held before the phone is logged out locally.
    await settle();
    await logOutOnThisPhone();
    // The token differs from the first login's, so the last check can tell that the new login is
    // the one still stored after the late answer.
    await setUser({ ...aUser, unique_jwt_token: 'newer-token' });
    act(() => nav.clearAllAndShow('Funds'));
    await server.answer('/api-logout-state-update', { success: true, msg: 'Logged out' });
    expect(topKinds()).toEqual(['Funds']);
    // Rules out the late answer's own message and no other bar.
    expect(barText()).not.toBe('Logged out');
    expect((await getUser())?.unique_jwt_token).toBe('newer-token');
  });
});
