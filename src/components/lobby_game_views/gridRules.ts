// The five grid boards as data, and their pure rules: totals, the check of the amounts in
// order, and the bid list they build. The boards differ only in this configuration.
import { GameDigitList, panasOf } from '../model/game_digit_list';
import type { CommonBid } from './bidSubmit';

type Messages = {
  invalid: (text: string, label: string, position: number) => string;
  min: (min: number, label: string, position: number) => string;
  max: (max: number, label: string, position: number) => string;
};

export type GridConfig = {
  /** Follows the market name in the app bar. */
  suffix: string;
  /** The game text of every entry and of the request. */
  gameText: string;
  /** Cell labels, one group per tab (a single group when the board has no tabs). */
  groups: readonly (readonly string[])[];
  /** The screen's width is divided by this for a tab's width; null: no tab row. */
  tabDivisor: number | null;
  /** The date box and the session box (Jodi Digit has neither). */
  dateAndSession: boolean;
  /** "board": the board's session in every entry; "Close": always "Close" (Jodi Digit). */
  entrySession: 'board' | 'Close';
  messages: Messages;
  /** The confirmation's wallet text: as received, or with two decimals. */
  walletForm: 'raw' | 'twoDecimals';
  /** When the amounts are emptied after an accepted submission: at once, or by the success dialog's OK. */
  clearAmounts: 'onAnswer' | 'onOk';
  /** The confirmation stays up until the answer arrives (else it closes at once). */
  waitForAnswer: boolean;
  bidDatePattern: string;
  /** The app bar is the screen's width less 20 (Jodi Digit). */
  narrowAppBar: boolean;
};

const DIGIT_MESSAGES: Messages = {
  invalid: (text) => `Invalid number: ${text}`,
  min: (min, _label, k) => `Please Enter Minimum Amount ${min} for digit ${k}`,
  max: (max, _label, k) => `Please Enter Maximum Amount ${max} for digit ${k}`,
};

const JODI_MESSAGES: Messages = {
  invalid: (text, jodi) => `Invalid number: ${text} at digit ${jodi}`,
  min: (min, jodi) => `Please enter minimum amount ${min} for digit ${jodi}`,
  max: (max, jodi) => `Please enter maximum amount ${max} for digit ${jodi}`,
};

const PANA_MESSAGES: Messages = {
  invalid: (text, pana) => `Invalid number: ${text} at ${pana}`,
  min: (min, pana) => `Please enter minimum amount ${min} for ${pana}`,
  max: (max, pana) => `Please enter maximum amount ${max} for ${pana}`,
};

const TABS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

const common = {
  tabDivisor: null,
  dateAndSession: true,
  entrySession: 'board',
  walletForm: 'raw',
  clearAmounts: 'onAnswer',
  waitForAnswer: false,
  bidDatePattern: 'yyyy-MMM-dd',
  narrowAppBar: false,
} as const;

const panaBoard = (gameText: string, map: ReadonlyMap<number, readonly string[]>): GridConfig => ({
  ...common,
  suffix: ` - ${gameText}`,
  gameText,
  groups: TABS.map((d) => panasOf(map, d)),
  tabDivisor: 11.5,
  messages: PANA_MESSAGES,
  walletForm: 'twoDecimals',
  clearAmounts: 'onOk',
});

export const gridBoards = {
  SingleDigit: {
    ...common,
    suffix: ' - Single Digit',
    gameText: 'Single Digit',
    groups: [GameDigitList.singleDigitList],
    messages: DIGIT_MESSAGES,
  },
  JodiDigit: {
    ...common,
    suffix: ' - Jodi Digit',
    gameText: 'Jodi Digit',
    groups: TABS.map((i) => TABS.map((j) => `${i}${j}`)),
    tabDivisor: 12,
    dateAndSession: false,
    entrySession: 'Close',
    messages: JODI_MESSAGES,
    walletForm: 'twoDecimals',
    clearAmounts: 'onOk',
    waitForAnswer: true,
    bidDatePattern: 'yyy-MMM-dd',
    narrowAppBar: true,
  },
  SinglePana: panaBoard('Single Pana', GameDigitList.singlePanaMap),
  DoublePana: panaBoard('Double Pana', GameDigitList.doublePanaMap),
  TriplePana: {
    ...common,
    suffix: ' - Triple Pana',
    gameText: 'Triple Pana',
    groups: [GameDigitList.triplePanaList],
    messages: DIGIT_MESSAGES,
  },
} satisfies Record<string, GridConfig>;

export type GridBoardName = keyof typeof gridBoards;

const WHOLE = /^\d+$/;

/** The sum of all amounts, over every tab; an empty or unreadable amount counts 0. */
export function getPoints(amounts: readonly string[]): number {
  let sum = 0;
  for (const a of amounts) if (WHOLE.test(a)) sum += Number(a);
  return sum;
}

/** How many amount fields, over every tab, are not empty. */
export function getFilledCount(amounts: readonly string[]): number {
  return amounts.filter((a) => a !== '').length;
}

export type Limits = { min: number | null; max: number | null };

export const LIMITS_NOT_LOADED =
  'The minimum and maximum bid amounts have not loaded yet. Please try again in a moment.';

export type GridCheck =
  | { kind: 'refused'; message: string }
  | { kind: 'ok'; bids: CommonBid[]; bidCount: number; totalPoints: number };

/**
 * The board's Submit check: amounts in label order (group by group), empty ones skipped; the
 * first failing one is the one reported. `amounts` runs parallel to the flattened labels.
 */
export function checkGrid(
  config: GridConfig,
  amounts: readonly string[],
  session: string,
  limits: Limits,
): GridCheck {
  // Not loaded (or not a whole number): refusing is the only safe answer.
  if (limits.min === null || limits.max === null) {
    return { kind: 'refused', message: LIMITS_NOT_LOADED };
  }
  const labels = config.groups.flat();
  const bids: CommonBid[] = [];
  const entrySession = config.entrySession === 'Close' ? 'Close' : session;
  for (let i = 0; i < labels.length; i++) {
    const text = amounts[i] ?? '';
    if (text === '') continue;
    const label = labels[i] as string;
    // Positions count within the whole board: the digit itself on the one-group boards.
    const amount = text.trim();
    if (!WHOLE.test(amount)) return refuse(config.messages.invalid(text, label, i));
    const points = Number(amount);
    if (points < limits.min) return refuse(config.messages.min(limits.min, label, i));
    if (points > limits.max) return refuse(config.messages.max(limits.max, label, i));
    bids.push([label, points, entrySession, config.gameText]);
  }
  if (bids.length === 0) return refuse('Please enter at least one valid bid');
  return {
    kind: 'ok',
    bids,
    bidCount: getFilledCount(amounts),
    totalPoints: getPoints(amounts),
  };
}

const refuse = (message: string): GridCheck => ({ kind: 'refused', message });
