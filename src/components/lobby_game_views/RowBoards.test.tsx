/*
 * Drives the motor, SP DP TP and sangam boards through their rendered fields and buttons, and
 * checks the rows, the messages and the exact submission. A test opens a board with openRowBoard,
 * adds rows through a helper for that board, queues server answers and then confirms. The answers
 * are queued before the confirmation because confirming sends the request. Awaiting settle lets
 * the pending work finish; assertions placed before it look at the state while the request is
 * still under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '../rest/debugLog';
import { appValues } from '../utility/appValues';
import { nav } from '../utility/navigation';
import { walletAnswer } from '../../test/bidFixtures';
import { barText, settle, topKinds, withFakeClock } from '../../test/harness';
import { lastNewResult, openRowBoard, SUBMIT, WALLET } from '../../test/rowBoardFixtures';
import { bidDateText } from './bidSubmit';

withFakeClock();

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const value = (id: string): unknown => screen.getByTestId(id).props.value;
/**
 * A text node made of several JSX pieces has an array as children, so the pieces are joined; a
 * single child is turned into a string. Numbers therefore compare as text, as in '4'.
 */
const text = (id: string) => {
  const children: unknown = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.flat().join('') : String(children);
};
/**
 * Reads the drawn rows as [pana, points, third column]. The anchored pattern matches
 * motor-board-row-0 but not its cell motor-board-row-0-1. The cells are then looked up by
 * position, which needs the drawn rows to be numbered from 0 without gaps.
 */
const rowTexts = (board: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${board}-row-\\d+$`))
    .map((_, i) => [0, 1, 2].map((c) => text(`${board}-row-${i}-${c}`)));

/**
 * Builds the expected new_result as text, so the order of the keys is part of what is compared.
 * gameText fills both pana and digit_text, and session is the board's session at Submit, which may
 * differ from the one inside each bid.
 */
function newResultText(
  gameText: string,
  total: number,
  session: string,
  results: Record<string, unknown>[],
) {
  // The date comes from the clock at the moment of the assertion, so it matches only if the board
  // submitted on the same day.
  return JSON.stringify({
    Gamename: 'KALYAN',
    totalbit: total,
    gameDB_id: 'm1',
    pana: gameText,
    bid_date: bidDateText(new Date(), 'yyy-MMM-dd'),
    digit_text: gameText,
    session_text: 'Session',
    session,
    result: results,
  });
}

/**
 * A bid of the motor and SP DP TP boards: digits is a number, closedigits stays empty, and pana
 * carries the game text, such as 'Single Pana', rather than the digits.
 */
const commonBid = (digits: number, points: number, session: string, pana: string) => ({
  digits,
  closedigits: '',
  points,
  session,
  pana,
});

/**
 * Goes through the real fields, so the input filters and the Add Bid checks apply. A refused add
 * leaves earlier rows in place.
 */
async function addMotor(motor: string, points: string) {
  type('motor-field', motor);
  type('motor-points', points);
  press('bid-add');
  await settle();
}

/**
 * Does not settle, so a caller can look at the board between the confirmation and the server's
 * answer.
 */
async function confirm() {
  press('bid-submit');
  press('confirm-submit');
}

describe('SP and DP Motor boards', () => {
  it('SP motor 1234 at 10 points: four rows, confirmation, the submission, success', async () => {
    const { server } = await openRowBoard('SpMotor', {}, '1000.5');
    await settle();
    expect(text('bid-wallet')).toBe('1000.50');
    expect(text('bid-title-text')).toBe('KALYAN - (SP MOTOR)');
    await addMotor('1234', '10');
    // Three of four distinct digits can be chosen in four ways, which gives these four panas, each
    // with the full 10 points.
    expect(rowTexts('motor-board')).toEqual([
      ['123', '10', 'Open'],
      ['124', '10', 'Open'],
      ['134', '10', 'Open'],
      ['234', '10', 'Open'],
    ]);
    // A successful add empties both fields.
    expect([value('motor-field'), value('motor-points')]).toEqual(['', '']);

    press('bid-submit');
    expect(text('confirm-count')).toBe('4');
    // Four rows of 10 points each, 4 × 10 = 40.
    expect(text('confirm-total')).toBe('40');
    expect(text('confirm-wallet')).toBe('1000.5'); // the raw text on these boards
    server.answer(SUBMIT, { success: true, msg: 'Bid placed' });
    // A successful bid is followed by a fresh wallet request; this answer is what the bar shows at
    // the end as 960.50.
    server.answer(WALLET, walletAnswer('960.5'));
    // Pressed without settling, so the next two checks see the request still pending.
    press('confirm-submit');
    // The confirmation is gone and the overlay covers the request.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();

    // Compares the complete text, which pins the key order, the total and the order of the bids as
    // well as their values.
    expect(lastNewResult(server.sent)).toBe(
      newResultText('Single Pana', 40, 'Open', [
        commonBid(123, 10, 'Open', 'Single Pana'),
        commonBid(124, 10, 'Open', 'Single Pana'),
        commonBid(134, 10, 'Open', 'Single Pana'),
        commonBid(234, 10, 'Open', 'Single Pana'),
      ]),
    );
    const body = server.sent.find((s) => s.path === SUBMIT)!.body;
    // Pins the names of the body's fields and their order, with nothing extra.
    expect(Object.keys(body)).toEqual([
      'app_key',
      'env_type',
      'unique_jwt_token',
      'new_result',
      'language',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
    press('success-ok');
    expect(topKinds()).toEqual(['SpMotor']);
    // Success empties the list and leaves the player on the same board, ready for another bid.
    expect(rowTexts('motor-board')).toEqual([]);
    expect(text('bid-wallet')).toBe('960.50');
  });

  // A double pana here pairs a repeated digit with a different one: 4 choices for the first times
  // 3 for the second gives 12 rows, and 12 × 10 is 120.
  it('DP motor 1234 adds twelve rows (total 120), sent as "Double Pana"', async () => {
    const { server } = await openRowBoard('DpMotor');
    await settle();
    expect(text('bid-title-text')).toBe('KALYAN - (DP MOTOR)');
    await addMotor('1234', '10');
    expect(rowTexts('motor-board').map((r) => r[0])).toEqual([
      '112',
      '113',
      '114',
      '122',
      '133',
      '144',
      '223',
      '224',
      '233',
      '244',
      '334',
      '344',
    ]);
    press('bid-submit');
    expect(text('confirm-total')).toBe('120');
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('880'));
    press('confirm-submit');
    await settle();
    expect(lastNewResult(server.sent)).toContain('"totalbit":120');
    expect(lastNewResult(server.sent)).toContain(
      '{"digits":112,"closedigits":"","points":10,"session":"Open","pana":"Double Pana"}',
    );
  });

  // Each drawn confirmation row logs the full list, not just its own bid, so four rows give at
  // least four identical lines.
  it('every confirmation row drawn writes the whole bid list after "Bid List: "', async () => {
    await openRowBoard('SpMotor');
    await settle();
    await addMotor('1234', '10');
    const lines: string[] = [];
    // Captures the log only around the press that opens the confirmation. The finally block puts
    // the sink back to null even if the press throws, so later tests do not write into this array.
    setLogSink((line) => lines.push(line));
    try {
      press('bid-submit');
    } finally {
      setLogSink(null);
    }
    const list = JSON.stringify(
      [123, 124, 134, 234].map((pana) => [pana, 10, 'Open', 'Single Pana']),
    );
    const written = lines.filter((line) => line.startsWith('Bid List'));
    expect(screen.getAllByTestId('confirm-row')).toHaveLength(4);
    // A lower bound, because a row that is drawn again writes its line again. The set comparison
    // below then proves that the lines are all the same.
    expect(written.length).toBeGreaterThanOrEqual(4);
    expect(new Set(written)).toEqual(new Set([`Bid List: ${list}`]));
  });

  // Ten digits taken three at a time give 10 × 9 × 8 / 6 = 120 rows, worth 1200 at 10 points. The
  // numbers are read from the confirmation because the board's list is virtualised and need not
  // have drawn every row.
  it('all ten digits add 120 SP rows', async () => {
    await openRowBoard('SpMotor');
    await settle();
    await addMotor('0123456789', '10');
    press('bid-submit');
    expect(text('confirm-count')).toBe('120');
    expect(text('confirm-total')).toBe('1200');
  });

  it('the motor field refuses a repeated last character, keeps deletions and pastes; refuses a paste it cannot hold', async () => {
    await openRowBoard('SpMotor');
    await settle();
    // '11' is refused and the field stays at '1'; '12' is then accepted.
    for (const step of ['1', '11', '12']) type('motor-field', step);
    expect(value('motor-field')).toBe('12');
    type('motor-field', '1');
    expect(value('motor-field')).toBe('1');
    // The comma is dropped and the remaining digits are taken.
    type('motor-field', '1,234');
    expect(value('motor-field')).toBe('1234');
    // Without the letter and the dash this would be 12233, which repeats neighbouring digits, so
    // the whole paste is refused and the old text stays.
    type('motor-field', '1a22-33');
    expect(value('motor-field')).toBe('1234');
    // Twelve digits exceed the field's maximum of 10. The text is refused as a whole, not cut to
    // its first ten.
    type('motor-field', '123456789012');
    expect(value('motor-field')).toBe('1234');
  });

  // Columns: motor, points, message under the motor, message under the points; null means no
  // message. 1213 gets past the field's filter because its two 1s are not adjacent, and is stopped
  // only at Add Bid. The last case shows both messages at once, so one error does not hide the
  // other.
  it.each([
    ['', '10', 'Enter at least 1 digit', null],
    ['123', '10', 'Minimum 4 Digit Motor is Required!!!', null],
    ['1213', '10', 'All digits must be unique', null],
    ['1234', '', null, 'Enter points'],
    ['123', '', 'Minimum 4 Digit Motor is Required!!!', 'Enter points'],
  ])(
    'motor %p, points %p: messages under the fields, nothing added',
    async (motor, points, m, p) => {
      const { server } = await openRowBoard('SpMotor');
      await settle();
      await addMotor(motor, points);
      // A missing error node gives undefined; the fallback turns it into the null used in the
      // table.
      expect(screen.queryByTestId('motor-field-error')?.props.children ?? null).toBe(m);
      expect(screen.queryByTestId('motor-points-error')?.props.children ?? null).toBe(p);
      expect(rowTexts('motor-board')).toEqual([]);
      // Field errors appear under the fields only, without a message bar.
      expect(barText()).toBeNull();
      expect(server.sent.filter((s) => s.path === SUBMIT)).toHaveLength(0);
    },
  );

  // 9 and 10001 lie just outside the accepted range of 10 to 10000. The thirty-digit value is far
  // beyond exact integers and must still be reported as above the maximum.
  it.each([
    ['9', 'Please Enter Minimum Amount 10'],
    ['10001', 'Please Enter Maximum Amount 10000'],
    ['123456789012345678901234567890', 'Please Enter Maximum Amount 10000'],
  ])('points %p: %p, no row, the fields kept', async (points, message) => {
    await openRowBoard('SpMotor');
    await settle();
    await addMotor('1234', points);
    expect(barText()).toBe(message);
    expect(rowTexts('motor-board')).toEqual([]);
    // A refused amount returns before the fields are emptied, so the player can correct it in
    // place.
    expect([value('motor-field'), value('motor-points')]).toEqual(['1234', points]);
  });

  it('rows show the current session; each bid keeps the session it was added in', async () => {
    const { server } = await openRowBoard('SpMotor');
    await settle();
    await addMotor('1234', '10');
    press('bid-session');
    press('session-close');
    // Switching the session changes the third column of rows that were already added, though their
    // bids still hold 'Open'.
    expect(rowTexts('motor-board').map((r) => r[2])).toEqual(['Close', 'Close', 'Close', 'Close']);
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('960'));
    await confirm();
    await settle();
    const sent = lastNewResult(server.sent);
    // The session on the submission itself is the one chosen at Submit, while the bid checked next
    // keeps the session it was added in.
    expect(sent).toContain('"session":"Close","result"');
    expect(sent).toContain('{"digits":123,"closedigits":"","points":10,"session":"Open"');
  });

  it.each(['SpMotor', 'SpDpTpGame'] as const)(
    '%s: confirming with a message bar showing still closes the confirmation',
    async (kind) => {
      const { server } = await openRowBoard(kind);
      await settle();
      if (kind === 'SpMotor') await addMotor('1234', '10');
      else await addSpDpTp('SP', '0', '10');
      // Passing null keeps SP ticked; pressing it again would untick it and bring up a different
      // message.
      if (kind === 'SpDpTpGame') await addSpDpTp(null, '0', '5'); // below the minimum
      if (kind === 'SpMotor') await addMotor('1234', '5');
      // The second add was refused, so the bar is up while the rows of the first add are still
      // there to be submitted.
      expect(barText()).toBe('Please Enter Minimum Amount 10');
      server.answer(SUBMIT, { success: true, msg: 'ok' });
      server.answer(WALLET, walletAnswer('880'));
      await confirm();
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      await settle();
      expect(screen.getByTestId('success-dialog')).toBeTruthy();
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      // The bar must not cause a lost or a doubled request.
      expect(server.sent.filter((s) => s.path === SUBMIT)).toHaveLength(1);
    },
  );

  it('a board opened with "Close" offers only Close', async () => {
    await openRowBoard('DpMotor', { session: 'Close' });
    await settle();
    press('bid-session');
    expect(screen.queryByTestId('session-open')).toBeNull();
    expect(screen.getByTestId('session-close')).toBeTruthy();
  });

  it('deleting a row removes it from the rows and from what is sent', async () => {
    const { server } = await openRowBoard('SpMotor');
    await settle();
    await addMotor('1234', '10');
    // The number is the row's position from 0, so this deletes the second row, 124. Three rows of
    // 10 remain, hence the total of 30 below.
    press('motor-board-delete-1');
    expect(rowTexts('motor-board').map((r) => r[0])).toEqual(['123', '134', '234']);
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('970'));
    await confirm();
    await settle();
    expect(lastNewResult(server.sent)).toContain('"totalbit":30');
    expect(lastNewResult(server.sent)).not.toContain('"digits":124');
  });

  it('Submit with no rows: "Please fill the required field", no dialog', async () => {
    await openRowBoard('SpMotor');
    await settle();
    press('bid-submit');
    expect(barText()).toBe('Please fill the required field');
    // Only the board is on the stack, so no confirmation was opened.
    expect(topKinds()).toEqual(['SpMotor']);
  });

  it('a refusal empties the rows and shows "No bid available" followed by the server\'s message', async () => {
    const { server } = await openRowBoard('SpMotor');
    await settle();
    await addMotor('1234', '10');
    server.answer(SUBMIT, { success: false, msg: 'Market closed' });
    await confirm();
    await settle();
    // The prefix is the refusalText that the motor board passes with its overlay setting.
    expect(barText()).toBe('No bid available: Market closed');
    expect(rowTexts('motor-board')).toEqual([]);
    expect(topKinds()).toEqual(['SpMotor']);
  });

  // In both cases the outcome of the bid is unknown, so the message tells the player to check
  // first, and the rows stay. That differs from a refusal, where the server has answered and the
  // rows are emptied.
  it.each([
    [
      'a failed request',
      new Error('socket hang up'),
      `socket hang up\nIt may have gone through: check My Bids before you try again.`,
    ],
    [
      'a body that is not JSON',
      '<html>502</html>',
      'The server sent an answer the app cannot read (HTTP 200)\nIt may have gone through: check My Bids before you try again.',
    ],
  ])('%s: the overlay closes, the failure shows, the rows stay', async (_, answer, message) => {
    const { server } = await openRowBoard('SpMotor');
    await settle();
    await addMotor('1234', '10');
    // An Error makes the request itself fail, while a string is delivered as a response body that
    // cannot be parsed.
    if (answer instanceof Error) server.fail(SUBMIT, answer);
    else server.answer(SUBMIT, answer);
    await confirm();
    await settle();
    expect(topKinds()).toEqual(['SpMotor']);
    expect(barText()).toBe(message);
    expect(rowTexts('motor-board')).toHaveLength(4);
  });
});

/**
 * box names the type to press, and a press toggles it. Pass null to add again with the type
 * already ticked, or to add with none ticked.
 */
async function addSpDpTp(box: 'SP' | 'DP' | 'TP' | null, digit: string, points: string) {
  if (box) press(`spdptp-type-${box}`);
  type('spdptp-digit', digit);
  type('spdptp-points', points);
  press('bid-add');
  await settle();
}

describe('SP DP TP board', () => {
  // The digit sums of the listed panas all end in 0: 127 gives 10, 479 gives 20 and 000 gives 0.
  // The order is the catalogue's and not numeric, since 479 comes before 460, so the comparison
  // must not sort.
  it.each([
    [
      'SP',
      12,
      ['127', '136', '145', '190', '235', '280', '370', '479', '460', '569', '389', '578'],
    ],
    ['DP', 9, ['550', '668', '244', '299', '226', '488', '677', '118', '334']],
    ['TP', 1, ['000']],
  ] as const)('%s with digit 0 adds %i rows in catalogue order', async (box, count, panas) => {
    await openRowBoard('SpDpTpGame');
    await settle();
    expect(text('bid-title-text')).toBe('KALYAN - SP DP TP Board');
    await addSpDpTp(box, '0', '10');
    const rows = rowTexts('spdptp-board');
    expect(rows).toHaveLength(count);
    expect(rows.map((r) => r[0])).toEqual(panas);
    expect([value('spdptp-digit'), value('spdptp-points')]).toEqual(['', '']);
  });

  // The pana 000 becomes the number 0, and that zero must still be sent as a bid. The submission
  // carries the short text 'TP', while the bid inside carries 'Triple Pana'.
  it('TP "000" is sent as the integer 0 under the game text "TP"', async () => {
    const { server } = await openRowBoard('SpDpTpGame');
    await settle();
    await addSpDpTp('TP', '0', '10');
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('990'));
    await confirm();
    // No overlay on this board: the confirmation closes and the board stays usable.
    expect(topKinds()).toEqual(['SpDpTpGame']);
    await settle();
    expect(lastNewResult(server.sent)).toBe(
      newResultText('TP', 10, 'Open', [commonBid(0, 10, 'Open', 'Triple Pana')]),
    );
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
  });

  it('rows keep their own session and type; unticked at Submit the game text is "SP TP DP"', async () => {
    const { server } = await openRowBoard('SpDpTpGame');
    await settle();
    await addSpDpTp('TP', '1', '10');
    press('bid-session');
    press('session-close');
    // Digit 3 in SP adds 12 rows of 20 points, 240 in all. With the earlier TP row of 10 this
    // makes the total of 250 checked below.
    await addSpDpTp('SP', '3', '20'); // ticking SP unticks TP
    // Unlike on the motor board, the first row still shows 'Open' after the switch to Close.
    expect(rowTexts('spdptp-board')[0]).toEqual(['111', '10', 'Open']);
    expect(rowTexts('spdptp-board')[1]).toEqual(['120', '20', 'Close']);
    // A second press unticks SP. With no type ticked at Submit, the submission's text falls back
    // to one naming all three, while the bids keep their own types.
    press('spdptp-type-SP');
    expect(screen.getByTestId('spdptp-type-SP').props.accessibilityState).toEqual({
      checked: false,
    });
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('740'));
    await confirm();
    await settle();
    const sent = lastNewResult(server.sent);
    expect(sent).toContain('"pana":"SP TP DP","bid_date"');
    expect(sent).toContain('"totalbit":250,');
    expect(sent).toContain('"session":"Close","result"');
    expect(sent).toContain(
      '{"digits":111,"closedigits":"","points":10,"session":"Open","pana":"Triple Pana"}',
    );
    expect(sent).toContain(
      '{"digits":120,"closedigits":"","points":20,"session":"Close","pana":"Single Pana"}',
    );
  });

  // Columns: case name, type to tick, digit, points, wallet balance, expected message. A balance
  // that cannot be read as a number is refused with the same message as zero.
  it.each([
    ['no type ticked', null, '0', '10', '1000', 'Please select at least one game type'],
    ['a zero balance', 'SP', '0', '10', '0', 'Insufficient wallet balance'],
    ['a balance that is not a number', 'SP', '0', '10', 'n/a', 'Insufficient wallet balance'],
    ['points below the minimum', 'SP', '0', '5', '1000', 'Please Enter Minimum Amount 10'],
  ] as const)('%s: %s, nothing added', async (_, box, digit, points, balance, message) => {
    await openRowBoard('SpDpTpGame', {}, balance);
    await settle();
    await addSpDpTp(box, digit, points);
    expect(barText()).toBe(message);
    expect(rowTexts('spdptp-board')).toEqual([]);
  });

  // Twelve rows of 10 come to 120, under 250.50, and the decimals must not make the balance count
  // as unreadable.
  it('a balance with decimals (250.50) takes bids', async () => {
    await openRowBoard('SpDpTpGame', {}, '250.50');
    await settle();
    await addSpDpTp('SP', '0', '10');
    expect(barText()).toBeNull();
    expect(rowTexts('spdptp-board')).toHaveLength(12);
  });

  it('the wallet check counts only the rows already there (100 with 90 in rows takes 12 more)', async () => {
    await openRowBoard('SpDpTpGame', {}, '100');
    await settle();
    await addSpDpTp('DP', '0', '10'); // 9 rows, 90
    await addSpDpTp('SP', '0', '10'); // 90 < 100: accepted, 210
    press('bid-submit');
    expect(text('confirm-total')).toBe('210');
    // Cancelling keeps the rows, so the 210 points still count in the next wallet check.
    press('confirm-cancel');
    await addSpDpTp(null, '0', '10'); // 210 ≥ 100
    expect(barText()).toBe('Insufficient wallet balance');
  });

  it('field rules: an empty digit and points show under the fields; at most 1 and 3 characters', async () => {
    await openRowBoard('SpDpTpGame');
    await settle();
    await addSpDpTp('SP', '', '');
    expect(screen.getByTestId('spdptp-digit-error').props.children).toBe('Digit not available!');
    expect(screen.getByTestId('spdptp-points-error').props.children).toBe('Enter points');
    type('spdptp-digit', '4');
    type('spdptp-points', '123');
    // Text over the limit is refused as a whole: '42' leaves '4', and '1234' leaves '123'.
    type('spdptp-digit', '42');
    type('spdptp-points', '1234');
    expect([value('spdptp-digit'), value('spdptp-points')]).toEqual(['4', '123']);
  });

  it('a refusal empties the rows and shows the server message', async () => {
    const { server } = await openRowBoard('SpDpTpGame');
    await settle();
    await addSpDpTp('SP', '0', '10');
    server.answer(SUBMIT, { success: false, msg: 'Betting is closed' });
    await confirm();
    await settle();
    // The server's message stands alone here, without the prefix seen on the motor board.
    expect(barText()).toBe('Betting is closed');
    expect(rowTexts('spdptp-board')).toEqual([]);
  });

  it('a second Submit while the first submission is under way opens no confirmation; one request, its dialog', async () => {
    const { server } = await openRowBoard('SpDpTpGame');
    await settle();
    await addSpDpTp('SP', '0', '10');
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('880'));
    await confirm();
    // The rows are still there until the answer arrives; the busy button takes no tap.
    press('bid-submit');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('bid-submit-busy')).toBeTruthy();
    await settle();
    // The extra tap caused no second request.
    expect(server.sent.filter((s) => s.path === SUBMIT)).toHaveLength(1);
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
    expect(rowTexts('spdptp-board')).toEqual([]);
  });
});

describe('a row board left while its submission is under way', () => {
  // The adds are wrapped in functions because they need a rendered board, which does not exist yet
  // when the table is built.
  it.each([
    ['SpDpTpGame', () => addSpDpTp('SP', '0', '10')],
    ['HalfSangamDigit', () => addSangam('5', '123', '10')],
    ['FullSangamDigit', () => addSangam('123', '456', '50')],
  ] as const)(
    '%s: the success dialog over where the player went, and the new balance app-wide',
    async (kind, addRow) => {
      const { server } = await openRowBoard(kind);
      await settle();
      await addRow();
      server.answer(SUBMIT, { success: true, msg: 'ok' });
      server.answer(WALLET, walletAnswer('880'));
      press('bid-submit');
      press('confirm-submit');
      // Replaces the whole stack before settling, so the board is gone when the answer arrives.
      // act lets React apply the change before the test goes on.
      act(() => nav.clearAllAndShow('LoginScreen'));
      await settle();
      // The dialog lies over the login screen, so showing it does not depend on the board still
      // being there.
      expect(topKinds()).toEqual(['LoginScreen', 'dialog']);
      expect(screen.getByTestId('success-dialog')).toBeTruthy();
      // The fresh balance is stored app-wide as the server's raw text, without the two decimals
      // shown in a board's bar.
      expect(appValues.get('walletBalanceValue')).toBe('880');
    },
  );

  it('a refusal still shows its message there, naming its bid', async () => {
    const { server } = await openRowBoard('HalfSangamDigit');
    await settle();
    await addSangam('5', '123', '10');
    server.answer(SUBMIT, { success: false, msg: 'Market closed' });
    press('bid-submit');
    press('confirm-submit');
    act(() => nav.clearAllAndShow('LoginScreen'));
    await settle();
    expect(topKinds()).toEqual(['LoginScreen']);
    // Away from its board the message names the market and the game, since nothing else on the
    // screen says which bid was refused.
    expect(barText()).toBe('Bid on KALYAN, Half Sangam: Market closed');
  });
});

/**
 * Fills both sangam fields and the points by position. What first and second mean depends on the
 * board, and on the Half Sangam board also on its "Changes" switch.
 */
async function addSangam(first: string, second: string, points: string) {
  type('sangam-first', first);
  type('sangam-second', second);
  type('sangam-points', points);
  press('bid-add');
  await settle();
}

/**
 * Unlike commonBid, both digit values are strings, and the session of the bid is 'Close' even when
 * the submission says 'Open'.
 */
const sangamBid = (digits: string, closedigits: string, points: number, pana: string) => ({
  digits,
  closedigits,
  points,
  session: 'Close',
  pana,
});

describe('Half and Full Sangam boards', () => {
  it('Half Sangam: open digit 5, close pana 123 → "5 - 123", sent in the sangam form', async () => {
    const { server } = await openRowBoard('HalfSangamDigit');
    await settle();
    expect(text('bid-title-text')).toBe('KALYAN - Half Sangam');
    await addSangam('5', '123', '10');
    expect(rowTexts('sangam-board')).toEqual([['5 - 123', '10', 'Close']]);
    expect([value('sangam-first'), value('sangam-second'), value('sangam-points')]).toEqual([
      '',
      '',
      '',
    ]);
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('990'));
    await confirm();
    await settle();
    // The two halves travel separately, '5' in digits and '123' in closedigits; the joined '5 -
    // 123' is only for the row.
    expect(lastNewResult(server.sent)).toBe(
      newResultText('Half Sangam', 10, 'Open', [sangamBid('5', '123', 10, 'Half Sangam')]),
    );
  });

  it('Full Sangam 123 / 456 at 50: the row, then Close in the bid and Open on top', async () => {
    const { server } = await openRowBoard('FullSangamDigit');
    await settle();
    expect(text('bid-title-text')).toBe('KALYAN - Full Sangam Digit');
    // Full Sangam takes a pana on both sides, so it offers neither the "Changes" switch nor a
    // session box.
    expect(screen.queryByTestId('sangam-changes')).toBeNull();
    expect(screen.queryByTestId('bid-session')).toBeNull();
    await addSangam('123', '456', '50');
    expect(rowTexts('sangam-board')).toEqual([['123 - 456', '50', 'Close']]);
    server.answer(SUBMIT, { success: true, msg: 'ok' });
    server.answer(WALLET, walletAnswer('950'));
    await confirm();
    await settle();
    expect(lastNewResult(server.sent)).toBe(
      newResultText('Full Sangam', 50, 'Open', [sangamBid('123', '456', 50, 'Full Sangam')]),
    );
  });

  it('"Changes" flips the hints and suggestions; the fields keep their text', async () => {
    await openRowBoard('HalfSangamDigit');
    await settle();
    const hints = () => [
      screen.getByTestId('sangam-first').props.placeholder as string,
      screen.getByTestId('sangam-second').props.placeholder as string,
    ];
    expect(hints()).toEqual(['Open digit', 'Close pana']);
    type('sangam-first', '7');
    press('sangam-changes');
    expect(hints()).toEqual(['Open pana', 'Close digit']);
    expect(value('sangam-first')).toBe('7');
    // Focus opens the suggestion list. With the sides flipped, the '7' kept in the field now
    // filters panas, so 700 is offered.
    fireEvent(screen.getByTestId('sangam-first'), 'focus');
    expect(screen.getByTestId('sangam-first-suggestion-700')).toBeTruthy();
    press('sangam-changes');
    expect(hints()).toEqual(['Open digit', 'Close pana']);
  });

  it('a picked suggestion fills the field and hides the list', async () => {
    await openRowBoard('FullSangamDigit');
    await settle();
    const first = screen.getByTestId('sangam-first');
    fireEvent(first, 'focus');
    type('sangam-first', '12');
    // The list holds the catalogue panas that begin with the typed text, in order; 121 is not
    // among them.
    expect(
      screen.queryAllByTestId(/^sangam-first-suggestion-/).map((n) => n.props.accessibilityLabel),
    ).toEqual(['120', '122', '123', '124', '125', '126', '127', '128', '129']);
    press('sangam-first-suggestion-127');
    expect(value('sangam-first')).toBe('127');
    expect(screen.queryByTestId('sangam-first-suggestions')).toBeNull();
  });

  it('empty fields show "Digit not available!" and "Enter points"; a typed non-catalogue value is kept', async () => {
    await openRowBoard('FullSangamDigit');
    await settle();
    await addSangam('', '', '');
    expect(screen.getByTestId('sangam-first-error').props.children).toBe('Digit not available!');
    expect(screen.getByTestId('sangam-second-error').props.children).toBe('Digit not available!');
    expect(screen.getByTestId('sangam-points-error').props.children).toBe('Enter points');
    // Only an empty field is refused: '12' is not a full pana, yet it is added as typed.
    await addSangam('12', '456', '20');
    expect(rowTexts('sangam-board')).toEqual([['12 - 456', '20', 'Close']]);
    // Points on this board hold up to five characters; a sixth leaves the earlier text unchanged.
    type('sangam-points', '12345');
    type('sangam-points', '123456');
    expect(value('sangam-points')).toBe('12345');
  });

  it('a refusal empties the rows and shows the server message; a failure keeps them', async () => {
    const { server } = await openRowBoard('HalfSangamDigit');
    await settle();
    await addSangam('5', '123', '10');
    server.fail(SUBMIT, new Error('offline'));
    await confirm();
    await settle();
    expect(barText()).toBe(
      'offline\nIt may have gone through: check My Bids before you try again.',
    );
    expect(rowTexts('sangam-board')).toHaveLength(1);
    // The rows kept after the failure are submitted again without adding anything. This time the
    // server answers with a refusal, which empties them.
    server.answer(SUBMIT, { success: false, msg: 'Bid Time Is Closed' });
    await confirm();
    await settle();
    expect(barText()).toBe('Bid Time Is Closed');
    expect(rowTexts('sangam-board')).toEqual([]);
  });
});
