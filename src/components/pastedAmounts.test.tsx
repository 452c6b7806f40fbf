// A paste into an amount or points field, as Android hands it over: the field's own length
// limit (its maxLength, Android's length filter) applies to the pasted text before the app sees
// it. The player's number must survive that, or the field must refuse it as a whole.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openLoggedIn, walletAnswer as boardWallet } from '../test/bidFixtures';
import { scriptServer, settle, withFakeClock } from '../test/harness';
import { walletAnswer, walletApp } from '../test/walletFixtures';
import type { ScreenName } from './screenParams';

withFakeClock();
// Opening a payment link is stubbed to succeed, so pressing a pay button leads to no real app.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

const WALLET = '/api-user-wallet-balance';

/** Pastes `text` into an empty field the way the platform does: its own limit first. */
function paste(id: string, text: string): string {
  // The limit is read from the rendered field, so the test follows whatever maxLength the
  // component sets.
  const field = screen.getByTestId(id);
  const limit = field.props.maxLength as number | undefined;
  // changeText hands over its text uncut, so the platform's cut is done here. With a limit of 5,
  // "₹1,000" would arrive as "₹1,00", whose digits spell 100 instead of 1000; that is the loss
  // these tests guard against.
  fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
  // The field is looked up again because the change may have rendered it anew with another value.
  return screen.getByTestId(id).props.value as string;
}

/**
 * `digits` is the longest number the field accepts; Infinity stands for no such limit.
 */
type Field = [name: string, open: () => Promise<void>, id: string, digits: number];

/**
 * Returns an opener instead of opening at once, since the table is built before any test runs. The
 * cast to 'SingleDigit' affects type checking alone: the board named by `kind` is the one opened.
 */
const board = (kind: ScreenName & Parameters<typeof openLoggedIn>[0]) => async () => {
  scriptServer().answer(WALLET, boardWallet('1000'));
  await openLoggedIn(kind as 'SingleDigit', { gameName: 'KALYAN', gameId: 'm1', session: 'Open' });
  await settle();
};

const fields: Field[] = [
  [
    'Add Fund',
    async () => {
      await walletApp('AddFund', { minDeposit: '500', phonepayUpiPaymentId: 'p@upi' });
    },
    'addfund-amount',
    5,
  ],
  [
    'Withdraw',
    async () => {
      const server = scriptServer();
      server.answer('/api-get-current-date', walletAnswer.limits('500'));
      server.answer(WALLET, walletAnswer.wallet('2000'));
      await walletApp('WithdrawFund');
      await settle();
    },
    'withdraw-points',
    5,
  ],
  ['a grid board (Single Digit)', board('SingleDigit'), 'amount-5', 5],
  ['a grid board (Triple Pana)', board('TriplePana'), 'amount-000', 5],
  ['a motor board (SP Motor)', board('SpMotor'), 'motor-points', Infinity],
  ['a sangam board (Half Sangam)', board('HalfSangamDigit'), 'sangam-points', 5],
  ['SP DP TP (3 digits)', board('SpDpTpGame'), 'spdptp-points', 3],
];

describe.each(fields)('pasting into %s', (_name, open, id, digits) => {
  it.each([
    ['₹1,000', '1000'],
    ['10 000', '10000'],
    ['₹ 500.00', '500'],
    ['10.50', ''],
    ['1,5', ''],
  ])('%p keeps the number meant, or the field stays empty', async (pasted, meant) => {
    await open();
    // A number too long for the field must leave it empty, not shortened. "10 000" means 10000,
    // five digits: it stays in a field of 5 but gives '' in the SP DP TP field of 3, where "₹
    // 500.00" still gives 500. Pastes with a real fraction, such as "10.50", mean '' and so expect
    // an empty field everywhere.
    expect(paste(id, pasted)).toBe(meant.length <= digits ? meant : '');
  });
});

describe('the pasted number is the one asked for', () => {
  it('Add Fund sends the deposit of 1000 pasted as "₹1,000"', async () => {
    await walletApp('AddFund', { minDeposit: '500', phonepayUpiPaymentId: 'p@upi' });
    const server = scriptServer();
    server.answer('/api-add-money-via-upi', { success: true, msg: 'ok' });
    paste('addfund-amount', '₹1,000');
    fireEvent.press(screen.getByTestId('addfund-phone_pe'));
    await settle();
    // Opening the screen may send other requests, so these are filtered by path. Comparing with a
    // list of one also proves that the deposit was sent once.
    const asked = server.sent.filter((s) => s.path === '/api-add-money-via-upi');
    expect(asked.map((s) => s.body.amount)).toEqual(['1000']);
  });

  it('Withdraw asks for 10000 pasted as "10 000"', async () => {
    const server = scriptServer();
    server.answer('/api-get-current-date', walletAnswer.limits('500'));
    // The balance must cover the 10000 asked for below.
    server.answer(WALLET, walletAnswer.wallet('20000'));
    await walletApp('WithdrawFund');
    await settle();
    server.answer('/api-user-withdraw-fund-request', { success: true, msg: 'ok' });
    // The balance after the request: 20000 less 10000.
    server.answer(WALLET, walletAnswer.wallet('10000'));
    paste('withdraw-points', '10 000');
    fireEvent.press(screen.getByTestId('withdraw-send'));
    await settle();
    const asked = server.sent.filter((s) => s.path === '/api-user-withdraw-fund-request');
    expect(asked.map((s) => s.body.request_amount)).toEqual(['10000']);
  });
});
