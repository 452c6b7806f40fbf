// The screens the reliability tests drive: one entry per screen says how it is opened,
// which operations it calls when first shown and on its main action, and how its
// failure and success paths look. Adding a screen to the sweep is one entry here.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gridBoards, type GridBoardName } from '../components/lobby_game_views/gridRules';
import type { ScreenName, ScreenParams } from '../components/screenParams';
import { appValues } from '../components/utility/appValues';
import { nav } from '../components/utility/navigation';
import type { OperationName } from './corpus';
import { barKind, barText, settle, topKinds } from './harness';

export type FailurePath =
  /** The error message bar with a text. */
  | 'error'
  /** Nothing shown (a debug log line only). */
  | 'silent'
  /** The error bar for a failed request; a refusal shows nothing. */
  | 'errorUnlessRefused'
  /** The error bar for a refusal; a failed request shows nothing. */
  | 'errorIfRefused'
  /** The error bar for a failed request; a refusal shows the sorry dialog. */
  | 'errorOrSorry'
  /** The sorry dialog for a refusal; a failed request shows nothing. */
  | 'sorryIfRefused'
  /** Nothing shown: the screen's spinner stays (`spinner`). */
  | 'spinner';

export type MainAction = {
  op: OperationName;
  /** Everything before the tap that sends (filling fields, opening a confirmation). */
  prepare: () => void | Promise<void>;
  /** The tap that sends the request; tapped again for the double-tap checks. */
  send: () => void;
  /** Whether the main request shows the loading overlay (the player cannot leave meanwhile). */
  overlay: boolean;
  /** Its confirmation stays up until the answer and takes no back key meanwhile (Jodi). */
  held?: boolean;
  /** What the player typed is still there. */
  inputKept: () => boolean;
  /** Loads the action cannot go without (after their failure, back is what still works). */
  needs?: readonly OperationName[];
  /** How its failure shows, when not as its operation's on first show. */
  failure?: FailurePath;
  /** A refusal empties what was entered (a row board's rows): only failed requests keep it. */
  refusalEmpties?: boolean;
  /** The answer is still handled after the player left (its dialog, message or payment link). */
  handledAfterLeaving?: boolean;
};

export type CorpusScreen<K extends ScreenName = ScreenName> = {
  screen: K;
  params?: ScreenParams[K];
  /** The screen it is pushed over (back must lead there). */
  base?: ScreenName;
  loggedIn: boolean;
  /** What the app holds before the screen opens (app-wide values the home screen loaded). */
  setup?: () => void;
  /** Operations started when the screen is first shown, in any order. */
  onShow: readonly OperationName[];
  main?: MainAction;
  /** How each operation's failure shows; 'error' when not given. */
  failure?: Partial<Record<OperationName, FailurePath>>;
  /** Whether an operation's success path was taken, after a good (or still valid) answer. */
  succeeded: (op: OperationName) => boolean;
  /** The testID of the spinner a 'spinner' failure leaves. */
  spinner?: string;
  /** How the player leaves the screen with a request under way; the back key when not given. */
  leave?: () => void;
};

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const checked = (id: string) =>
  (screen.getByTestId(id).props.accessibilityState as { checked?: boolean } | undefined)
    ?.checked === true;
const valueOf = (id: string) =>
  screen.getByTestId(id, { includeHiddenElements: true }).props.value as string;

/** Fills the fields and tells whether they still hold what was typed. */
function fields(values: [id: string, text: string][]) {
  return {
    prepare: () => values.forEach(([id, text]) => type(id, text)),
    inputKept: () => values.every(([id, text]) => valueOf(id) === text),
  };
}

const boardParams = { gameName: 'KALYAN', gameId: 'm1', session: 'Open' } as const;
const bidLimits = () => {
  appValues.set('minBidAmount', '10');
  appValues.set('maxBidAmount', '10000');
};

const top = () =>
  topKinds()
    .filter((k) => k !== 'dialog')
    .at(-1);

// The splash and language screens call no server operation, so they are not here.
export const accountScreens: CorpusScreen[] = [
  {
    screen: 'LoginScreen',
    loggedIn: false,
    onShow: [],
    main: {
      op: 'login',
      ...fields([
        ['login-mobile', '9876543210'],
        ['login-password', 'secret1'],
      ]),
      send: () => press('login-button'),
      overlay: true,
    },
    succeeded: () => top() === 'HomeScreen' && nav.getState().stack.length === 1,
  },
  {
    screen: 'SignUp',
    loggedIn: false,
    onShow: [],
    main: {
      op: 'register',
      ...fields([
        ['signup-username', 'Asha'],
        ['signup-mobile', '9876543210'],
        ['signup-password', 'secret1'],
      ]),
      send: () => press('signup-button'),
      overlay: true,
    },
    succeeded: () => top() === 'LoginScreen',
  },
  {
    screen: 'ForgotPassword',
    loggedIn: false,
    onShow: [],
    main: {
      op: 'forgotPassword',
      ...fields([
        ['forgot-mobile', '9876543210'],
        ['forgot-password', 'newpass1'],
        ['forgot-confirm', 'newpass1'],
      ]),
      send: () => press('forgot-button'),
      overlay: false,
      handledAfterLeaving: true,
    },
    succeeded: () => top() === 'LoginScreen' && barKind() === 'success' && !!barText(),
  },
];

export const homeScreens: CorpusScreen[] = [
  {
    screen: 'HomeScreen',
    loggedIn: true,
    onShow: ['homeResult', 'adminSidLimit', 'wallet', 'AdminUpiISD'],
    failure: { homeResult: 'silent' },
    // Each load's own app-wide values (their initial texts until a good answer).
    succeeded: (op) => {
      switch (op) {
        case 'homeResult':
          return appValues.get('bettingStatus') !== '0';
        case 'adminSidLimit':
          return appValues.get('minBidAmount') !== '';
        case 'wallet':
          return appValues.get('walletBalanceValue') !== '0';
        default:
          return appValues.get('upiPaymentId') !== '';
      }
    },
    // A forced logout or the side menu's logout takes the player away.
    leave: () => nav.clearAllAndShow('LoginScreen'),
  },
];

export const informationScreens: CorpusScreen[] = [
  {
    screen: 'GameRates',
    loggedIn: true,
    onShow: ['gameRate'],
    failure: { gameRate: 'errorUnlessRefused' },
    // Back opens a new home screen (whose own loads would answer too): leave by a forced logout.
    leave: () => nav.clearAllAndShow('LoginScreen'),
    // The spinner gives way to the rates.
    succeeded: () => screen.queryByTestId('gamerates-spinner') === null,
  },
  {
    screen: 'ChartScreen',
    loggedIn: true,
    onShow: ['chartResults'],
    leave: () => nav.clearAllAndShow('LoginScreen'),
    succeeded: () => barKind() !== 'error',
  },
];

export const bidScreens: CorpusScreen[] = [
  ...(Object.keys(gridBoards) as GridBoardName[]).map(gridBoard),
  ...rowBoards(),
];

const shown = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
const leaveForLogin = () => nav.clearAllAndShow('LoginScreen');

export const walletScreens: CorpusScreen[] = [
  // The funds menu calls nothing: opened with the server down, back still leads home.
  { screen: 'Funds', loggedIn: true, onShow: [], succeeded: () => false },
  {
    screen: 'AddFund',
    loggedIn: true,
    setup: () => {
      appValues.set('minDeposit', '100');
      appValues.set('upiPaymentId', 'paytm@upi');
    },
    onShow: [],
    main: {
      op: 'manualAddMoney',
      ...fields([['addfund-amount', '500']]),
      send: () => press('addfund-paytm'),
      overlay: false,
      handledAfterLeaving: true,
    },
    // The request is recorded, the amount cleared (the payment app is launched).
    succeeded: () => barKind() === 'success' && valueOf('addfund-amount') === '',
  },
  {
    screen: 'WithdrawFund',
    loggedIn: true,
    setup: () => appValues.set('minWithdrawal', '500'),
    onShow: ['wallet', 'adminSidLimit'],
    failure: { wallet: 'errorUnlessRefused', adminSidLimit: 'errorUnlessRefused' },
    main: {
      op: 'withdrawFunds',
      ...fields([['withdraw-points', '600']]),
      send: () => press('withdraw-send'),
      overlay: false,
      handledAfterLeaving: true,
    },
    succeeded: (op) => {
      switch (op) {
        case 'wallet':
          return appValues.get('walletBalanceValue') !== '0';
        case 'adminSidLimit':
          return appValues.get('minBidAmount') !== '';
        default:
          // Cleared on acceptance only (the balance refresh after it may show its own bar).
          return valueOf('withdraw-points') === '';
      }
    },
  },
  {
    screen: 'BankDetails',
    loggedIn: true,
    onShow: ['userBankDetails'],
    failure: { userBankDetails: 'errorIfRefused', bankDetails: 'errorIfRefused' },
    main: {
      op: 'bankDetails',
      ...fields([
        ['bank-holder', 'Asha Rao'],
        ['bank-name', 'State Bank'],
        ['bank-ifsc', 'SBIN0001234'],
        ['bank-account', '123456789'],
        ['bank-confirm', '123456789'],
      ]),
      send: () => press('bank-button'),
      overlay: false,
    },
    // Saved details take the player back; loaded ones show in the box.
    succeeded: (op) => (op === 'bankDetails' ? top() !== 'BankDetails' : shown('bank-details-box')),
  },
  {
    screen: 'FundRequestHistory',
    loggedIn: true,
    onShow: ['deposit'],
    succeeded: () => shown('deposits-row-0') || barText() === 'No Data Found',
  },
  {
    screen: 'WithdrawHistory',
    loggedIn: true,
    onShow: ['accountStatement'],
    succeeded: () => shown('withdrawals-row-0') || barText() === 'No Data Found',
  },
  {
    screen: 'PassBook',
    loggedIn: true,
    onShow: ['transactionHistory'],
    failure: { transactionHistory: 'spinner' },
    spinner: 'passbook-spinner',
    // Back opens a new home screen: leave by a forced logout.
    leave: leaveForLogin,
    succeeded: () => !shown('passbook-spinner'),
  },
];

/** Selects a filter tile unless it is selected already (a second tap clears it). */
function select(id: string) {
  if (!checked(id)) press(id);
}

export const historyScreens: CorpusScreen[] = [
  // The history menu calls nothing: opened with the server down, back still leads home.
  { screen: 'MyBids', loggedIn: true, onShow: [], succeeded: () => false },
  {
    screen: 'LobbyBids',
    loggedIn: true,
    onShow: ['chartResults', 'bidHistory'],
    failure: { chartResults: 'errorUnlessRefused' },
    main: {
      op: 'bidHistory',
      prepare: async () => {
        press('lobbybids-filter');
        await settle();
        select('filter-session-Open');
        await settle();
      },
      send: () => press('filter-submit'),
      overlay: false,
      // The sheet, opened again, still has the session selected.
      inputKept: () => {
        press('lobbybids-filter');
        const kept = checked('filter-session-Open');
        // Cancel is the app's back, which a showing bar would take first: the sheet by its id.
        const sheet = nav.getState().stack.at(-1);
        if (sheet?.type === 'dialog') act(() => nav.remove(sheet.id));
        return kept;
      },
      // The sheet's Submit needs the market list.
      needs: ['chartResults'],
      // A refusal after cards were shown keeps them, silently.
      failure: 'errorUnlessRefused',
    },
    succeeded: (op) =>
      op === 'chartResults'
        ? barKind() !== 'error'
        : shown('bid-card-0') || barText() === 'No Bid History Found for Selected Games',
  },
  {
    screen: 'NotificationScreen',
    loggedIn: true,
    onShow: ['notifications', 'notice'],
    failure: { notifications: 'errorOrSorry', notice: 'sorryIfRefused' },
    succeeded: (op) =>
      op === 'notifications' ? !shown('notification-spinner') : !shown('sorry-dialog'),
  },
];

/** Every screen of the sweep. */
export const corpusScreens = [
  ...accountScreens,
  ...homeScreens,
  ...informationScreens,
  ...bidScreens,
  ...walletScreens,
  ...historyScreens,
];

/** A grid board: one amount on the first cell of its first tab, submitted and confirmed. */
function gridBoard(name: GridBoardName): CorpusScreen {
  const cell = `amount-${gridBoards[name].groups[0]![0]!}`;
  return {
    screen: name,
    params: { gameName: 'KALYAN', gameId: 'm1', session: 'Open' },
    loggedIn: true,
    setup: () => {
      appValues.set('minBidAmount', '10');
      appValues.set('maxBidAmount', '10000');
    },
    onShow: ['wallet'],
    main: {
      op: 'homeSubmit',
      prepare: () => {
        type(cell, '10');
        press('bid-submit');
      },
      send: () => press('confirm-submit'),
      overlay: false,
      held: gridBoards[name].waitForAnswer,
      inputKept: () => valueOf(cell) === '10',
      handledAfterLeaving: true,
    },
    succeeded: (op) =>
      op === 'wallet'
        ? barKind() !== 'error'
        : screen.queryByTestId('success-dialog', { includeHiddenElements: true }) !== null,
  };
}

/** The rows a row board shows (its list stays mounted under a dialog). */
const rowCount = (board: string) =>
  screen.queryAllByTestId(new RegExp(`^${board}-row-\\d+$`), { includeHiddenElements: true })
    .length;

/** Ticks a box of the SP DP TP board unless it is ticked already (a second tap unticks it). */
function tick(id: string) {
  if (!checked(id)) press(id);
}

/**
 * A row board: one bid added and submitted through the confirmation. Add Bid empties the fields,
 * so what the player entered is the rows; a refusal empties them by design.
 */
function rowBoards(): CorpusScreen[] {
  const boards: [name: ScreenName, board: string, add: () => void, overlay: boolean][] = [
    [
      'SpMotor',
      'motor-board',
      () => (type('motor-field', '1234'), type('motor-points', '10')),
      true,
    ],
    [
      'DpMotor',
      'motor-board',
      () => (type('motor-field', '1234'), type('motor-points', '10')),
      true,
    ],
    [
      'SpDpTpGame',
      'spdptp-board',
      () => (tick('spdptp-type-SP'), type('spdptp-digit', '0'), type('spdptp-points', '10')),
      false,
    ],
    [
      'HalfSangamDigit',
      'sangam-board',
      () => (type('sangam-first', '5'), type('sangam-second', '123'), type('sangam-points', '10')),
      false,
    ],
    [
      'FullSangamDigit',
      'sangam-board',
      () => (
        type('sangam-first', '123'),
        type('sangam-second', '456'),
        type('sangam-points', '50')
      ),
      false,
    ],
  ];
  return boards.map(([name, board, add, overlay]) => ({
    screen: name,
    params: boardParams,
    loggedIn: true,
    setup: bidLimits,
    onShow: ['wallet'],
    main: {
      op: 'homeSubmit',
      prepare: async () => {
        add();
        await settle();
        press('bid-add');
        await settle();
        press('bid-submit');
        await settle();
      },
      send: () => press('confirm-submit'),
      overlay,
      inputKept: () => rowCount(board) > 0,
      refusalEmpties: true,
      handledAfterLeaving: !overlay,
      // The SP DP TP board adds a bid only within the balance it loaded.
      needs: name === 'SpDpTpGame' ? ['wallet'] : [],
    },
    succeeded: (op) =>
      op === 'wallet'
        ? barKind() !== 'error'
        : screen.queryByTestId('success-dialog', { includeHiddenElements: true }) !== null &&
          rowCount(board) === 0,
  }));
}
