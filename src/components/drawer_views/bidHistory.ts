// The bid history's rules without pixels: the day's date text, the filters, the card texts,
// and the filter selections that live as long as the screen.
import type { BidData } from '../model/BidData';

/** Day-month-year without leading zeros: 7 March 2025 gives "7-3-2025". */
export function historyDateText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The fixed session choices (not translated). */
export const SESSION_CHOICES = ['Open', 'Close'] as const;

/**
 * Markets first (all bids when none is selected), then sessions: with a session selected,
 * a bid without one is dropped.
 */
export function filterBids(
  history: readonly BidData[],
  markets: ReadonlySet<string>,
  sessions: ReadonlySet<string>,
): BidData[] {
  let shown =
    markets.size === 0
      ? [...history]
      : history.filter((b) => b.game_name !== undefined && markets.has(b.game_name));
  if (sessions.size > 0) {
    shown = shown.filter((b) => b.session !== undefined && sessions.has(b.session));
  }
  return shown;
}

export type ResultKey = 'congratulations' | 'looseBid' | 'placedBid';

export type CardTexts = {
  title: string;
  gameType: string;
  digits: string;
  /** "₹" and the win amount for a won bid, else the bid amount. */
  amount: string;
  date: string;
  /** The translation key of the result line. */
  result: ResultKey;
  won: boolean;
};

const shown = (v: string | number | undefined) => (v === undefined ? '-' : String(v));

export function cardTexts(bid: BidData): CardTexts {
  const won = bid.status === 'win';
  const digits = bid.digits ?? '';
  return {
    title: `${bid.game_name ?? ''} (${bid.session ?? ''})`,
    gameType: bid.pana ?? '',
    digits:
      bid.closedigits === undefined || bid.closedigits === ''
        ? digits
        : `${digits} - ${bid.closedigits}`,
    amount: `₹${shown(won ? bid.win_amount : bid.bid_amount)}`,
    date: bid.bid_display_date ?? '',
    result: won ? 'congratulations' : bid.status === 'loss' ? 'looseBid' : 'placedBid',
    won,
  };
}

/** Submit needs a selected market or a loaded market list. */
export function canSubmitFilter(
  selectedMarkets: ReadonlySet<string>,
  marketCount: number,
): boolean {
  return selectedMarkets.size > 0 || marketCount > 0;
}

export type BidHistoryState = {
  readonly sessions: ReadonlySet<string>;
  readonly markets: ReadonlySet<string>;
  /** Market names of the market list, in list order, for the sheet's tiles. */
  readonly marketNames: readonly string[];
  /** The last accepted answer, in answer order. */
  readonly history: readonly BidData[];
  /** The history after the filters. */
  readonly shown: readonly BidData[];
};

/**
 * The screen's lists and the filter sheet's selections, kept outside both so that closing
 * the sheet keeps the selections; the screen and the sheet subscribe and redraw on changes.
 */
export function createBidHistoryState() {
  let state: BidHistoryState = {
    sessions: new Set(),
    markets: new Set(),
    marketNames: [],
    history: [],
    shown: [],
  };
  const listeners = new Set<() => void>();
  const set = (next: BidHistoryState) => {
    state = next;
    for (const l of listeners) l();
  };
  const toggled = (values: ReadonlySet<string>, value: string) => {
    const next = new Set(values);
    if (next.has(value)) next.delete(value);
    else next.add(value);
    return next;
  };
  return {
    get: (): BidHistoryState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    toggleSession: (value: string) => set({ ...state, sessions: toggled(state.sessions, value) }),
    toggleMarket: (value: string) => set({ ...state, markets: toggled(state.markets, value) }),
    setMarketNames: (names: readonly string[]) => set({ ...state, marketNames: [...names] }),
    /** Takes a new full history and applies the current selections; returns the shown list. */
    setHistory(history: readonly BidData[]): readonly BidData[] {
      const shown = filterBids(history, state.markets, state.sessions);
      set({ ...state, history: [...history], shown });
      return shown;
    },
    /** Whether the filter sheet's Submit may fetch. */
    canSubmit: () => canSubmitFilter(state.markets, state.marketNames.length),
  };
}

export type BidHistoryStore = ReturnType<typeof createBidHistoryState>;
