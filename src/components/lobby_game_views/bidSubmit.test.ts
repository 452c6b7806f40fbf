/*
 * Posts bids through a fake transport and compares the request bodies with the expected text, then
 * checks how bid dates are written. Comparing text rather than parsed objects makes key order
 * count, as well as whether a value is a number or a string. The transport records each body in a
 * shared array, which is emptied before each test.
 */
import { setLogSink } from '../rest/debugLog';
import { setTransport } from '../rest/rest_api';
import { changeLanguage, setUser } from '../utility/session';
import { nav } from '../utility/navigation';
import { aUser } from '../../test/fixtures';
import {
  bidDateText,
  fullSangamSubmit,
  homeSubmit,
  type BidOrder,
  type CommonBid,
  type SangamBid,
} from './bidSubmit';

const sent: string[] = [];
/**
 * Replies are taken from the front. With the queue empty, as beforeEach leaves it, a post gets the
 * success reply.
 */
let answers: string[] = [];

// The arrays outlive a single test, so without this reset a body from one test would show up in
// the next one's expectations.
beforeEach(async () => {
  sent.length = 0;
  answers = [];
  setLogSink(null);
  setTransport(async (_url, init) => {
    sent.push(init.body);
    return { status: 200, body: answers.shift() ?? '{"success":true,"msg":"ok"}' };
  });
  await setUser(aUser);
});

/**
 * The opening that the full-body expectations share, ahead of new_result.
 */
const head = `{"app_key":"${'K'.repeat(30)}","env_type":"Prod","unique_jwt_token":"tok-secret-123"`;

describe('the submission body, as the server receives it', () => {
  // A common bid has four parts: digits, points, session and game text. The digits stay strings,
  // closedigits is sent empty, and the total of 30 is the sum of 10 and 20.
  it('common variant: Single Digit 10 on "5" and 20 on "7", Open', async () => {
    const order: BidOrder<CommonBid> = {
      gameId: 'm1',
      gameName: 'KALYAN',
      gameText: 'Single Digit',
      bidDate: '2025-Mar-07',
      totalPoints: 30,
      session: 'Open',
      bids: [
        ['5', 10, 'Open', 'Single Digit'],
        ['7', 20, 'Open', 'Single Digit'],
      ],
    };
    await homeSubmit(order);
    expect(sent).toEqual([
      `${head},"new_result":{"Gamename":"KALYAN","totalbit":30,"gameDB_id":"m1","pana":"Single Digit",` +
        `"bid_date":"2025-Mar-07","digit_text":"Single Digit","session_text":"Session","session":"Open",` +
        `"result":[{"digits":"5","closedigits":"","points":10,"session":"Open","pana":"Single Digit"},` +
        `{"digits":"7","closedigits":"","points":20,"session":"Open","pana":"Single Digit"}]},"language":"en"}`,
    ]);
  });

  // SpDpTpGame produces this form, as Number('000') is 0. A zero must go out as 0, neither quoted
  // nor replaced by an empty string.
  it('common variant keeps integer digits as integers (a pana "000" is 0)', async () => {
    await homeSubmit({
      gameId: 'm2',
      gameName: 'MILAN',
      gameText: 'SP',
      bidDate: '2025-Mar-07',
      totalPoints: 10,
      session: 'Close',
      bids: [[0, 10, 'Close', 'Triple Pana']],
    });
    expect(sent[0]).toContain(
      `"result":[{"digits":0,"closedigits":"","points":10,"session":"Close","pana":"Triple Pana"}]`,
    );
  });

  // A sangam bid has five parts, the second of which fills closedigits. The two sessions differ on
  // purpose in the order, so a mix-up between them would fail.
  it('sangam variant: open pana 123, close pana 456, 50 points; "Open" on top, "Close" in the bid', async () => {
    const order: BidOrder<SangamBid> = {
      gameId: 'm1',
      gameName: 'KALYAN',
      gameText: 'Full Sangam',
      bidDate: '2025-Mar-07',
      totalPoints: 50,
      session: 'Open',
      bids: [['123', '456', 50, 'Close', 'Full Sangam']],
    };
    await fullSangamSubmit(order);
    expect(sent).toEqual([
      `${head},"new_result":{"Gamename":"KALYAN","totalbit":50,"gameDB_id":"m1","pana":"Full Sangam",` +
        `"bid_date":"2025-Mar-07","digit_text":"Full Sangam","session_text":"Session","session":"Open",` +
        `"result":[{"digits":"123","closedigits":"456","points":50,"session":"Close","pana":"Full Sangam"}]},"language":"en"}`,
    ]);
  });

  // The locale is checked first, to prove the app really is in Hindi when the bid is sent. The
  // pattern's end anchor also pins language as the last key.
  it('carries language "en" while the app shows Hindi', async () => {
    await changeLanguage('hi', 'IN');
    expect(nav.getState().locale?.languageCode).toBe('hi');
    await homeSubmit({
      gameId: 'm1',
      gameName: 'KALYAN',
      gameText: 'Jodi Digit',
      bidDate: '2025-Mar-07',
      totalPoints: 10,
      session: 'Open',
      bids: [['03', 10, 'Close', 'Jodi Digit']],
    });
    expect(sent[0]).toMatch(/,"language":"en"}$/);
  });
});

describe('bid date', () => {
  // Date counts months from zero, so 2 is March and 11 is December. The first two cases sit at the
  // edges of a local day: in a zone away from UTC, a conversion to UTC would move one of them to a
  // neighbouring date. The pattern with three y's still gives a four-digit year.
  it.each([
    [new Date(2025, 2, 7, 23, 59), 'yyyy-MMM-dd', '2025-Mar-07'],
    [new Date(2025, 2, 7, 0, 0), 'yyy-MMM-dd', '2025-Mar-07'],
    [new Date(2026, 11, 20), 'yyyy-MMM-dd', '2026-Dec-20'],
  ])('%p with %s → %s', (date, pattern, text) => {
    expect(bidDateText(date, pattern)).toBe(text);
  });
});
