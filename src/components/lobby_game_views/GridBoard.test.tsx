/*
 * Drives the grid boards as a player would, through rendered fields, tabs and dialogs, against a
 * server whose answers are scripted per path. A test typically opens a board with its first wallet
 * answer in place, types amounts, presses Submit and then confirms. Answers for the bid and for
 * the wallet read that follows are queued before time is allowed to pass, so what shows between
 * the tap and the answer can be checked too. The boards differ by configuration in when the
 * confirmation closes, when the amounts are emptied and how the balance is written, and the
 * expectations differ with them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bidDateText } from './bidSubmit';
import { barText, scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import { openLoggedIn, walletAnswer } from '../../test/bidFixtures';
import { appValues } from '../utility/appValues';
import { nav } from '../utility/navigation';

withFakeClock();

/**
 * The session is left out because it varies: tests add it when opening a board.
 */
const market = { gameName: 'KALYAN', gameId: 'm1' };
const WALLET = '/api-user-wallet-balance';
const SUBMIT = '/api-submit-bid';
const accepted = { success: true, msg: 'Bid Placed Successfully' };

/**
 * Finds visible fields only. A field on an unselected tab is still mounted but hidden, so the
 * lookup throws; select its tab before typing.
 */
const amount = (label: string) => screen.getByTestId(`amount-${label}`);
/** A field's amount, also while a dialog covers the board. */
const valueOf = (label: string) =>
  screen.getByTestId(`amount-${label}`, { includeHiddenElements: true }).props.value as string;
/**
 * Hands the field its complete new text, as the keyboard would, so a second call on the same label
 * replaces the amount instead of adding to it.
 */
const type = (label: string, text: string) => fireEvent.changeText(amount(label), text);
/**
 * Reads the first text inside the element, even when a dialog hides it from ordinary queries. An
 * element without text gives undefined.
 */
const text = (id: string) =>
  within(screen.getByTestId(id, { includeHiddenElements: true })).queryAllByText(/.*/, {
    includeHiddenElements: true,
  })[0]?.props.children;
/**
 * Made a string so that expectations hold whether the total is drawn from a number or from text.
 */
const total = () => String(text('bid-total'));
/**
 * One list of texts per confirmation row, in drawn order: label, amount, session. With no row on
 * screen the lookup throws, so an empty confirmation cannot pass for an empty list.
 */
const rows = () =>
  screen.getAllByTestId('confirm-row').map((r) =>
    within(r)
      .getAllByText(/.*/)
      .map((t) => String(t.props.children)),
  );
/**
 * The bodies of the bid requests in the order they were sent, and an empty list when none left the
 * app.
 */
const submitted = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.path === SUBMIT).map((s) => s.body);
/**
 * Includes the read made when the board opens, so a board that has submitted once is expected to
 * reach 2.
 */
const walletCalls = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.path === WALLET).length;

/**
 * The default balance has a single decimal on purpose: raw it reads 1234.5 and in two-decimal form
 * 1234.50, so the two ways of writing it can be told apart.
 */
async function open(
  name: 'SingleDigit' | 'JodiDigit' | 'SinglePana' | 'DoublePana' | 'TriplePana',
  session = 'Open',
  balance = '1234.5',
) {
  const server = scriptServer();
  // Must be scripted before the board opens, because opening it already reads the wallet.
  server.answer(WALLET, walletAnswer(balance));
  await openLoggedIn(name, { ...market, session });
  await settle();
  return server;
}

describe('Single Digit', () => {
  it('10 on "5" and 20 on "7", Open: confirmation, the exact request, success, emptied, new balance', async () => {
    const server = await open('SingleDigit');
    expect(screen.getByTestId('bid-title-text').props.children).toBe('KALYAN - Single Digit');
    expect(screen.getByTestId('bid-wallet', { includeHiddenElements: true }).props.children).toBe(
      '1234.50',
    );
    expect(screen.getByTestId('bid-date-text').props.children).toBe(bidDateText());
    type('5', '10');
    type('7', '20');
    expect(total()).toBe('30');

    fireEvent.press(screen.getByTestId('bid-submit'));
    expect(rows()).toEqual([
      ['5', '10', 'Open'],
      ['7', '20', 'Open'],
    ]);
    expect(screen.getByTestId('confirm-count').props.children).toBe(2);
    expect(screen.getByTestId('confirm-total').props.children).toBe(30);
    // The raw form of the wallet text.
    expect(screen.getByTestId('confirm-wallet').props.children).toBe('1234.5');

    // Both answers have to be in place before confirming, since the submission reads the balance
    // again itself. The new balance is 1234.5 less the 30 staked, 1204.5.
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('1204.5'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // Closed at once, before the answer.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await settle();

    // Typed amounts are text but go out as numbers in points, and totalbit is their sum, 10 + 20 =
    // 30. The chosen session travels in session, while session_text holds a fixed word. The outer
    // match allows further fields beside new_result and language, but new_result itself must match
    // exactly.
    expect(submitted(server)).toEqual([
      expect.objectContaining({
        new_result: {
          Gamename: 'KALYAN',
          totalbit: 30,
          gameDB_id: 'm1',
          pana: 'Single Digit',
          bid_date: bidDateText(),
          digit_text: 'Single Digit',
          session_text: 'Session',
          session: 'Open',
          result: [
            { digits: '5', closedigits: '', points: 10, session: 'Open', pana: 'Single Digit' },
            { digits: '7', closedigits: '', points: 20, session: 'Open', pana: 'Single Digit' },
          ],
        },
        language: 'en',
      }),
    ]);
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
    // Emptied as soon as the dialog shows.
    expect(valueOf('5')).toBe('');
    expect(total()).toBe('0');
    expect(screen.getByTestId('bid-wallet', { includeHiddenElements: true }).props.children).toBe(
      '1204.50',
    );
    fireEvent.press(screen.getByTestId('success-ok'));
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    // With the success dialog dismissed, the board is again the one entry left on top, so nothing
    // else was opened over it.
    expect(topKinds()).toEqual(['SingleDigit']);
  });

  it('an amount field refuses a sixth character and any non-digit', async () => {
    await open('SingleDigit');
    type('1', '12345');
    type('1', '123456');
    expect(valueOf('1')).toBe('12345');
    // Five characters long, so the length limit cannot be what refuses it. A refused edit leaves
    // the former amount whole; it is neither shortened nor stripped of letters.
    type('1', '1a2b3');
    expect(valueOf('1')).toBe('12345');
  });

  // Every outcome reads the wallet again, refusals too, so the balance shown is the server's.
  it.each([
    ['a refusal shows msg', { success: false, msg: 'Market closed' }, 'Market closed', 2],
    ['no success, no msg', {}, 'null', 2],
    [
      'a body that is not JSON',
      '<html>',
      'The server sent an answer the app cannot read (HTTP 200)\nIt may have gone through: check My Bids before you try again.',
      2,
    ],
  ])('%s; the amounts stay', async (_case, answer, message, wallets) => {
    const server = await open('SingleDigit');
    type('3', '50');
    fireEvent.press(screen.getByTestId('bid-submit'));
    server.answer(SUBMIT, answer);
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    expect(barText()).toEqual(message);
    // Amounts are kept on these outcomes so the player can correct or retry without typing them
    // again.
    expect(valueOf('3')).toBe('50');
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    // One read on opening plus one after the submission.
    expect(walletCalls(server)).toBe(wallets);
  });

  it('a check that fails shows its message and sends nothing', async () => {
    const server = await open('SingleDigit');
    type('3', '5');
    fireEvent.press(screen.getByTestId('bid-submit'));
    expect(barText()).toBe('Please Enter Minimum Amount 10 for digit 3');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The limits are read from the shared values at the moment Submit is pressed, so this change
    // reaches the board already open. The 50 typed next is above the earlier minimum of 10, yet it
    // is refused because the limits no longer count as loaded.
    act(() => appValues.set('minBidAmount', ''));
    type('3', '50');
    fireEvent.press(screen.getByTestId('bid-submit'));
    expect(barText()).toMatch(/have not loaded yet/);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Covers both presses: a refused check ends before a confirmation exists, and the request is
    // made from the confirmation.
    expect(submitted(server)).toEqual([]);
  });

  it('the session dialog: Open board switches to Close and sends Close; a Close board has only Close', async () => {
    const server = await open('SingleDigit');
    fireEvent.press(screen.getByTestId('bid-session'));
    expect(screen.getByTestId('session-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-close'));
    expect(screen.queryByTestId('session-dialog')).toBeNull();
    expect(screen.getByTestId('bid-session-text').props.children).toBe('Close');
    type('0', '10');
    fireEvent.press(screen.getByTestId('bid-submit'));
    expect(rows()).toEqual([['0', '10', 'Close']]);
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('1224.5'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    // The session is fixed when the confirmation opens, so the request carries what the player was
    // shown there.
    const [body] = submitted(server) as { new_result: { session: string } }[];
    expect(body?.new_result.session).toBe('Close');

    // The first board has to go before a second one opens, or lookups by the same ids could meet
    // both.
    screen.unmount();
    // The choices depend on the session the board was opened with, not on the one currently
    // selected, which is why a separate board is needed here.
    await open('SingleDigit', 'Close');
    fireEvent.press(screen.getByTestId('bid-session'));
    expect(screen.queryByTestId('session-open')).toBeNull();
    expect(screen.getByTestId('session-close')).toBeTruthy();
  });

  it('with another dialog open as the acceptance arrives: no success dialog, the amounts still emptied', async () => {
    const server = await open('SingleDigit');
    type('4', '10');
    fireEvent.press(screen.getByTestId('bid-submit'));
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('1224.5'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // This board closes its confirmation on the tap, so another dialog can open before the answer
    // arrives. Emptying the fields is a separate step from showing the success dialog, so accepted
    // bids do not stay behind to be sent twice.
    fireEvent.press(screen.getByTestId('bid-session'));
    await settle();
    expect(screen.getByTestId('session-dialog')).toBeTruthy();
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(valueOf('4')).toBe('');
  });

  it('a player who left during the submission still gets the dialog and the new balance', async () => {
    const server = await open('SingleDigit');
    type('4', '10');
    fireEvent.press(screen.getByTestId('bid-submit'));
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('990'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // Removes the board from the stack while the request is under way. Handling of the answer does
    // not depend on the board still being there, so the dialog lands on top of the login screen.
    act(() => nav.clearAllAndShow('LoginScreen'));
    await settle();
    expect(topKinds()).toEqual(['LoginScreen', 'dialog']);
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
    expect(walletCalls(server)).toBe(2);
    // The shared value keeps the server's text as it came; the two-decimal form is made for
    // display.
    expect(appValues.get('walletBalanceValue')).toBe('990');
  });

  it.each(['SingleDigit', 'JodiDigit', 'SinglePana'] as const)(
    '%s: while its submission is under way Submit shows progress and opens no confirmation; the answer shows its dialog',
    async (board) => {
      const server = await open(board);
      // Picks a label on each board's first tab, since a field on a hidden tab could not be typed
      // into.
      type(board === 'JodiDigit' ? '04' : board === 'SinglePana' ? '127' : '4', '10');
      fireEvent.press(screen.getByTestId('bid-submit'));
      server.answer(SUBMIT, accepted);
      server.answer(WALLET, walletAnswer('1224.5'));
      fireEvent.press(screen.getByTestId('confirm-submit'));
      // Confirm again (Jodi's confirmation stays up until the answer).
      for (const again of screen.queryAllByTestId('confirm-submit')) fireEvent.press(again);
      // The same bids again, before the answer: the busy button takes no tap.
      fireEvent.press(screen.getByTestId('bid-submit', { includeHiddenElements: true }));
      expect(screen.getByTestId('bid-submit-busy', { includeHiddenElements: true })).toBeTruthy();
      // Jodi's single dialog is the original confirmation, still waiting. The other boards closed
      // theirs on the tap, so a dialog here would mean the busy Submit had opened a new one.
      expect(screen.queryAllByTestId('confirm-dialog')).toHaveLength(board === 'JodiDigit' ? 1 : 0);
      await settle();
      // The repeated taps must not add a request; the same bids sent twice would be staked twice.
      expect(submitted(server)).toHaveLength(1);
      expect(screen.queryAllByTestId('confirm-dialog')).toHaveLength(0);
      expect(screen.getByTestId('success-dialog')).toBeTruthy();
      expect(screen.queryByTestId('bid-submit-busy', { includeHiddenElements: true })).toBeNull();
    },
  );
});

describe('the wallet text', () => {
  // A balance that is not a number is shown as zero, so the bar keeps its two-decimal form.
  it.each([
    ['1234.5', '1234.50'],
    ['80', '80.00'],
    ['abc', '0.00'],
  ])('balance %p shows %p', async (balance, shown) => {
    await open('SingleDigit', 'Open', balance);
    expect(screen.getByTestId('bid-wallet', { includeHiddenElements: true }).props.children).toBe(
      shown,
    );
  });

  it.each([
    ['SingleDigit', '955'],
    ['JodiDigit', '955.00'],
  ] as const)(
    '%s: the texts follow the latest balance received anywhere (confirmation %p)',
    async (board, confirmText) => {
      await open(board);
      expect(appValues.get('walletBalanceValue')).toBe('1234.5');
      // Written straight to the shared value, as if another part of the app had received a
      // balance. The board must follow without a wallet read of its own. Single Digit then
      // confirms with the raw 955 and Jodi with 955.00.
      act(() => appValues.set('walletBalanceValue', '955'));
      const bar = screen.getByTestId('bid-wallet', { includeHiddenElements: true });
      expect(bar.props.children).toBe('955.00');
      type(board === 'JodiDigit' ? '04' : '4', '10');
      fireEvent.press(screen.getByTestId('bid-submit'));
      expect(screen.getByTestId('confirm-wallet').props.children).toBe(confirmText);
    },
  );

  it('a refused fetch shows msg and keeps 0.00', async () => {
    // Set up by hand because the usual opening helper scripts a successful wallet answer.
    const server = scriptServer();
    server.answer(WALLET, { success: false, msg: 'Session ended' });
    await openLoggedIn('SingleDigit', { ...market, session: 'Open' });
    await settle();
    expect(barText()).toBe('Session ended');
    expect(screen.getByTestId('bid-wallet', { includeHiddenElements: true }).props.children).toBe(
      '0.00',
    );
  });
});

describe('Jodi Digit', () => {
  it('"03" and "97" across tabs: both sent, Close in each bid, Open on top; the confirmation waits', async () => {
    const server = await open('JodiDigit');
    expect(screen.queryByTestId('bid-session')).toBeNull();
    expect(screen.queryByTestId('bid-date')).toBeNull();
    type('03', '10');
    fireEvent.press(screen.getByTestId('tab-9'));
    // The field is out of sight, not gone: its 10 still counts in the total of 30 below, and it is
    // back when tab 0 is selected again.
    expect(screen.queryByTestId('amount-03')).toBeNull();
    type('97', '20');
    expect(total()).toBe('30');
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(valueOf('03')).toBe('10');

    fireEvent.press(screen.getByTestId('bid-submit'));
    // The rows read Close although the board was opened with Open. The bids carry their own
    // session here, and the request keeps Open at its top level.
    expect(rows()).toEqual([
      ['03', '10', 'Close'],
      ['97', '20', 'Close'],
    ]);
    expect(screen.getByTestId('confirm-wallet').props.children).toBe('1234.50');
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('1204.5'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // The dialog is still up, so a second tap is possible. It is ignored while the first
    // submission is under way, hence the single body expected below.
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // Up until the answer.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    const bodies = submitted(server) as {
      new_result: { session: string; result: { digits: string; session: string }[] };
    }[];
    expect(bodies).toHaveLength(1);
    expect(bodies[0]?.new_result.session).toBe('Open');
    expect(bodies[0]?.new_result.result.map((r) => [r.digits, r.session])).toEqual([
      ['03', 'Close'],
      ['97', 'Close'],
    ]);
    // The amounts stay until OK, which empties all hundred.
    expect(valueOf('03')).toBe('10');
    // On this board the emptying is tied to the OK button, unlike Single Digit, which empties when
    // the answer arrives.
    fireEvent.press(screen.getByTestId('success-ok'));
    expect(valueOf('03')).toBe('');
    expect(total()).toBe('0');
  });

  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof scriptServer>) => s.answer(SUBMIT, { success: false, msg: 'Closed' }),
      'Closed',
    ],
    [
      'no connection',
      (s: ReturnType<typeof scriptServer>) =>
        s.fail(SUBMIT, new TypeError('Network request failed')),
      expect.stringMatching(/No connection/),
    ],
  ])(
    '%s: the confirmation closes when the answer arrives; the amounts stay',
    async (_case, script, message) => {
      const server = await open('JodiDigit');
      type('05', '10');
      fireEvent.press(screen.getByTestId('bid-submit'));
      // The outcome is passed in as a function because a refusal is an answer while a lost
      // connection is a thrown error, and the server scripts them differently.
      script(server);
      fireEvent.press(screen.getByTestId('confirm-submit'));
      expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
      await settle();
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      // The expected message may be a pattern matcher instead of plain text, and toEqual accepts
      // both.
      expect(barText()).toEqual(message);
      expect(valueOf('05')).toBe('10');
    },
  );

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => void nav.platformBack())],
  ])(
    '%s closes the confirmation before Submit, and leaves it up while its bids are on their way',
    async (_case, dismiss) => {
      const server = await open('JodiDigit');
      type('05', '10');
      fireEvent.press(screen.getByTestId('bid-submit'));
      // Nothing has been sent yet, so dismissing simply cancels and the 10 stays in its field for
      // the second Submit.
      dismiss();
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(valueOf('05')).toBe('10');

      fireEvent.press(screen.getByTestId('bid-submit'));
      server.answer(SUBMIT, accepted);
      server.answer(WALLET, walletAnswer('1224.5'));
      fireEvent.press(screen.getByTestId('confirm-submit'));
      // Tried twice so that a second attempt cannot get through where the first was blocked. If
      // the dialog went away now, the player could lose sight of bids already on their way.
      dismiss();
      dismiss();
      expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
      expect(screen.getByTestId('confirm-submit-busy')).toBeTruthy();
      await settle();
      // The answer closes it, and its outcome shows.
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(screen.getByTestId('success-dialog')).toBeTruthy();
      expect(submitted(server)).toHaveLength(1);
    },
  );

  it('a too-small amount names the jodi', async () => {
    await open('JodiDigit');
    fireEvent.press(screen.getByTestId('tab-4'));
    // The label 42 sits under tab 4, its first digit, so that tab has to be selected first.
    type('42', '5');
    fireEvent.press(screen.getByTestId('bid-submit'));
    expect(barText()).toBe('Please enter minimum amount 10 for digit 42');
  });
});

describe('pana boards', () => {
  it('Single Pana: 127 (tab 0) and 140 (tab 5), the total on either tab, sent in catalogue order', async () => {
    const server = await open('SinglePana');
    expect(screen.getByTestId('bid-title-text').props.children).toBe('KALYAN - Single Pana');
    // Lists just the selected tab's fields, since hidden ones are skipped: 12 of them here, where
    // the whole board has far more.
    const shown = () => screen.getAllByTestId(/^amount-/).map((f) => f.props.testID);
    expect(shown().slice(0, 2)).toEqual(['amount-127', 'amount-136']);
    expect(shown()).toHaveLength(12);
    type('127', '10');
    fireEvent.press(screen.getByTestId('tab-5'));
    // The panas used here sit under the last digit of their digit sum: 1 + 2 + 7 = 10 gives tab 0,
    // 1 + 4 + 0 = 5 gives tab 5, and 1 + 2 + 0 = 3 gives tab 3.
    type('140', '20');
    expect(total()).toBe('30');
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(shown()[0]).toBe('amount-120');
    expect(total()).toBe('30');
    // Pressed from tab 3, where nothing was typed: the check reads the board's whole list of
    // amounts, not the tab in view.
    fireEvent.press(screen.getByTestId('bid-submit'));
    expect(rows()).toEqual([
      ['127', '10', 'Open'],
      ['140', '20', 'Open'],
    ]);
    expect(screen.getByTestId('confirm-wallet').props.children).toBe('1234.50');
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('1204.5'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    const [body] = submitted(server) as {
      new_result: { pana: string; result: { digits: unknown; pana: string }[] };
    }[];
    expect(body?.new_result.pana).toBe('Single Pana');
    expect(body?.new_result.result.map((r) => [r.digits, r.pana])).toEqual([
      ['127', 'Single Pana'],
      ['140', 'Single Pana'],
    ]);
  });

  it('Double Pana: tab 2 shows 200, 110 first; after acceptance the amounts stay until OK', async () => {
    const server = await open('DoublePana');
    fireEvent.press(screen.getByTestId('tab-2'));
    const shown = screen.getAllByTestId(/^amount-/).map((f) => f.props.testID);
    expect(shown).toHaveLength(9);
    // The fields follow the catalogue, not numeric order, so 200 comes before 110.
    expect(shown.slice(0, 2)).toEqual(['amount-200', 'amount-110']);
    type('110', '10');
    fireEvent.press(screen.getByTestId('bid-submit'));
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('1224.5'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    // Accepted but not yet acknowledged: this board empties on OK, as Jodi does.
    expect(valueOf('110')).toBe('10');
    fireEvent.press(screen.getByTestId('success-ok'));
    expect(valueOf('110')).toBe('');
  });

  it('Triple Pana: ten cells; the minimum names the digit; emptied as soon as the success dialog shows', async () => {
    const server = await open('TriplePana');
    expect(screen.getAllByTestId(/^amount-/)).toHaveLength(10);
    type('333', '5');
    fireEvent.press(screen.getByTestId('bid-submit'));
    // The message names the repeated digit, 3, and not the full label 333, unlike Jodi, which
    // names both digits.
    expect(barText()).toBe('Please Enter Minimum Amount 10 for digit 3');
    type('333', '15');
    fireEvent.press(screen.getByTestId('bid-submit'));
    // Triple Pana confirms with the raw balance, as Single Digit does, where Single Pana shows
    // 1234.50.
    expect(screen.getByTestId('confirm-wallet').props.children).toBe('1234.5');
    server.answer(SUBMIT, accepted);
    server.answer(WALLET, walletAnswer('1219.5'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
    // Checked with the dialog still up and OK not pressed, which is what sets this board apart
    // from Double Pana.
    expect(valueOf('333')).toBe('');
    expect(total()).toBe('0');
  });
});
