/*
 * Runs the bid history's rules without drawing a screen. The pure functions go through tables of
 * inputs and expected results, with filter results named by their positions in one shared list of
 * bids. The last test drives a fresh store through toggles, a new history and a market list, so
 * the order of its calls matters: each expectation rests on the selections left by the calls
 * before it.
 */
import type { BidData } from '../model/BidData';
import {
  canSubmitFilter,
  cardTexts,
  createBidHistoryState,
  filterBids,
  historyDateText,
} from './bidHistory';

describe('the day written for the history request', () => {
  // The Date constructor counts months from 0, so 2 is March and prints as 3. The times 23:59 and
  // 0:00 sit at the edges of the day, where a conversion to UTC could give a neighbouring date in
  // many time zones.
  it.each([
    [new Date(2025, 2, 7, 23, 59), '7-3-2025'],
    [new Date(2026, 11, 31, 0, 0), '31-12-2026'],
    [new Date(2027, 0, 1, 12, 0), '1-1-2027'],
    [new Date(2024, 1, 29, 8, 5), '29-2-2024'],
  ])('%s gives %s (local day, no leading zeros)', (date, text) => {
    expect(historyDateText(date)).toBe(text);
  });
});

const bid = (game_name: string | undefined, session: string | undefined): BidData => ({
  game_name,
  session,
  digits: '5',
  bid_amount: 10,
});

/**
 * The expected lists in the filter table are indexes into this array, so reordering or inserting
 * bids changes what those rows mean. The last two bids lack a session and a game name, to exercise
 * the undefined checks.
 */
const history = [
  bid('Market A', 'Open'),
  bid('Market B', 'Open'),
  bid('Market A', 'Close'),
  bid('Market A', undefined),
  bid(undefined, 'Close'),
];

describe('the filters', () => {
  it.each([
    ['nothing selected: everything, in order', [], [], [0, 1, 2, 3, 4]],
    ['one market', ['Market A'], [], [0, 2, 3]],
    ['a market and the Close session', ['Market A'], ['Close'], [2]],
    ['only a session: bids without one are dropped', [], ['Close'], [2, 4]],
    ['both sessions', [], ['Open', 'Close'], [0, 1, 2, 4]],
    ['two markets', ['Market A', 'Market B'], ['Open'], [0, 1]],
    ['a market with no bids', ['Market C'], [], []],
  ])('%s', (_name, markets, sessions, expected) => {
    const shown = filterBids(history, new Set(markets), new Set(sessions));
    expect(shown).toEqual(expected.map((i) => history[i]));
  });

  it.each([
    [[], 0, false],
    [[], 3, true],
    [['Market A'], 0, true],
  ])('Submit with markets %j selected and %i markets loaded: %p', (selected, count, ok) => {
    expect(canSubmitFilter(new Set(selected), count)).toBe(ok);
  });
});

describe('the card texts', () => {
  const base: BidData = {
    game_name: 'Market A',
    session: 'Open',
    pana: 'Single Digit',
    digits: '7',
    closedigits: '',
    bid_amount: 10,
    win_amount: 95,
    bid_display_date: '07 Mar 2025 10:15 AM',
  };

  it.each([
    ['win', '₹95', 'congratulations', true],
    ['loss', '₹10', 'looseBid', false],
    ['pending', '₹10', 'placedBid', false],
    [undefined, '₹10', 'placedBid', false],
    ['Win', '₹10', 'placedBid', false],
  ])('status %p shows %s and %s', (status, amount, result, won) => {
    const c = cardTexts({ ...base, status });
    expect(c).toMatchObject({ amount, result, won });
    expect(c.title).toBe('Market A (Open)');
    expect(c.date).toBe('07 Mar 2025 10:15 AM');
  });

  it.each([
    ['123', '456', '123 - 456'],
    ['5', '', '5'],
    ['5', undefined, '5'],
  ])('digits %p with closedigits %p show %p', (digits, closedigits, shown) => {
    expect(cardTexts({ ...base, digits, closedigits }).digits).toBe(shown);
  });

  it('a bid the answer left almost empty still draws', () => {
    // A won bid shows its win amount even when that is missing, hence "₹-" rather than a fall back
    // to the bid amount. The title keeps its space and brackets around two empty names.
    expect(cardTexts({ status: 'win' })).toEqual({
      title: ' ()',
      gameType: '',
      digits: '',
      amount: '₹-',
      date: '',
      result: 'congratulations',
      won: true,
    });
  });
});

describe('the screen state', () => {
  it('keeps the toggles, filters each new history with them, and tells subscribers', () => {
    const s = createBidHistoryState();
    const seen = jest.fn();
    s.subscribe(seen);
    expect(s.canSubmit()).toBe(false);
    s.toggleMarket('Market A');
    s.toggleSession('Close');
    s.toggleSession('Open');
    // The second toggle of Open takes it out again, leaving Close alone.
    s.toggleSession('Open');
    expect([...s.get().markets]).toEqual(['Market A']);
    expect([...s.get().sessions]).toEqual(['Close']);
    expect(s.canSubmit()).toBe(true);
    expect(s.setHistory(history)).toEqual([history[2]]);
    expect(s.get().history).toEqual(history);
    s.toggleMarket('Market A');
    // The five bids already held don't count here: Submit looks at selected markets and loaded
    // market names, and at this point there are none of either.
    expect(s.canSubmit()).toBe(false);
    s.setMarketNames(['Market A', 'Market B']);
    expect(s.canSubmit()).toBe(true);
    // Four toggles, setHistory, one more toggle and setMarketNames make seven calls; get and
    // canSubmit notify nobody.
    expect(seen).toHaveBeenCalledTimes(7);
  });
});
