// The five grid boards as data, and their pure rules: totals, the check of the amounts in
// order, and the bid list they build. The boards differ only in this configuration.
import { GameDigitList, panasOf } from '../model/game_digit_list';
import { fillText } from '../utility/fillText';
import type { TranslationKey } from '../utility/translation';
import type { CommonBid } from './bidSubmit';

type Lookup = (key: TranslationKey) => string;

type Messages = {
  invalid: (t: Lookup, text: string, label: string, position: number) => string;
  min: (t: Lookup, min: number, label: string, position: number) => string;
  max: (t: Lookup, max: number, label: string, position: number) => string;
};

export type GridConfig = {
  /** The game's name after the market's in the app bar ("KALYAN - Single Digit"). */
  titleKey: TranslationKey;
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
  invalid: (t, text) => fillText(t('invalidNumber'), { text }),
  min: (t, amount, _label, digit) => fillText(t('digitMinimum'), { amount, digit }),
  max: (t, amount, _label, digit) => fillText(t('digitMaximum'), { amount, digit }),
};

const JODI_MESSAGES: Messages = {
  invalid: (t, text, digit) => fillText(t('invalidNumberAtDigit'), { text, digit }),
  min: (t, amount, digit) => fillText(t('jodiMinimum'), { amount, digit }),
  max: (t, amount, digit) => fillText(t('jodiMaximum'), { amount, digit }),
};

const PANA_MESSAGES: Messages = {
  invalid: (t, text, pana) => fillText(t('invalidNumberAtPana'), { text, pana }),
  min: (t, amount, pana) => fillText(t('panaMinimum'), { amount, pana }),
  max: (t, amount, pana) => fillText(t('panaMaximum'), { amount, pana }),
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

const panaBoard = (
  gameText: string,
  titleKey: TranslationKey,
  map: ReadonlyMap<number, readonly string[]>,
): GridConfig => ({
  ...common,
  titleKey,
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
    titleKey: 'singleDigit',
    gameText: 'Single Digit',
    groups: [GameDigitList.singleDigitList],
    messages: DIGIT_MESSAGES,
  },
  JodiDigit: {
    ...common,
    titleKey: 'jodiDigit',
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
  SinglePana: panaBoard('Single Pana', 'singlePana', GameDigitList.singlePanaMap),
  DoublePana: panaBoard('Double Pana', 'doublePana', GameDigitList.doublePanaMap),
  TriplePana: {
    ...common,
    titleKey: 'triplePana',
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

export type GridCheck =
  | { kind: 'refused'; message: string }
  | { kind: 'ok'; bids: CommonBid[]; bidCount: number; totalPoints: number };

/**
 * The board's Submit check: amounts in label order (group by group), empty ones skipped; the
 * first failing one is the one reported. `amounts` runs parallel to the flattened labels;
 * `t` looks the messages up.
 */
export function checkGrid(
  config: GridConfig,
  amounts: readonly string[],
  session: string,
  limits: Limits,
  t: Lookup,
): GridCheck {
  // Not loaded (or not a whole number): refusing is the only safe answer.
  if (limits.min === null || limits.max === null) {
    return { kind: 'refused', message: t('limitsNotLoaded') };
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
    if (!WHOLE.test(amount)) return refuse(config.messages.invalid(t, text, label, i));
    const points = Number(amount);
    if (points < limits.min) return refuse(config.messages.min(t, limits.min, label, i));
    if (points > limits.max) return refuse(config.messages.max(t, limits.max, label, i));
    bids.push([label, points, entrySession, config.gameText]);
  }
  if (bids.length === 0) return refuse(t('validBidError'));
  return {
    kind: 'ok',
    bids,
    bidCount: getFilledCount(amounts),
    totalPoints: getPoints(amounts),
  };
}

const refuse = (message: string): GridCheck => ({ kind: 'refused', message });
