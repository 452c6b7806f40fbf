// The journal and the settling on the Android branch: an answer that never comes is given up at
// 120 s and settled from the records, a failure once on its way likewise, a success carried out
// twice is told with its figures, and an entry left by an ended session is settled on the next
// return to the foreground.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { openLoggedIn, walletAnswer } from '../../test/bidFixtures';
import { aUser } from '../../test/fixtures';
import { barText, settle, withFakeClock } from '../../test/harness';
import { setLogSink } from '../rest/debugLog';
import { setTransport } from '../rest/rest_api';
import { appValues } from './appValues';
import { moneyJournal } from './moneyJournal';
import { settleOnReturn, stillBeingSent } from './moneyRequests';
import { nav } from './navigation';
import { prefClean, setUser } from './session';

withFakeClock();

const SUBMIT = '/api-submit-bid';
const HISTORY = '/api-bid-wining-history-data';
const market = { gameName: 'KALYAN', gameId: 'm1', session: 'Open' };
const placed = (n: number) =>
  Array.from({ length: n }, () => ({
    game_name: 'KALYAN',
    pana: 'Single Digit',
    session: 'Open',
    digits: '5',
    closedigits: '',
    bid_amount: 10,
  }));

/**
 * A stand-in whose wallet and history follow what the test says the server did; the submission
 * is answered by `onSubmit` (a promise that may never settle, or a throw).
 */
function server(onSubmit: () => Promise<string>) {
  const state = { balance: 1000, bids: 0 };
  const sent: string[] = [];
  setLogSink(null);
  setTransport(async (url) => {
    const path = new URL(url).pathname;
    sent.push(path);
    if (path === '/api-user-wallet-balance')
      return { status: 200, body: JSON.stringify(walletAnswer(String(state.balance))) };
    if (path === HISTORY)
      return { status: 200, body: JSON.stringify({ success: true, history: placed(state.bids) }) };
    if (path === SUBMIT) return { status: 200, body: await onSubmit() };
    throw new Error(`unexpected ${path}`);
  });
  return { state, count: (p: string) => sent.filter((s) => s === p).length };
}

const valueOf = (label: string) =>
  screen.getByTestId(`amount-${label}`, { includeHiddenElements: true }).props.value as string;

async function bid() {
  await openLoggedIn('SingleDigit', market);
  await settle();
  fireEvent.changeText(screen.getByTestId('amount-5'), '10');
  fireEvent.press(screen.getByTestId('bid-submit'));
  fireEvent.press(screen.getByTestId('confirm-submit'));
  await settle();
}

describe('an unknown outcome settled from the records', () => {
  it('no answer: "still waiting" at 30 s, given up at 120 s; recorded, with the balance; Submit free, the amounts emptied', async () => {
    const s = server(() => new Promise(() => undefined));
    await bid();
    // The server carried it out; its answer never comes.
    s.state.balance = 990;
    s.state.bids = 1;
    await settle(30_000);
    expect(barText()).toBe('Still waiting for the server…');
    await settle(89_999);
    expect(screen.queryByTestId('bid-submit-busy')).toBeTruthy();
    await settle(1);
    expect(barText()).toBe('Bid on KALYAN, Single Digit: recorded. Your balance is now ₹990.00.');
    expect(screen.queryByTestId('bid-submit-busy')).toBeNull();
    expect(valueOf('5')).toBe('');
    expect(appValues.get('walletBalanceValue')).toBe('990');
    expect(await moneyJournal.all()).toEqual([]);
  });

  it('a failure once on its way, nothing recorded: "you can send it again"; the amounts stay', async () => {
    const s = server(() => Promise.reject(new TypeError('Network request failed')));
    await bid();
    expect(barText()).toBe('Bid on KALYAN, Single Digit: not recorded. You can send it again.');
    expect(valueOf('5')).toBe('10');
    expect(s.count(SUBMIT)).toBe(1);
    expect(await moneyJournal.all()).toEqual([]);
  });

  it('a failure where balance and records disagree: it may have gone through', async () => {
    // The records show the bid, the balance did not move (the operator credited it back, say).
    const s = server(() => {
      s.state.bids = 1;
      return Promise.reject(new TypeError('Network request failed'));
    });
    await bid();
    expect(barText()).toBe(
      'No connection to the server (Network request failed)\nIt may have gone through: check My Bids before you try again.',
    );
    expect(valueOf('5')).toBe('10');
  });
});

describe('more carried out than the answer says', () => {
  it('a success whose bid was placed twice: the figures, and where to look', async () => {
    const s = server(async () => {
      s.state.balance = 980;
      s.state.bids = 2;
      return JSON.stringify({ success: true, msg: 'ok' });
    });
    await bid();
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
    expect(barText()).toBe('Your balance fell by 20 for bids of 10: check My Bids');
  });

  it('a refusal of a copy whose first was placed: the refusal, then the figures', async () => {
    const s = server(async () => {
      s.state.balance = 990;
      s.state.bids = 1;
      return JSON.stringify({ success: false, msg: 'Insufficient wallet balance' });
    });
    await bid();
    expect(barText()).toBe(
      'Insufficient wallet balance\nYour balance fell by 10 for bids of 10: check My Bids',
    );
    expect(appValues.get('walletBalanceValue')).toBe('990');
  });
});

describe('an entry left by an ended session', () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  beforeAll(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    settleOnReturn();
  });
  const appGoes = async (...states: AppStateStatus[]) => {
    for (const state of states) act(() => listeners.forEach((l) => l(state)));
    await settle();
  };

  it('is settled and told, naming its bid, on the return to the foreground after the next login', async () => {
    let answer: (body: string) => void = () => undefined;
    const s = server(() => new Promise((resolve) => (answer = resolve)));
    await bid();
    s.state.balance = 990;
    s.state.bids = 1;
    await act(async () => {
      await prefClean();
      nav.clearAllAndShow('LoginScreen');
    });
    answer(JSON.stringify({ success: true, msg: 'ok' }));
    await settle();
    expect(barText()).toBeNull();
    expect(await moneyJournal.all()).toHaveLength(1);
    // What a logout dialog would list now.
    expect(await stillBeingSent()).toEqual(['Bid on KALYAN, Single Digit']);
    // Away while logged out: nothing to settle for nobody.
    await appGoes('background', 'active');
    expect(await moneyJournal.all()).toHaveLength(1);
    await setUser(aUser);
    await appGoes('background', 'active');
    expect(barText()).toBe('Bid on KALYAN, Single Digit: recorded. Your balance is now ₹990.00.');
    expect(await moneyJournal.all()).toEqual([]);
  });
});
