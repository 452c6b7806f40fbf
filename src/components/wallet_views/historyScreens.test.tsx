/*
 * Mounts the wallet's list screens against a scripted server and checks what each makes of an
 * answer. A test scripts the body for a path before it mounts the screen, since the load runs on
 * opening; settle() then lets the load finish, and the rows, the message bar or the debug log are
 * read. The two request histories report an empty or failed load in the bar, while the passbook
 * keeps its spinner and writes failures to the log. Orientation is followed through a mocked lock
 * whose latest call stands for the current state.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { barText, scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import { walletApp } from '../../test/walletFixtures';
import { setLogSink } from '../rest/debugLog';
import { nav } from '../utility/navigation';

// Jest lifts this call above the imports, so the screens load the mock too. lockAsync returns a
// resolved promise, as callers may await it. The tests compare with these same constants, so the
// two numbers only have to differ.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 2, LANDSCAPE: 5 },
}));

withFakeClock();

const DEPOSITS = '/api-get-auto-deposit-list';
/**
 * The withdraw list takes only `withdrawdata` from this path's answer.
 */
const WITHDRAWALS = '/api-deposit-withdraw-history';
const PASSBOOK = '/api-wallet-transaction-history';

/**
 * A style prop may be one object or nested arrays. Wrapping it in an array lets flat() treat both
 * alike, and the reduce keeps the last colour defined, as React Native lets later styles win: [{
 * color: 'a' }, [{ color: 'b' }]] gives 'b'. Entries that are empty or have no colour leave the
 * value found so far.
 */
const colourOf = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(3) as { color?: string }[];
  return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

describe('request histories', () => {
  it('deposits in the order received: date, status in its colour, ₹ and the amount', async () => {
    const server = scriptServer();
    // The four records cover codes '0', '1' and '2' and an absent status, which still decodes and
    // ends up as Reject, like '2'.
    server.answer(DEPOSITS, {
      success: true,
      result: [
        { amount: '2600', insert_date: '20 Dec 2026, 10:15 AM', fund_status: '0' },
        { amount: '500', insert_date: '19 Dec 2026, 09:00 AM', fund_status: '1' },
        { amount: '300', insert_date: 'x', fund_status: '2' },
        { amount: '100', insert_date: 'y' },
      ],
    });
    await walletApp('FundRequestHistory');
    await settle();
    expect(server.sent[0]?.body.status).toBe('');
    // The row's texts are joined without separators, so the date's "AM" runs straight into
    // "Pending".
    expect(screen.getByTestId('deposits-row-0')).toHaveTextContent(
      '20 Dec 2026, 10:15 AMPending₹2600',
    );
    expect(
      [0, 1, 2, 3].map((i) => [
        screen.getByTestId(`deposits-status-${i}`).props.children,
        colourOf(`deposits-status-${i}`),
      ]),
    ).toEqual([
      ['Pending', '#ECD822'],
      ['Approve', '#4CAF50'],
      ['Reject', '#F44336'],
      ['Reject', '#F44336'],
    ]);
    expect(screen.getByTestId('deposits-amount-1')).toHaveTextContent('₹500');
  });

  // The first three cases reach "No Data Found" by two routes: a refusal, or a decoded list of
  // length 0. The third has a record but no `success`, which callApi counts as a refusal unless
  // missingFlagIsTrue is given. In the last two the decoder throws, and the bar shows its message
  // with the path to the offending value.
  it.each([
    ['success false', { success: false, msg: 'none' }, 'No Data Found'],
    ['an empty result', { success: true, result: [] }, 'No Data Found'],
    ['no success', { result: [{ amount: '5' }] }, 'No Data Found'],
    ['result not a list', { success: true, result: {} }, 'result: expected list, got object'],
    [
      'a record that cannot be decoded',
      { success: true, result: [{ amount: 5 }] },
      'result[0].amount: expected text, got integer',
    ],
  ])('deposits: %s shows %j and an empty list', async (_n, body, msg) => {
    const server = scriptServer();
    server.answer(DEPOSITS, body);
    await walletApp('FundRequestHistory');
    await settle();
    expect(barText()).toBe(msg);
    expect(screen.queryByTestId('deposits-row-0')).toBeNull();
  });

  it('withdrawals are shown without looking at success', async () => {
    const server = scriptServer();
    // No `success` key here: read the way deposits are, this answer would be a refusal and show no
    // rows.
    server.answer(WITHDRAWALS, {
      withdrawdata: [
        { request_amount: '600', request_status: '0', insert_date: 'today' },
        { request_amount: '700', request_status: '1', insert_date: 'yesterday' },
      ],
    });
    await walletApp('WithdrawHistory');
    await settle();
    expect(barText()).toBeNull();
    expect(screen.getByTestId('withdrawals-row-0')).toHaveTextContent('todayPending₹600');
    expect(colourOf('withdrawals-status-1')).toBe('#4CAF50');
  });

  // Only a decoded list of length 0 means "No Data Found". A missing `withdrawdata` is a failure,
  // and so is a body that is not JSON: both throw inside getWithdrawData's try and come back as a
  // description.
  it.each([
    ['an empty list', { success: true, withdrawdata: [] }, 'No Data Found'],
    ['withdrawdata missing', { success: true }, 'withdrawdata: expected list, got nothing'],
    [
      'an answer that is not JSON',
      '<html>',
      'The server sent an answer the app cannot read (HTTP 200)',
    ],
  ])('withdrawals: %s shows %j', async (_n, body, msg) => {
    const server = scriptServer();
    server.answer(WITHDRAWALS, body);
    await walletApp('WithdrawHistory');
    await settle();
    expect(barText()).toBe(msg);
  });

  it('the back arrow goes back one screen', async () => {
    const server = scriptServer();
    server.answer(WITHDRAWALS, { withdrawdata: [] });
    await walletApp('Funds');
    // Pushed on top of Funds, so that the back arrow has a screen to return to. The push comes
    // from outside React, hence act().
    act(() => nav.push('WithdrawHistory'));
    await settle(4000);
    fireEvent.press(screen.getByTestId('withdrawals-back'));
    expect(topKinds()).toEqual(['Funds']);
  });
});

describe('passbook', () => {
  // The values differ in form on purpose: one date has a comma and a time, the other neither, and
  // the balances come both with and without decimals. Each row adds up: 1000 - 600 = 400.
  const rows = [
    {
      amount: '-600',
      transaction_note: 'Withdrawal request #1 (held)',
      insert_date: '20 Dec 2026, 10:15 AM',
      previous_balance: '1000',
      updated_balance: '400',
    },
    {
      amount: '1000',
      transaction_note: 'Welcome bonus',
      insert_date: '19 Dec 2026',
      previous_balance: '0',
      updated_balance: '1000.5',
    },
  ];
  // The pattern matches every text in the row, and the matches come in tree order, so comparing
  // the whole array checks the order of the columns as well as their contents.
  const cellsOf = (r: number) =>
    within(screen.getByTestId(`passbook-row-${r}`))
      .getAllByText(/.*/)
      .map((c) => (c.props as { children: string }).children);

  // The mock is shared by the whole file and gathers calls. mockClear forgets them but keeps the
  // resolving implementation, which mockReset would drop.
  beforeEach(() => jest.mocked(ScreenOrientation.lockAsync).mockClear());

  // The passbook's load passes missingFlagIsTrue, so both answers give the same table; the deposit
  // list treats the second as a refusal.
  it.each([
    ['with success', { success: true }],
    ['without success', {}],
  ])('%s: the table with its columns, rows in order', async (_n, flag) => {
    const server = scriptServer();
    server.answer(PASSBOOK, { ...flag, transaction_history: rows, wallet_amt: '400' });
    await walletApp('PassBook');
    await settle();
    expect(screen.queryByTestId('passbook-spinner')).toBeNull();
    expect(screen.getByText('Previous Amount')).toBeTruthy();
    // The date is cut at its first comma and the three amounts get two decimals, with the sign
    // kept: '-600' becomes '-600.00'. The change stands between the balance before and the balance
    // after.
    expect(cellsOf(0)).toEqual([
      '20 Dec 2026',
      'Withdrawal request #1 (held)',
      '1000.00',
      '-600.00',
      '400.00',
    ]);
    expect(cellsOf(1)).toEqual(['19 Dec 2026', 'Welcome bonus', '0.00', '1000.00', '1000.50']);
  });

  // getTransferData has no "noData" outcome: an empty list is an ordinary `rows` result of length
  // 0, so the spinner goes and no message appears.
  it('an empty list shows the heading row alone', async () => {
    const server = scriptServer();
    server.answer(PASSBOOK, { success: true, transaction_history: [] });
    await walletApp('PassBook');
    await settle();
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.queryByTestId('passbook-row-0')).toBeNull();
  });

  // The third column is the line expected in the log. It is null for `success` false, because a
  // refusal carries no message, even though that body holds good rows. In the `status` case the
  // rows decode well, but decodeTransaction then rejects the whole answer, so the load fails as
  // one.
  it.each([
    ['success false', { success: false, transaction_history: rows }, null],
    [
      'transaction_history missing',
      { success: true },
      'transaction_history: expected list, got nothing',
    ],
    [
      'a row that cannot be decoded',
      { transaction_history: [{ amount: 5 }] },
      'transaction_history[0].amount: expected text, got integer',
    ],
    [
      'a Transaction key of the wrong kind',
      { transaction_history: rows, status: 'ok' },
      'status: expected boolean, got text',
    ],
    [
      'an answer that is not JSON',
      'oops',
      'The server sent an answer the app cannot read (HTTP 200)',
    ],
  ])(
    '%s: the spinner stays, nothing is shown, the failure goes to the debug log',
    async (_n, body, logged) => {
      const server = scriptServer();
      server.answer(PASSBOOK, body);
      const log: string[] = [];
      await walletApp('PassBook');
      // Set after mounting and removed before the checks, so `log` holds just the lines written
      // while settle() runs.
      setLogSink((line) => log.push(line));
      await settle();
      setLogSink(null);
      expect(screen.getByTestId('passbook-spinner')).toBeTruthy();
      expect(barText()).toBeNull();
      // Request and response lines share this log. With them filtered out, the exact comparison
      // below also fails on an unexpected extra line.
      const failures = log.filter((l) => !/^(Map : |Response Body: )/.test(l));
      expect(failures).toEqual(logged ? [logged] : []);
    },
  );

  it('turns to landscape and back; leaving it, or a screen above it, brings back portrait', async () => {
    const server = scriptServer();
    server.answer(PASSBOOK, { transaction_history: [] });
    await walletApp('PassBook');
    await settle();
    const lock = jest.mocked(ScreenOrientation.lockAsync);
    // Looks the calls up afresh each time, so it gives the lock asked for most recently.
    const last = () => lock.mock.calls[lock.mock.calls.length - 1]?.[0];
    const toggle = screen.getByTestId('passbook-orientation');
    expect(toggle).toHaveProp('accessibilityLabel', 'Lock landscape');
    fireEvent.press(toggle);
    expect(last()).toBe(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(screen.getByTestId('passbook-orientation')).toHaveProp(
      'accessibilityLabel',
      'Lock portrait',
    );
    fireEvent.press(screen.getByTestId('passbook-orientation'));
    expect(last()).toBe(ScreenOrientation.OrientationLock.PORTRAIT);

    // Landscape once more, so that the switch to portrait in the next step can be told from no
    // change at all.
    fireEvent.press(screen.getByTestId('passbook-orientation'));
    expect(last()).toBe(ScreenOrientation.OrientationLock.LANDSCAPE);
    // The back arrow pushes a home screen on top: the home screen is portrait.
    fireEvent.press(screen.getByTestId('passbook-back'));
    expect(topKinds()).toEqual(['PassBook', 'HomeScreen']);
    expect(last()).toBe(ScreenOrientation.OrientationLock.PORTRAIT);
    // The passbook stayed mounted under the home screen and kept its choice, so uncovering it asks
    // for landscape again without a press.
    act(() => nav.back());
    expect(last()).toBe(ScreenOrientation.OrientationLock.LANDSCAPE);
    // The system back clears to a new home screen: the passbook closes, portrait again.
    act(() => void nav.platformBack());
    expect(topKinds()).toEqual(['HomeScreen']);
    expect(last()).toBe(ScreenOrientation.OrientationLock.PORTRAIT);
    // The home screens' loads find no server here; let them end.
    await settle();
  });
});
