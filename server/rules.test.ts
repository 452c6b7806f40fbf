/*
 * Pins down the betting rules by calling their functions directly, from the written form of a pana
 * and the digits a game accepts, through reading, placing and settling a submission, to payout and
 * balance steps. Cases sit in tables. Where the loop wraps `it`, each row becomes its own named
 * test; where the loop sits inside one `it`, the first failing row ends that test. Two properties,
 * digit ordering and the ledger chain, run on generated input instead. Small builders in some
 * blocks supply a valid default, so a row spells out just the part it is about.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import {
  allPanas,
  canonicalPana,
  closeResultText,
  digitsProblem,
  formatClock,
  isPana,
  ledgerStep,
  openResultText,
  panaFamily,
  parseClock,
  parseSubmission,
  payout,
  sessionsState,
  settleBid,
  submissionProblem,
  sumDigit,
  type BidKind,
  type DrawResult,
  type GameName,
  type Session,
  type Submission,
  type SubmissionContext,
} from './rules';

describe('pana writing', () => {
  it('writes digits ascending with zero ranked after nine', () => {
    // Zero sorts as if it were ten: 0, 1, 9 is written 190, and both 012 and 210 become 120. A
    // plain numeric sort would get every row here with a zero wrong except 000.
    const cases: [string, string][] = [
      ['012', '120'],
      ['210', '120'],
      ['001', '100'],
      ['055', '550'],
      ['000', '000'],
      ['002', '200'],
      ['909', '990'],
      ['721', '127'],
      ['019', '190'],
    ];
    for (const [digits, written] of cases) assert.equal(canonicalPana(digits), written, digits);
  });

  it('accepts only canonical three-digit texts as panas', () => {
    // Three digits are not enough: 012 is refused because its written form is 120. Texts of the
    // wrong length, with a letter or with nothing in them give false rather than an exception.
    const cases: [string, boolean][] = [
      ['127', true],
      ['190', true],
      ['000', true],
      ['100', true],
      ['550', true],
      ['012', false],
      ['019', false],
      ['055', false],
      ['721', false],
      ['12', false],
      ['1234', false],
      ['12a', false],
      ['', false],
    ];
    for (const [text, ok] of cases) assert.equal(isPana(text), ok, text);
  });

  // The counts follow from choosing digits without regard to order: 10·9·8/6 = 120 sets of three
  // different digits, 10·9 = 90 choices of a repeated digit and another one, and 10 digits
  // repeated three times, 220 in total.
  it('has 120 single, 90 double and 10 triple panas', () => {
    const panas = allPanas();
    assert.equal(panas.length, 220);
    const count = (f: string) => panas.filter((p) => panaFamily(p) === f).length;
    assert.deepEqual([count('single'), count('double'), count('triple')], [120, 90, 10]);
    // The counts alone would accept a list holding badly ordered texts, so each entry must also be
    // in written form.
    assert.ok(panas.every(isPana));
  });

  it('gives every ordering of three digits the same written form', () => {
    fc.assert(
      fc.property(
        fc.tuple(
          fc.integer({ min: 0, max: 9 }),
          fc.integer({ min: 0, max: 9 }),
          fc.integer({ min: 0, max: 9 }),
        ),
        ([a, b, c]) => {
          // These are the six orderings of the drawn digits. With repeated digits some of the
          // inputs coincide, which does not matter because the set is judged after conversion.
          const forms = new Set(
            [
              `${a}${b}${c}`,
              `${a}${c}${b}`,
              `${b}${a}${c}`,
              `${b}${c}${a}`,
              `${c}${a}${b}`,
              `${c}${b}${a}`,
            ].map(canonicalPana),
          );
          assert.equal(forms.size, 1);
          // One shared form is not sufficient, since the same malformed text for all six would
          // also give a set of size one.
          assert.ok(isPana([...forms][0] ?? ''));
        },
      ),
    );
  });

  // Examples: 9+9+9 = 27 gives 7, and 1+2+7 = 10 gives 0, so different panas can share a sum
  // digit.
  it('takes the last digit of the sum as the sum digit', () => {
    const cases: [string, string][] = [
      ['127', '0'],
      ['550', '0'],
      ['100', '1'],
      ['999', '7'],
      ['000', '0'],
      ['345', '2'],
    ];
    for (const [pana, digit] of cases) assert.equal(sumDigit(pana), digit, pana);
    // The digit faces inward on both sides: after the pana for the open result, before it for the
    // close. Here 3+4+5 = 12 gives 2 and 4+6+9 = 19 gives 9.
    assert.equal(openResultText('345'), '345-2');
    assert.equal(closeResultText('469'), '9-469');
  });
});

describe('digits of each game kind', () => {
  // Each row is game kind, digits, closedigits and whether the pair is valid. Kinds with one value
  // refuse a filled closedigits, and a pana must be in written form and of its own family, so 112
  // fails as a Single Pana. Half Sangam takes one digit and one pana in either position, but not
  // two of the same sort; Full Sangam needs two panas.
  const cases: [BidKind, string, string, boolean][] = [
    ['Single Digit', '0', '', true],
    ['Single Digit', '9', '', true],
    ['Single Digit', '10', '', false],
    ['Single Digit', 'a', '', false],
    ['Single Digit', '5', '123', false],
    ['Jodi Digit', '00', '', true],
    ['Jodi Digit', '42', '', true],
    ['Jodi Digit', '4', '', false],
    ['Jodi Digit', '420', '', false],
    ['Single Pana', '127', '', true],
    ['Single Pana', '190', '', true],
    ['Single Pana', '019', '', false],
    ['Single Pana', '112', '', false],
    ['Single Pana', '111', '', false],
    ['Double Pana', '550', '', true],
    ['Double Pana', '100', '', true],
    ['Double Pana', '055', '', false],
    ['Double Pana', '123', '', false],
    ['Double Pana', '000', '', false],
    ['Triple Pana', '000', '', true],
    ['Triple Pana', '777', '', true],
    ['Triple Pana', '770', '', false],
    ['Half Sangam', '5', '123', true],
    ['Half Sangam', '123', '5', true],
    ['Half Sangam', '5', '12', false],
    ['Half Sangam', '5', '321', false],
    ['Half Sangam', '123', '456', false],
    ['Half Sangam', '5', '6', false],
    ['Full Sangam', '123', '456', true],
    ['Full Sangam', '000', '550', true],
    ['Full Sangam', '123', '5', false],
    ['Full Sangam', '123', '', false],
  ];
  for (const [kind, digits, close, ok] of cases) {
    it(`${kind} ${digits}${close === '' ? '' : ` - ${close}`} is ${ok ? 'valid' : 'refused'}`, () => {
      // `digitsProblem` answers null when the digits are fine; the wording of a refusal is not
      // checked here.
      assert.equal(digitsProblem(kind, digits, close) === null, ok);
    });
  }
});

describe('clock', () => {
  it('reads 24-hour and AM/PM times and writes hh:mm AM/PM', () => {
    // Times are minutes since midnight, so 10:15 AM is 10·60+15 = 615, and 12 AM is hour 0 while
    // 12:30 PM stays 750. Out-of-range or unreadable text gives null, including 13:00 PM, where a
    // 24-hour value is mixed with a marker.
    const cases: [string, number | null][] = [
      ['10:15 AM', 615],
      ['12:00 AM', 0],
      ['12:30 PM', 750],
      ['11:59 PM', 1439],
      ['14:30', 870],
      ['00:00', 0],
      ['24:00', null],
      ['13:00 PM', null],
      ['10:60', null],
      ['ten', null],
    ];
    for (const [text, minute] of cases) assert.equal(parseClock(text), minute, text);
    assert.equal(formatClock(615), '10:15 AM');
    assert.equal(formatClock(0), '12:00 AM');
    assert.equal(formatClock(780), '01:00 PM');
    // Round trip over the day. A step of 7 shares no factor with 60, so each minute of the hour
    // turns up while just 206 times are tried.
    for (let m = 0; m < 1440; m += 7) assert.equal(parseClock(formatClock(m)), m);
  });
});

describe('which sessions take bids', () => {
  // Minutes since midnight, 615 and 720, the same unit that `parseClock` returns.
  const market = { openMinute: 10 * 60 + 15, closeMinute: 12 * 60 };
  const none: DrawResult = { openPana: null, closePana: null };
  // Months count from zero, so 2 is March, and the hours are in the time zone of the machine that
  // runs the tests.
  const at = (h: number, m: number, s = 0) => new Date(2025, 2, 7, h, m, s);
  // The last two columns are whether Open and Close still take bids. The limit is exclusive:
  // 10:14:59 is in time, 10:15:00 is late. A drawn result also shuts its session ahead of the
  // clock, as the 9:00 rows show, because the outcome is then known.
  const cases: [string, Date, DrawResult, boolean, boolean][] = [
    ['before open', at(10, 14, 59), none, true, true],
    ['at the open minute', at(10, 15), none, false, true],
    ['between open and close', at(11, 0), none, false, true],
    ['at the close minute', at(12, 0), none, false, false],
    ['open result out early', at(9, 0), { openPana: '127', closePana: null }, false, true],
    ['both results out', at(9, 0), { openPana: '127', closePana: '550' }, false, false],
  ];
  for (const [name, now, result, open, close] of cases) {
    it(name, () =>
      assert.deepEqual(sessionsState(market, result, now), {
        openTakesBids: open,
        closeTakesBids: close,
      }),
    );
  }
});

describe('reading a submission', () => {
  // Builds a whole submission around `result`. The total defaults to the sum of the points, so a
  // row passes `total` when it wants a mismatch or when the points themselves are malformed.
  const base = (pana: string, session: Session, result: unknown[], total?: number) => ({
    Gamename: 'Silver Day',
    totalbit:
      total ?? result.reduce((s: number, r) => s + Number((r as { points: number }).points), 0),
    gameDB_id: '4',
    pana,
    bid_date: '2025-Mar-07',
    digit_text: pana,
    session_text: 'Session',
    session,
    result,
  });
  // Digits, points and session are typed loosely on purpose, so that refused rows can carry wrong
  // types and values.
  const bid = (
    digits: unknown,
    points: unknown,
    session: string,
    pana: string,
    closedigits: unknown = '',
  ) => ({ digits, closedigits, points, session, pana });

  it('reads the common form and names the board', () => {
    const parsed = parseSubmission(
      base('Single Digit', 'Open', [
        bid('5', 10, 'Open', 'Single Digit'),
        bid('7', 20, 'Open', 'Single Digit'),
      ]),
    );
    // Besides failing the test, this narrows the type so that `parsed.value` can be read below.
    assert.ok(parsed.ok);
    assert.equal(parsed.value.board, 'Single Digit');
    assert.equal(parsed.value.total, 30);
    assert.deepEqual(
      parsed.value.bids.map((b) => [b.digits, b.points]),
      [
        ['5', 10],
        ['7', 20],
      ],
    );
  });

  // The bid keeps its own session, Close, although the submission around it says Open.
  it('reads the sangam form with its two values', () => {
    const parsed = parseSubmission(
      base('Full Sangam', 'Open', [bid('123', 50, 'Close', 'Full Sangam', '456')]),
    );
    assert.ok(parsed.ok);
    assert.deepEqual(parsed.value.bids[0], {
      kind: 'Full Sangam',
      session: 'Close',
      digits: '123',
      closedigits: '456',
      points: 50,
    });
  });

  it('reads integer panas of the motor and SP DP TP boards as three digits', () => {
    // Columns are the game text sent, the bids, the board it must resolve to and the digits as
    // read. Integers lose their leading zeros, so they are padded back to three places: 0 becomes
    // 000. Integer digits under the text Single Pana mean the SP Motor board, and the texts TP, SP
    // and SP TP DP all lead to SP DP TP, which also takes 127 as text.
    const cases: [string, unknown[], GameName, string[]][] = [
      [
        'Single Pana',
        [bid(123, 10, 'Open', 'Single Pana'), bid(120, 10, 'Open', 'Single Pana')],
        'SP Motor',
        ['123', '120'],
      ],
      ['Double Pana', [bid(100, 10, 'Close', 'Double Pana')], 'DP Motor', ['100']],
      ['TP', [bid(0, 10, 'Open', 'Triple Pana')], 'SP DP TP', ['000']],
      [
        'SP TP DP',
        [bid(127, 10, 'Open', 'Single Pana'), bid(550, 10, 'Close', 'Double Pana')],
        'SP DP TP',
        ['127', '550'],
      ],
      ['SP', [bid('127', 10, 'Open', 'Single Pana')], 'SP DP TP', ['127']],
    ];
    for (const [gameText, result, board, digits] of cases) {
      const parsed = parseSubmission(base(gameText, 'Open', result));
      assert.ok(parsed.ok, gameText);
      assert.equal(parsed.value.board, board, gameText);
      assert.deepEqual(
        parsed.value.bids.map((b) => b.digits),
        digits,
      );
    }
  });

  // Each pattern ties a row to the reason for its refusal, so a row cannot pass by failing on
  // something else. For fractional points the total of 10 is also unequal to 10.5, yet the message
  // must speak of points. The integer 21 is padded to 021 before it is judged, and is refused
  // because those digits are written 120.
  const refused: [string, unknown, RegExp][] = [
    ['not an object', 'x', /object/],
    ['no bids', base('Single Digit', 'Open', []), /No bids/],
    [
      'total that differs',
      base('Single Digit', 'Open', [bid('5', 10, 'Open', 'Single Digit')], 11),
      /Total/,
    ],
    [
      'totalbit as text',
      { ...base('Single Digit', 'Open', [bid('5', 10, 'Open', 'Single Digit')]), totalbit: '10' },
      /totalbit/,
    ],
    [
      'points as text',
      base('Single Digit', 'Open', [bid('5', '10', 'Open', 'Single Digit')], 10),
      /points/,
    ],
    [
      'fractional points',
      base('Single Digit', 'Open', [bid('5', 10.5, 'Open', 'Single Digit')], 10),
      /points/,
    ],
    [
      'unknown session',
      base('Single Digit', 'Open', [bid('5', 10, 'Noon', 'Single Digit')]),
      /session/,
    ],
    [
      'unknown game text',
      base('Lucky Seven', 'Open', [bid('5', 10, 'Open', 'Single Digit')]),
      /Unknown game/,
    ],
    [
      'a bid of another kind',
      base('Single Digit', 'Open', [bid('42', 10, 'Open', 'Jodi Digit')]),
      /does not belong/,
    ],
    [
      'a digit as a number on a grid board',
      base('Single Digit', 'Open', [bid(5, 10, 'Open', 'Single Digit')]),
      /Unknown game|digits/,
    ],
    [
      'an integer that is not canonical',
      base('Single Pana', 'Open', [bid(21, 10, 'Open', 'Single Pana')]),
      /Invalid pana 021/,
    ],
    [
      'a pana of the wrong family',
      base('Double Pana', 'Open', [bid('127', 10, 'Open', 'Double Pana')]),
      /Invalid pana/,
    ],
    [
      'a motor pana sent as text',
      base('Single Pana', 'Open', [
        bid(123, 10, 'Open', 'Single Pana'),
        bid('124', 10, 'Open', 'Single Pana'),
      ]),
      /number/,
    ],
    [
      'closedigits missing',
      base('Single Digit', 'Open', [
        { digits: '5', points: 10, session: 'Open', pana: 'Single Digit' },
      ]),
      /closedigits/,
    ],
    [
      'missing bid date',
      {
        ...base('Single Digit', 'Open', [bid('5', 10, 'Open', 'Single Digit')]),
        bid_date: undefined,
      },
      /bid_date/,
    ],
  ];
  for (const [name, input, msg] of refused) {
    it(`refuses ${name}`, () => {
      const parsed = parseSubmission(input);
      assert.equal(parsed.ok, false);
      if (!parsed.ok) assert.match(parsed.msg, msg);
    });
  }
});

describe('whether a submission can be placed', () => {
  // Builds the already parsed form, so these rows test placement without going through
  // `parseSubmission`. The empty `closedigits` is spread first, so a bid that has its own value
  // keeps it.
  const sub = (
    board: GameName,
    bids: {
      kind: BidKind;
      session: Session;
      digits: string;
      closedigits?: string;
      points: number;
    }[],
  ): Submission => ({
    marketId: '4',
    marketName: 'Silver Day',
    gameText: board,
    board,
    session: 'Open',
    bidDate: '2025-Mar-07',
    total: bids.reduce((s, b) => s + b.points, 0),
    bids: bids.map((b) => ({ closedigits: '', ...b })),
  });
  // Defaults under which a 10-point bid is accepted. An override replaces a whole field, so a row
  // that changes `sessions` has to give both flags.
  const ctx = (over: Partial<SubmissionContext> = {}): SubmissionContext => ({
    minBid: 10,
    maxBid: 10000,
    balance: 1000,
    sessions: { openTakesBids: true, closeTakesBids: true },
    gameOn: () => true,
    ...over,
  });
  const afterOpen = { sessions: { openTakesBids: false, closeTakesBids: true } };
  const single = (session: Session, points = 10) =>
    sub('Single Digit', [{ kind: 'Single Digit', session, digits: '5', points }]);

  // A null pattern means the submission may be placed. Jodi and half sangam carry the session
  // Close but also depend on the open result, so they are refused once Open has shut. Limits apply
  // to each bid, not the sum: 10 + 990 passes with a maximum of 990. The 10001-point row also
  // exceeds the balance of 1000, yet must report the maximum. Spending the exact balance is
  // allowed, while 600 + 401 = 1001 is not.
  const cases: [string, Submission, SubmissionContext, RegExp | null][] = [
    ['an Open bid before the open time', single('Open'), ctx(), null],
    [
      'an Open bid after the open time',
      single('Open'),
      ctx(afterOpen),
      /closed for the Open session/,
    ],
    ['a Close bid after the open time', single('Close'), ctx(afterOpen), null],
    [
      'a Close bid after the close time',
      single('Close'),
      ctx({ sessions: { openTakesBids: false, closeTakesBids: false } }),
      /closed for the Close session/,
    ],
    [
      'a jodi (carried as Close) after the open time',
      sub('Jodi Digit', [{ kind: 'Jodi Digit', session: 'Close', digits: '42', points: 10 }]),
      ctx(afterOpen),
      /Open session/,
    ],
    [
      'a half sangam after the open time',
      sub('Half Sangam', [
        { kind: 'Half Sangam', session: 'Close', digits: '5', closedigits: '123', points: 10 },
      ]),
      ctx(afterOpen),
      /Open session/,
    ],
    ['points below the minimum', single('Open', 9), ctx(), /Minimum bid is 10/],
    ['points above the maximum', single('Open', 10001), ctx(), /Maximum bid is 10000/],
    [
      'points at both limits',
      sub('Single Digit', [
        { kind: 'Single Digit', session: 'Open', digits: '1', points: 10 },
        { kind: 'Single Digit', session: 'Open', digits: '2', points: 990 },
      ]),
      ctx({ maxBid: 990 }),
      null,
    ],
    [
      'a total above the balance',
      sub('Single Digit', [
        { kind: 'Single Digit', session: 'Open', digits: '1', points: 600 },
        { kind: 'Single Digit', session: 'Open', digits: '2', points: 401 },
      ]),
      ctx(),
      /Insufficient/,
    ],
    ['a total equal to the balance', single('Open', 1000), ctx(), null],
    [
      'a board switched off',
      single('Open'),
      ctx({ gameOn: (g) => g !== 'Single Digit' }),
      /not available/,
    ],
  ];
  for (const [name, s, c, expected] of cases) {
    it(name, () => {
      const problem = submissionProblem(s, c);
      // Checked apart from the patterns because acceptance is null, not a message.
      if (expected === null) assert.equal(problem, null);
      else assert.match(problem ?? '', expected);
    });
  }
});

// A bid stays pending until the results it depends on are out: an Open single digit needs just the
// open pana, while jodi and both sangams wait for the close. Pana bids compare the pana itself, so
// 129 loses against 345 although both sum to 12 and share the digit 2. Order counts too: jodi 92
// loses where 29 wins.
describe('settling a bid', () => {
  const open = (p: string): DrawResult => ({ openPana: p, closePana: null });
  const both = (o: string, c: string): DrawResult => ({ openPana: o, closePana: c });
  const none: DrawResult = { openPana: null, closePana: null };
  // Open 345 (digit 2), close 469 (digit 9): jodi 29.
  const cases: [string, BidKind, Session, string, string, DrawResult, string][] = [
    ['single digit, Open, before results', 'Single Digit', 'Open', '2', '', none, 'pending'],
    [
      'single digit, Open, wins on the open digit',
      'Single Digit',
      'Open',
      '2',
      '',
      open('345'),
      'win',
    ],
    ['single digit, Open, loses', 'Single Digit', 'Open', '3', '', open('345'), 'loss'],
    [
      'single digit, Close, waits for the close',
      'Single Digit',
      'Close',
      '9',
      '',
      open('345'),
      'pending',
    ],
    [
      'single digit, Close, wins on the close digit',
      'Single Digit',
      'Close',
      '9',
      '',
      both('345', '469'),
      'win',
    ],
    ['single pana, Open, wins', 'Single Pana', 'Open', '345', '', open('345'), 'win'],
    [
      'single pana, Open, same digit other pana loses',
      'Single Pana',
      'Open',
      '129',
      '',
      open('345'),
      'loss',
    ],
    ['double pana, Close, wins', 'Double Pana', 'Close', '550', '', both('345', '550'), 'win'],
    ['triple pana, Open, loses', 'Triple Pana', 'Open', '777', '', open('345'), 'loss'],
    ['jodi waits for the close', 'Jodi Digit', 'Close', '29', '', open('345'), 'pending'],
    [
      'jodi wins: open digit then close digit',
      'Jodi Digit',
      'Close',
      '29',
      '',
      both('345', '469'),
      'win',
    ],
    ['jodi reversed loses', 'Jodi Digit', 'Close', '92', '', both('345', '469'), 'loss'],
    [
      'half sangam open digit + close pana wins',
      'Half Sangam',
      'Close',
      '2',
      '469',
      both('345', '469'),
      'win',
    ],
    [
      'half sangam open pana + close digit wins',
      'Half Sangam',
      'Close',
      '345',
      '9',
      both('345', '469'),
      'win',
    ],
    [
      'half sangam with the wrong close pana loses',
      'Half Sangam',
      'Close',
      '2',
      '127',
      both('345', '469'),
      'loss',
    ],
    ['half sangam waits for the close', 'Half Sangam', 'Close', '2', '469', open('345'), 'pending'],
    ['full sangam wins', 'Full Sangam', 'Close', '345', '469', both('345', '469'), 'win'],
    ['full sangam swapped loses', 'Full Sangam', 'Close', '469', '345', both('345', '469'), 'loss'],
  ];
  for (const [name, kind, session, digits, closedigits, result, outcome] of cases) {
    it(name, () =>
      assert.equal(settleBid({ kind, session, digits, closedigits }, result), outcome),
    );
  }
});

describe('payout and ledger', () => {
  it('pays val_2 per val_1 staked, rounded down', () => {
    // Columns are points, val1, val2 and the expected payment. 15 points at 10:95 come to 142.5
    // and pay 142. A val1 of zero pays 0 instead of dividing by it.
    const cases: [number, number, number, number][] = [
      [10, 10, 95, 95],
      [100, 10, 95, 950],
      [15, 10, 95, 142],
      [10, 10, 100000, 100000],
      [10, 0, 95, 0],
    ];
    for (const [points, val1, val2, paid] of cases)
      assert.equal(payout(points, { val1, val2 }), paid, `${points} at ${val1}:${val2}`);
  });

  it('never lets a balance go below zero and chains every step', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -2000, max: 2000 }), { maxLength: 60 }), (deltas) => {
        // The test keeps its own running balance and compares each step with it. For example, +500
        // gives 500, -700 is refused and leaves 500, and -500 then brings it to exactly 0, which
        // is allowed.
        let balance = 0;
        for (const delta of deltas) {
          const step = ledgerStep(balance, delta);
          if (balance + delta < 0) {
            assert.equal(step.ok, false);
            // A refused step must not move the balance, so the next delta is applied to the old
            // value.
            continue;
          }
          assert.ok(step.ok);
          assert.equal(step.value.previous, balance);
          assert.equal(step.value.updated, balance + delta);
          balance = step.value.updated;
        }
        assert.ok(balance >= 0);
      }),
    );
    // Fractions are refused even when the balance covers them, which the generated integers above
    // would not show.
    assert.equal(ledgerStep(10, 0.5).ok, false);
  });
});
