/*
 * Runs the home screen against a scripted server and checks when its dashboard and wallet are read
 * again. openHome plays the first showing and returns a counter of dashboard requests; a test then
 * scripts the next answers and triggers a return, either by app states through appGoes or by
 * moving the navigation stack. The answers are scripted before the event that asks for them.
 * Outcomes are read from the requests sent per path, the screens on the stack and the texts shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { exitApp } from '../../platform/lifecycle';
import { aUser } from '../../test/fixtures';
import { freshApp, scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import {
  aClosedMarket,
  aMarket,
  answerHomeLoads,
  dashboardAnswer,
  HOME_PATHS,
  walletAnswer,
} from '../../test/homeFixtures';
import { STALE_AFTER_MS } from '../utility/freshness';
import { nav } from '../utility/navigation';
import { setUser } from '../utility/session';

// Jest lifts this mock above the imports, so the home screen's own code gets the fake exitApp too
// and an account block can be counted instead of ending the test run.
jest.mock('../../platform/lifecycle', () => ({ exitApp: jest.fn() }));

withFakeClock();

// The platform's foreground/background changes, delivered to whoever listens at the time.
const listeners = new Set<(state: AppStateStatus) => void>();
// The listener set and the exitApp mock live as long as the module. Without clearing, a listener
// left by one test would hear the next test's states and spoil the check that the set is empty.
beforeEach(() => {
  listeners.clear();
  jest.mocked(exitApp).mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    // The hook calls remove when its effect is cleaned up, so the set holds just the screens still
    // listening.
    return { remove: () => listeners.delete(listener) };
  });
});
const appGoes = async (...states: AppStateStatus[]) => {
  // The states are delivered one by one, in order, but settle runs once after the last. Loads
  // started anywhere in the sequence are therefore waited for together.
  for (const state of states) act(() => listeners.forEach((l) => l(state)));
  await settle();
};

/**
 * The first answers are scripted before navigating because the home screen sends its requests
 * while it is first drawn.
 */
async function openHome() {
  const server = scriptServer();
  answerHomeLoads(server);
  await freshApp('LoginScreen');
  await setUser(aUser);
  await AsyncStorage.setItem('languageCode', 'en');
  act(() => nav.clearAllAndShow('HomeScreen'));
  await settle();
  const dashboards = () => server.sent.filter((s) => s.path === HOME_PATHS.dashboard).length;
  // This opening load is part of every later count: a total of 2 means one reload.
  expect(dashboards()).toBe(1);
  return { server, dashboards };
}

describe('back in the foreground', () => {
  it('the dashboard loads again and its account block ends the app', async () => {
    const { server, dashboards } = await openHome();
    // With '0' the controls consist of closeApp alone, and runOperatorControls returns right after
    // exitApp.
    server.answer(HOME_PATHS.dashboard, dashboardAnswer({ account_block_status: '0' }));
    await appGoes('background', 'active');
    expect(dashboards()).toBe(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a forced logout that came while away shows the login screen on return', async () => {
    const { server } = await openHome();
    // The logout step clears the whole stack before showing the login screen, hence a single entry
    // below.
    server.answer(HOME_PATHS.dashboard, dashboardAnswer({ logout_status: '1' }));
    await appGoes('background', 'active');
    expect(topKinds()).toEqual(['LoginScreen']);
  });

  // The numbers are totals including the opening load. 'inactive' does not mark the app as away,
  // so the first case stays at 1. In the second, the first 'active' resets the mark and the
  // repeated one is ignored: 1 + 1 = 2. Two full round trips give 1 + 2 = 3.
  it.each<[string, AppStateStatus[], number]>([
    ['without having been away (a system dialog over the app)', ['inactive', 'active'], 1],
    ['once per return', ['background', 'active', 'active'], 2],
    ['again on the next return', ['background', 'active', 'background', 'active'], 3],
  ])('%s', async (_case, states, expected) => {
    const { server, dashboards } = await openHome();
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    await appGoes(...states);
    expect(dashboards()).toBe(expected);
  });

  it('only the newest home screen asks, whatever screen is on top', async () => {
    const { server, dashboards } = await openHome();
    // The second home screen makes its own first loads, so they need a second set of answers.
    answerHomeLoads(server);
    // Back arrows that open a new home screen above the old one (the Funds screen's, say).
    act(() => nav.push('Funds'));
    act(() => nav.push('HomeScreen'));
    await settle();
    act(() => nav.push('Funds'));
    expect(topKinds()).toEqual(['HomeScreen', 'Funds', 'HomeScreen', 'Funds']);
    expect(dashboards()).toBe(2);
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    // Both home screens are mounted and both hear the return, but the older one finds a newer
    // HomeScreen entry above it and stays quiet: 2 becomes 3, not 4.
    await appGoes('background', 'active');
    expect(dashboards()).toBe(3);
  });

  it('a home screen that is gone no longer listens', async () => {
    await openHome();
    act(() => nav.clearAllAndShow('LoginScreen'));
    await settle();
    expect(listeners.size).toBe(0);
  });
});

describe('stale readings read again (30 s)', () => {
  const wallets = (server: Awaited<ReturnType<typeof openHome>>['server']) =>
    server.sent.filter((s) => s.path === HOME_PATHS.wallet).length;
  // The card's texts are hidden from screen readers (the card reads as one element).
  const result = () => screen.getByTestId('market-result-0', { includeHiddenElements: true });
  const balance = () => screen.getByTestId('home-balance');

  // The columns are the time away and the extra reads expected. The two rows sit on either side of
  // the limit: 29 s is still fresh, exactly 30 s is already stale.
  it.each<[string, number, number]>([
    ['home back on top within the stale time: nothing is read', STALE_AFTER_MS - 1000, 0],
    ['home back on top after the stale time: the dashboard and the wallet', STALE_AFTER_MS, 1],
  ])('%s', async (_case, away, reads) => {
    const { server, dashboards } = await openHome();
    // The operator declares a result and approves a deposit meanwhile.
    server.answer(
      HOME_PATHS.dashboard,
      dashboardAnswer({ result: [{ ...aMarket, open_result: '999-7' }, aClosedMarket] }),
    );
    // Both answers are scripted even for the row that reads nothing, so there the old texts show
    // that no request took them.
    server.answer(HOME_PATHS.wallet, walletAnswer('1500'));
    act(() => nav.push('NotificationScreen'));
    await settle(away);
    act(() => nav.back());
    await settle();
    expect([dashboards(), wallets(server)]).toEqual([1 + reads, 1 + reads]);
    // Only the open half changes: '999-7' joined to the fixture's '5-780' reads '999-75-780'.
    expect(result()).toHaveTextContent(reads === 1 ? '999-75-780' : '123-65-780');
    expect(balance()).toHaveTextContent(reads === 1 ? '1500.00' : '1000.00');
  });

  it('a dialog over home, or a message bar, is not a return to the top', async () => {
    const { server, dashboards } = await openHome();
    // Everything is stale from here on, so a dialog mistaken for a screen change would show up as
    // an extra request. The hook compares entries of type 'screen' only.
    await settle(STALE_AFTER_MS);
    act(() => {
      void nav.showMessageBar('error', 'x');
    });
    let id = -1;
    act(() => {
      id = nav.showDialog(() => null);
    });
    act(() => nav.remove(id));
    await settle();
    expect([dashboards(), wallets(server)]).toEqual([1, 1]);
  });

  it('back in the foreground: the wallet too once stale; a reading the boards made counts', async () => {
    const { server } = await openHome();
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    await appGoes('background', 'active');
    // The dashboard is read on each return regardless of age, while the wallet is still fresh here
    // and keeps its count of 1.
    expect(wallets(server)).toBe(1);
    await settle(STALE_AFTER_MS);
    server.answer(HOME_PATHS.wallet, walletAnswer('1200'));
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    await appGoes('background', 'active');
    expect(wallets(server)).toBe(2);
    expect(balance()).toHaveTextContent('1200.00');
  });

  it('a failed reading stays stale: the next return reads again', async () => {
    const { server, dashboards } = await openHome();
    await settle(STALE_AFTER_MS);
    // Only an outcome of kind 'ok' makes the dashboard fresh. This failure leaves it stale
    // although a request was just made.
    server.fail(HOME_PATHS.dashboard, new TypeError('Network request failed'));
    server.answer(HOME_PATHS.wallet, walletAnswer('1000'));
    act(() => nav.push('NotificationScreen'));
    act(() => nav.back());
    await settle();
    expect(dashboards()).toBe(2);
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    act(() => nav.push('NotificationScreen'));
    act(() => nav.back());
    await settle();
    // The dashboard was asked at opening, in the failed attempt and again now. The wallet
    // succeeded on the first return, so the second one leaves it at 2.
    expect([dashboards(), wallets(server)]).toEqual([3, 2]);
  });
});
