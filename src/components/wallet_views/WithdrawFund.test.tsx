/*
 * Drives the withdraw screen through scripted server answers and checks what was sent, what is
 * stored in appValues and what the player sees. Opening the screen uses up the first two requests,
 * so a withdrawal's own traffic starts at index 2 of `server.sent`. An accepted press then reads
 * the records, sends the request, and reads the wallet and the records again. Answers must be
 * scripted before the step that asks for them, and `settle()` must run before the results are
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { barKind, barText, scriptServer, settle, withFakeClock } from '../../test/harness';
import { walletAnswer, walletApp } from '../../test/walletFixtures';
import { appValues } from '../utility/appValues';
import { nav } from '../utility/navigation';
import { loadLocale } from '../utility/tr';

withFakeClock();

const LIMITS = '/api-get-current-date';
const WALLET = '/api-user-wallet-balance';
const WITHDRAW = '/api-user-withdraw-fund-request';
// Read before a withdrawal leaves and again after its answer, to settle what it did.
const RECORDS = '/api-deposit-withdraw-history';
/**
 * records('1000') gives { withdrawdata: [{ request_amount: '1000' }] }, and records() an empty
 * list.
 */
const records = (...amounts: string[]) => ({
  withdrawdata: amounts.map((request_amount) => ({ request_amount })),
});

/** The screen after its two first refreshes, with minWithdrawal 1000 and the balance 2000. */
async function opened() {
  // Both answers are scripted before the screen is mounted, because its effect sends the two reads
  // at once.
  const server = scriptServer();
  server.answer(LIMITS, walletAnswer.limits('1000', '300'));
  server.answer(WALLET, walletAnswer.wallet('2000'));
  await walletApp('WithdrawFund');
  await settle();
  return server;
}

const type = (points: string) =>
  fireEvent.changeText(screen.getByTestId('withdraw-points'), points);
const pointsText = () => screen.getByTestId('withdraw-points').props.value as string;

describe('Withdraw Fund', () => {
  it('refreshes the limits, then the balance, when first shown, and stores them', async () => {
    const server = await opened();
    // The order comes from the effect, which starts the limits read before the wallet read without
    // waiting for its answer.
    expect(server.sent.map((s) => s.path)).toEqual([LIMITS, WALLET]);
    expect(server.sent[0]?.body.game_id).toBe('');
    expect(appValues.get('minWithdrawal')).toBe('1000');
    expect(appValues.get('minDeposit')).toBe('300');
    // The bid limits are not passed to walletAnswer.limits above; they come with the fixture's
    // answer and are stored along with the other two.
    expect(appValues.get('minBidAmount')).toBe('10');
    expect(appValues.get('maxBidAmount')).toBe('10000');
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('2000.00');
  });

  it.each([
    ['', 'Please Enter Amount'],
    ['999', 'Please Enter Minimum Amount 1000'],
  ])('with minWithdrawal 1000 the points %j are refused with %j', async (points, msg) => {
    const server = await opened();
    type(points);
    fireEvent.press(screen.getByTestId('withdraw-send'));
    await settle();
    expect(barText()).toBe(msg);
    // Still only the two opening reads: withdrawCheck stops the press before sendWalletRequest, so
    // not even the records are read.
    expect(server.sent).toHaveLength(2);
  });

  it('in Hindi the minimum message starts with the Hindi text', async () => {
    await opened();
    // The Hindi table loads on demand; loaded first, the locale applies at once as before.
    await act(() => loadLocale({ languageCode: 'hi', countryCode: 'IN' }));
    // The message is translated when the button is pressed, so the locale has to change before
    // that.
    act(() => nav.applyLocale({ languageCode: 'hi', countryCode: 'IN' }));
    type('999');
    fireEvent.press(screen.getByTestId('withdraw-send'));
    await settle();
    // Only the shape is checked here: the minimum comes last after a space, and the text before it
    // is not the English one.
    expect(barText()).toMatch(/ 1000$/);
    expect(barText()).not.toMatch(/^Please Enter Minimum Amount/);
  });

  it('1000 is sent; on acceptance the field is cleared and the balance refreshed', async () => {
    const server = await opened();
    // Two answers for the same path are used in turn: the first list lacks the request, the second
    // holds it.
    server.answer(RECORDS, records());
    server.answer(WITHDRAW, { success: true, msg: 'Request received' });
    server.answer(WALLET, walletAnswer.wallet('1000'));
    server.answer(RECORDS, records('1000'));
    type('1000');
    fireEvent.press(screen.getByTestId('withdraw-send'));
    await settle();
    // Index 3 is the withdrawal, after limits, wallet and records. Comparing the JSON text rather
    // than an object also fixes the order of the keys.
    expect(JSON.stringify(server.sent[3]?.body)).toBe(
      `{"app_key":"${'K'.repeat(30)}","env_type":"Prod","unique_jwt_token":"tok-secret-123",` +
        '"request_amount":"1000","payment_method":"1"}',
    );
    expect(server.sent.map((s) => s.path).slice(2)).toEqual([RECORDS, WITHDRAW, WALLET, RECORDS]);
    expect(pointsText()).toBe('');
    expect(barText()).toBe('Request received');
    expect(barKind()).toBe('success');
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('1000.00');
  });

  it('left before the answer: the success bar and the balance refresh still follow, on Funds', async () => {
    const server = scriptServer();
    server.answer(LIMITS, walletAnswer.limits('1000', '300'));
    server.answer(WALLET, walletAnswer.wallet('2000'));
    server.answer(WITHDRAW, { success: true, msg: 'Request received' });
    server.answer(WALLET, walletAnswer.wallet('1000'));
    await walletApp('Funds');
    act(() => nav.push('WithdrawFund'));
    await settle();
    type('1000');
    fireEvent.press(screen.getByTestId('withdraw-send'));
    // Going back before settling makes the answer arrive when the screen is gone. `onTop` is then
    // false, which adds the "Withdraw Fund: " prefix.
    act(() => nav.back());
    await settle();
    expect(server.sent.map((s) => s.path)).toEqual([
      LIMITS,
      WALLET,
      RECORDS,
      WITHDRAW,
      WALLET,
      RECORDS,
    ]);
    // Told over another screen, the message says what it is about.
    expect(barText()).toBe('Withdraw Fund: Request received');
    expect(appValues.get('walletBalanceValue')).toBe('1000');
    // Funds redraws from the stored balance: '1000' is kept as the server sent it and shown with
    // two decimals.
    expect(screen.getByTestId('funds-balance')).toHaveTextContent('1000.00');
  });

  // Every outcome reads the wallet again, refusals too. A request that may have been carried
  // out, whose records could not be read, says where to look.
  it.each([
    [
      'refused',
      { success: false, msg: 'Add your bank details first' },
      'Add your bank details first',
      [RECORDS, WITHDRAW, WALLET, RECORDS],
      '500',
    ],
    [
      'not JSON',
      '',
      'The server sent an answer the app cannot read (HTTP 200)\nIt may have gone through: check My Bids › Fund Withdraw History before you try again.',
      [RECORDS, WITHDRAW, WALLET, RECORDS],
      '500',
    ],
  ])('an answer %s leaves the points in the field', async (_n, body, msg, paths, balance) => {
    const server = await opened();
    server.answer(WITHDRAW, body);
    server.answer(WALLET, walletAnswer.wallet('500'));
    type('1500');
    fireEvent.press(screen.getByTestId('withdraw-send'));
    await settle();
    expect(barText()).toBe(msg);
    // Without an acceptance, postWithdrawFund returns before clearPoints, so the player need not
    // type the amount again.
    expect(pointsText()).toBe('1500');
    expect(server.sent.slice(2).map((s) => s.path)).toEqual(paths);
    // 500 differs from the 2000 read at opening, so it can only come from the wallet read that
    // follows the answer.
    expect(appValues.get('walletBalanceValue')).toBe(balance);
  });

  it('a refused refresh shows nothing; a failed one its description and the values stay', async () => {
    const server = scriptServer();
    server.answer(LIMITS, { success: false, msg: 'no limits' });
    // One field of the wrong kind fails the whole answer, so its valid balance of 5 is not stored
    // either.
    server.answer(WALLET, { ...walletAnswer.wallet('5'), min_withdrawal: 500 });
    // The starting values differ from those in the answer (77 against 5, 400 against 500), so a
    // partial write would show.
    await walletApp('WithdrawFund', { walletBalanceValue: '77', minWithdrawal: '400' });
    await settle();
    expect(barText()).toBe('min_withdrawal: expected text, got integer');
    expect(appValues.get('walletBalanceValue')).toBe('77');
    expect(appValues.get('minWithdrawal')).toBe('400');
  });
});
