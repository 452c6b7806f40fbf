/*
 * Tests that the dashboard is asked for again when the app returns from the background, and that
 * the operator's controls in that answer take effect. AppState is replaced by a set of listeners
 * to which appGoes delivers state changes, and a scripted server records the requests sent. Each
 * test begins with openHome, which leaves one home screen shown and one dashboard request counted,
 * so later counts include that first one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { exitApp } from '../../platform/lifecycle';
import { aUser } from '../../test/fixtures';
import { freshApp, scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import { answerHomeLoads, dashboardAnswer, HOME_PATHS } from '../../test/homeFixtures';
import { nav } from '../utility/navigation';
import { setUser } from '../utility/session';

// Replaced by a mock so that an account block shows up as a counted call.
jest.mock('../../platform/lifecycle', () => ({ exitApp: jest.fn() }));

withFakeClock();

// The platform's foreground/background changes, delivered to whoever listens at the time.
const listeners = new Set<(state: AppStateStatus) => void>();
// Listeners and the call count outlive a test, so both are emptied first. A listener left from an
// earlier screen would add requests to the next count.
beforeEach(() => {
  listeners.clear();
  jest.mocked(exitApp).mockClear();
  // Stands in for the platform: it keeps whatever is subscribed, and remove takes it out of the
  // set again, which the last test relies on.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
});
const appGoes = async (...states: AppStateStatus[]) => {
  // Each state gets its own act, so React finishes the effects of one change before the next
  // arrives.
  for (const state of states) act(() => listeners.forEach((l) => l(state)));
  await settle();
};

async function openHome() {
  const server = scriptServer();
  answerHomeLoads(server);
  await freshApp('LoginScreen');
  await setUser(aUser);
  await AsyncStorage.setItem('languageCode', 'en');
  act(() => nav.clearAllAndShow('HomeScreen'));
  await settle();
  // A function, not a number, so that each call counts the requests sent up to that moment.
  const dashboards = () => server.sent.filter((s) => s.path === HOME_PATHS.dashboard).length;
  expect(dashboards()).toBe(1);
  return { server, dashboards };
}

describe('back in the foreground', () => {
  it('the dashboard loads again and its account block ends the app', async () => {
    const { server, dashboards } = await openHome();
    // Scripted before the return, because the reload sends its request as soon as the app becomes
    // active.
    server.answer(HOME_PATHS.dashboard, dashboardAnswer({ account_block_status: '0' }));
    await appGoes('background', 'active');
    expect(dashboards()).toBe(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a forced logout that came while away shows the login screen on return', async () => {
    const { server } = await openHome();
    server.answer(HOME_PATHS.dashboard, dashboardAnswer({ logout_status: '1' }));
    await appGoes('background', 'active');
    expect(topKinds()).toEqual(['LoginScreen']);
  });

  // Only 'background' marks the app as away, and the next 'active' clears the mark. So inactive
  // then active stays at 1, a second active in a row adds nothing to 2, and two full round trips
  // give 1 + 2 = 3.
  it.each<[string, AppStateStatus[], number]>([
    ['without having been away (a system dialog over the app)', ['inactive', 'active'], 1],
    ['once per return', ['background', 'active', 'active'], 2],
    ['again on the next return', ['background', 'active', 'background', 'active'], 3],
  ])('%s', async (_case, states, expected) => {
    const { server, dashboards } = await openHome();
    // Two answers cover the row with two reloads; the other rows need one or none.
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    await appGoes(...states);
    expect(dashboards()).toBe(expected);
  });

  it('only the newest home screen asks, whatever screen is on top', async () => {
    const { server, dashboards } = await openHome();
    // The second home screen makes its own first loads, so it needs a second set of answers.
    answerHomeLoads(server);
    // Back arrows that open a new home screen above the old one (the Funds screen's, say).
    act(() => nav.push('Funds'));
    act(() => nav.push('HomeScreen'));
    await settle();
    act(() => nav.push('Funds'));
    expect(topKinds()).toEqual(['HomeScreen', 'Funds', 'HomeScreen', 'Funds']);
    expect(dashboards()).toBe(2);
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    await appGoes('background', 'active');
    // One more, not two: the older home screen also hears the change but stays quiet, while the
    // newest asks although Funds covers it.
    expect(dashboards()).toBe(3);
  });

  it('a home screen that is gone no longer listens', async () => {
    await openHome();
    // Clearing the history unmounts the home screen, and the cleanup of its effect must remove the
    // subscription.
    act(() => nav.clearAllAndShow('LoginScreen'));
    await settle();
    expect(listeners.size).toBe(0);
  });
});
