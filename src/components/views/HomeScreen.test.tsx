/*
 * Drives the home screen against a scripted server and a stepped clock, and checks what is sent,
 * drawn and stored and where navigation ends. Most cases start with openHome, which scripts the
 * answers, stores a session, shows the screen and lets the loads finish; cases that must look or
 * act before the answers arrive do those steps by hand. Later loads come from pullDown, with their
 * answers scripted beforehand and the refresh wait passed through settle. The app-wide values, the
 * navigation object and the mocks are shared by the cases, so the values and the recorded calls
 * are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { exitApp } from '../../platform/lifecycle';
import { secureStore } from '../../platform/secureStore';
import { aUser } from '../../test/fixtures';
import {
  barText,
  freshApp,
  scriptServer,
  settle,
  topKinds,
  withFakeClock,
} from '../../test/harness';
import {
  aClosedMarket,
  aMarket,
  answerHomeLoads,
  bankAnswer,
  dashboardAnswer,
  HOME_PATHS,
  limitsAnswer,
  panaGames,
  walletAnswer,
} from '../../test/homeFixtures';
import { setLogSink } from '../rest/debugLog';
import { isRegistered } from '../screens';
import { appValues } from '../utility/appValues';
import { showLoading } from '../utility/functions';
import { nav } from '../utility/navigation';
import { CURRENT_USER, setUser } from '../utility/session';
import { hi_IN } from '../utility/translation/hi_IN';
import { loadLocale } from '../utility/tr';
import { REFRESH_WAIT_MS } from './HomeScreen';
import { isSafeUpdateLink } from './homeDialogs';
import { OPEN_GREEN } from './homeRules';

// Jest moves this call above the imports, so the Linking imported at the top is already the mock.
// By default an app can open the link and opening it succeeds; a case that needs a refusal
// overrides a single call.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
// With a mock in its place, ending the app is only a counted call, and the code after it goes on
// running. That is why a case can still look at the screen or the history after exitApp.
jest.mock('../../platform/lifecycle', () => ({ exitApp: jest.fn() }));

withFakeClock();

type Server = ReturnType<typeof scriptServer>;

// mockClear drops the recorded calls but keeps the implementations, so canOpenURL still resolves
// to true in the next case. Without it, a check such as "called once" or "not called" would also
// count the calls of earlier cases.
beforeEach(() => {
  appValues.reset();
  jest.mocked(exitApp).mockClear();
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
});

/** The home screen as the login shows it: a stored record, then the only screen. */
async function openHome(prepare: (server: Server) => void = answerHomeLoads) {
  const server = scriptServer();
  // The answers have to be scripted before the screen is shown, because HomeScreen sends its
  // requests while it is first drawn.
  prepare(server);
  await freshApp('LoginScreen');
  // The requests carry the token of the stored user, so the session must exist before the home
  // screen does.
  await setUser(aUser);
  // Stored so that the logout cases can show it being removed. It does not change the language on
  // screen here: the cases go on reading English texts.
  await AsyncStorage.setItem('languageCode', 'hi');
  act(() => nav.clearAllAndShow('HomeScreen'));
  await settle();
  return server;
}

/**
 * Reads the refresh control's props from the market list. The list exists only after a good
 * dashboard answer, so getByTestId throws when this is used earlier. It is a function because each
 * redraw brings new props, and a kept object would show an old refreshing flag.
 */
const refreshControl = () =>
  (
    screen.getByTestId('home-markets').props as {
      refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
    }
  ).refreshControl.props;
/**
 * Calls the handler directly instead of imitating the gesture. It returns while the refresh is
 * still waiting, so a case has to settle for REFRESH_WAIT_MS before it can expect new requests.
 */
const pullDown = () => act(() => refreshControl().onRefresh());

const drawn = { includeHiddenElements: true };
/**
 * The style can be a nested list; flatten merges it with later entries winning, which gives the
 * colour that is really drawn.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, drawn).props.style).color as string;

describe('first show', () => {
  it('starts the four loads in order, each with its exact request', async () => {
    const server = await openHome();
    const token = aUser.unique_jwt_token;
    // Left without its closing brace so that each expected body can end it or add a field first:
    // the limits request appends an empty game_id, the other three close it at once.
    const head = `{"app_key":"${'K'.repeat(30)}","env_type":"Prod","unique_jwt_token":"${token}"`;
    // The bodies are compared as JSON text, so the order of the keys counts too; comparing the
    // objects would let a changed order pass.
    expect(server.sent.map((s) => [s.path, JSON.stringify(s.body)])).toEqual([
      [HOME_PATHS.dashboard, `${head}}`],
      [HOME_PATHS.limits, `${head},"game_id":""}`],
      [HOME_PATHS.wallet, `${head}}`],
      [HOME_PATHS.bank, `${head}}`],
    ]);
  });

  it('shows the balance, the notice line and the market cards by the card rules', async () => {
    await openHome((s) =>
      answerHomeLoads(
        s,
        dashboardAnswer({ result: [aMarket, aClosedMarket, { msg_status: 1 }] }),
        '250',
      ),
    );
    expect(screen.getByTestId('home-balance')).toHaveTextContent('250.00');
    expect(screen.getByText('Welcome to Kavrel')).toBeTruthy();
    // The card's texts are drawn but hidden from screen readers (the card reads as one).
    expect(screen.getByTestId('market-name-0', drawn)).toHaveTextContent('Kalyan Morning');
    expect(screen.getByTestId('market-result-0', drawn)).toHaveTextContent('123-65-780');
    expect(screen.getByTestId('market-result-1', drawn)).toHaveTextContent('XXX-XX-XXX');
    expect(screen.getByTestId('market-status-0', drawn)).toHaveTextContent(
      'Betting is Running Now',
    );
    expect(colourOf('market-status-0')).toBe(OPEN_GREEN);
    expect(colourOf('market-status-1')).toBe('#AE2424');
    // A market without texts shows "null" for its name, status and times.
    expect(screen.getByTestId('market-name-2', drawn)).toHaveTextContent('null');
    expect(screen.getByTestId('market-status-2', drawn)).toHaveTextContent('null');
    // The four belong to the third card alone: its name, its status, its opening time and its
    // closing time. A fifth would mean that another text lost its value.
    expect(screen.getAllByText('null', drawn)).toHaveLength(4);
    // One label for each of the three cards: the card without times still draws the label.
    expect(screen.getAllByText('Time Open:', drawn)).toHaveLength(3);
  });

  it('writes the eleven app-wide values, each from its own load', async () => {
    await openHome();
    // The values are kept as the server's text: the balance is '1000' here and becomes 1000.00
    // only when it is drawn. appLink is the share address, a different one from the address the
    // update dialog opens.
    expect({
      supportMobileNo: appValues.get('supportMobileNo'),
      bettingStatus: appValues.get('bettingStatus'),
      appLink: appValues.get('appLink'),
      walletBalanceValue: appValues.get('walletBalanceValue'),
      minBidAmount: appValues.get('minBidAmount'),
      maxBidAmount: appValues.get('maxBidAmount'),
      minDeposit: appValues.get('minDeposit'),
      minWithdrawal: appValues.get('minWithdrawal'),
      upiPaymentId: appValues.get('upiPaymentId'),
      googleUpiPaymentId: appValues.get('googleUpiPaymentId'),
      phonepayUpiPaymentId: appValues.get('phonepayUpiPaymentId'),
    }).toEqual({
      supportMobileNo: '9000000001',
      bettingStatus: '1',
      appLink: 'https://op.test/share',
      walletBalanceValue: '1000',
      minBidAmount: '10',
      maxBidAmount: '10000',
      minDeposit: '100',
      minWithdrawal: '500',
      upiPaymentId: 'paytm@op',
      googleUpiPaymentId: 'gpay@op',
      phonepayUpiPaymentId: 'phonepe@op',
    });
  });

  it('shows the latest balance any screen received, from its own first answer on', async () => {
    // Stands for a value left from before. openHome is not used because it settles, and the
    // balance has to be read before the wallet answer arrives.
    appValues.set('walletBalanceValue', '700');
    const server = scriptServer();
    answerHomeLoads(server, dashboardAnswer(), '1000');
    await freshApp('LoginScreen');
    await setUser(aUser);
    // Before its own wallet answer: 0.00, whatever an earlier session left.
    act(() => nav.clearAllAndShow('HomeScreen'));
    // The screen passes the app-wide balance on only once its own wallet record exists, so the 700
    // set above stays hidden until then.
    expect(screen.getByTestId('home-balance')).toHaveTextContent('0.00');
    await settle();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('1000.00');
    // A board's fetch after an accepted bid writes the app-wide value.
    act(() => appValues.set('walletBalanceValue', '500'));
    // No request is involved: the screen listens to the app-wide value and redraws when it
    // changes, so '500' appears as 500.00.
    expect(screen.getByTestId('home-balance')).toHaveTextContent('500.00');
  });

  it('a balance that is not a number reads 0.00', async () => {
    await openHome((s) => answerHomeLoads(s, dashboardAnswer(), 'abc'));
    expect(screen.getByTestId('home-balance')).toHaveTextContent('0.00');
  });
});

describe('failures', () => {
  it('server down: the progress indicator stays, the dashboard stays silent, three bars follow', async () => {
    const lines: string[] = [];
    const bars: string[] = [];
    const server = scriptServer();
    for (const path of Object.values(HOME_PATHS))
      server.fail(path, new TypeError('Network request failed'));
    await freshApp('LoginScreen');
    setLogSink((line) => lines.push(line));
    await setUser(aUser);
    let lastBar: number | undefined;
    // barText tells only what is showing at the end, so the bars are collected as they come. They
    // are told apart by id and not by text, because the three texts are the same and the
    // subscription also fires for other navigation changes.
    const stop = nav.subscribe(() => {
      const bar = nav.getState().messageBar;
      if (bar && bar.id !== lastBar) bars.push(bar.text);
      lastBar = bar?.id;
    });
    act(() => nav.clearAllAndShow('HomeScreen'));
    await settle();
    stop();
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    expect(screen.queryByTestId('home-markets')).toBeNull();
    // One each for the limits, the wallet and the payment ids. The dashboard failed as well but
    // adds no bar; its sign is the progress indicator that never gives way to the list.
    expect(bars).toEqual([
      'No connection to the server (Network request failed)',
      'No connection to the server (Network request failed)',
      'No connection to the server (Network request failed)',
    ]);
    // The same failure repeated reaches the log once, although the player sees a bar for each of
    // the three loads.
    expect(lines.filter((l) => l.startsWith('No connection'))).toHaveLength(1);
    expect(screen.getByTestId('home-balance')).toHaveTextContent('0.00');
  });

  it.each<[string, Record<string, unknown> | string]>([
    ['a refusal', { success: false, msg: 'Session expired' }],
    ['success as text', { ...dashboardAnswer(), success: 'true' }],
    ['a page that is not JSON', '<html>502</html>'],
    ['result that is not a list', dashboardAnswer({ result: {} })],
    ['no pana_games_list', dashboardAnswer({ pana_games_list: undefined })],
    ['withdraw_status as text', dashboardAnswer({ withdraw_status: '1' })],
  ])('a dashboard answer with %s is silent and shows nothing', async (_name, answer) => {
    // The other three loads get good answers, so a bar at the end could only have come from the
    // dashboard.
    await openHome((s) => {
      s.answer(HOME_PATHS.dashboard, answer);
      s.answer(HOME_PATHS.limits, limitsAnswer);
      s.answer(HOME_PATHS.wallet, walletAnswer('5'));
      s.answer(HOME_PATHS.bank, bankAnswer);
    });
    expect(barText()).toBeNull();
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    expect(nav.isDialogOpen()).toBe(false);
    // A dashboard answer is taken whole or not at all. With withdraw_status as text the betting
    // status in the same answer is fine, yet it is not written and keeps its value from before the
    // load.
    expect(appValues.get('bettingStatus')).toBe('0');
  });

  it.each<[string, string, unknown, string]>([
    ['wallet refused', HOME_PATHS.wallet, { success: false, msg: 'No wallet' }, 'No wallet'],
    [
      'wallet min_withdrawal as a number',
      HOME_PATHS.wallet,
      { ...walletAnswer('9'), min_withdrawal: 500 },
      'min_withdrawal: expected text, got integer',
    ],
    [
      'empty bank_details',
      HOME_PATHS.bank,
      { success: true, bank_details: [] },
      'bank_details: the list is empty',
    ],
    ['payment ids without success', HOME_PATHS.bank, { msg: 7 }, '7'],
  ])('%s: its bar, and the values of the earlier loads stay', async (_name, path, answer, bar) => {
    // The first show succeeds and leaves a balance of 1000 and the payment ids, so there is
    // something for the bad answer to spoil.
    const server = await openHome();
    // A refresh whose one answer is bad; the others come back as before.
    server.answer(HOME_PATHS.dashboard, dashboardAnswer());
    // Just one of the two answers is bad in each row. No limits answer is scripted, because a
    // refresh does not ask for the limits.
    server.answer(HOME_PATHS.wallet, path === HOME_PATHS.wallet ? answer : walletAnswer('1000'));
    server.answer(HOME_PATHS.bank, path === HOME_PATHS.bank ? answer : bankAnswer);
    pullDown();
    await settle(REFRESH_WAIT_MS);
    // A missing success counts as a refusal, and its msg is shown even when it is a number: { msg:
    // 7 } gives the bar '7'.
    expect(barText()).toBe(bar);
    expect(screen.getByTestId('home-balance')).toHaveTextContent('1000.00');
    // In the min_withdrawal row the answer carries a balance of '9', but the decoding fails on the
    // other field, so nothing of it is stored and 1000 stays.
    expect(appValues.get('walletBalanceValue')).toBe('1000');
    expect(appValues.get('upiPaymentId')).toBe('paytm@op');
  });

  it('a limits answer that fails to decode: its bar, the limits stay unset', async () => {
    await openHome((s) => {
      s.answer(HOME_PATHS.dashboard, dashboardAnswer());
      s.answer(HOME_PATHS.limits, { ...limitsAnswer, min_bid_amount: 10 });
      s.answer(HOME_PATHS.wallet, walletAnswer('1000'));
      s.answer(HOME_PATHS.bank, bankAnswer);
    });
    // The later loads' bars would replace it; here the others succeed.
    expect(barText()).toBe('min_bid_amount: expected text, got integer');
    expect(appValues.get('minBidAmount')).toBe('');
    // The loads do not depend on each other: a bad limits answer does not keep the market list
    // from being drawn.
    expect(screen.getByTestId('home-markets')).toBeTruthy();
  });
});

describe('pull-down refresh', () => {
  it('spins for 2 s, then reloads dashboard, wallet and payment ids, not the limits', async () => {
    const server = await openHome();
    // Scripted after the first show, so that the new notice and balance can only come from the
    // refresh.
    server.answer(HOME_PATHS.dashboard, dashboardAnswer({ marquee: 'Fresh news' }));
    server.answer(HOME_PATHS.wallet, walletAnswer('1200.5'));
    server.answer(HOME_PATHS.bank, bankAnswer);
    const before = server.sent.length;
    pullDown();
    expect(refreshControl().refreshing).toBe(true);
    // At 1990 ms nothing may have been sent; the 10 ms below reach the timer at 2000, which ends
    // the spinner and starts the loads.
    await settle(REFRESH_WAIT_MS - 10);
    expect(server.sent).toHaveLength(before);
    await settle(10);
    expect(refreshControl().refreshing).toBe(false);
    // Only what was sent after the pull is compared. The limits are missing from the list: they
    // are asked for on the first show and not again here.
    expect(server.sent.slice(before).map((s) => s.path)).toEqual([
      HOME_PATHS.dashboard,
      HOME_PATHS.wallet,
      HOME_PATHS.bank,
    ]);
    expect(screen.getByTestId('home-balance')).toHaveTextContent('1200.50');
    expect(screen.getByText('Fresh news')).toBeTruthy();
  });
});

describe('taps', () => {
  // Lets a push reach the history for whatever screen is named, so these cases can check the route
  // without needing that screen registered. The setting lives on the shared navigation object, so
  // the real check is put back afterwards.
  beforeEach(() => nav.setOpenable(() => true));
  afterEach(() => nav.setOpenable(isRegistered));

  it('an open market opens its game kinds with name, id, open time and the game switches', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('market-card-0'));
    const top = nav.getState().stack.at(-1);
    // toMatchObject ignores further fields of the route. The pana games come from the dashboard
    // answer, and the card's handler reads them at the moment of the tap.
    expect(top).toMatchObject({
      kind: 'LobbyGame',
      params: { gameName: 'Kalyan Morning', gameId: 'm1', openTime: '10:00 AM', panaGames },
    });
  });

  it('a closed market shows its dialog; OK goes back, a message bar first', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('market-card-1'));
    expect(screen.getByTestId('close-market-dialog')).toBeTruthy();
    expect(screen.getByText('Milan Night')).toBeTruthy();
    expect(screen.getByText('Open Time : 09:00 PM')).toBeTruthy();
    expect(screen.getByText('Open Close : 11:00 PM')).toBeTruthy();
    // OK goes one step back, and a message bar counts as a step. The first press therefore takes
    // away the bar and leaves the dialog open, and the second one closes the dialog.
    act(() => {
      nav.showMessageBar('error', 'late');
    });
    fireEvent.press(screen.getByTestId('close-market-ok'));
    expect(nav.isDialogOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('close-market-ok'));
    expect(topKinds()).toEqual(['HomeScreen']);
  });

  it('betting off: cards do nothing, the chart buttons still open the chart', async () => {
    // With betting_status '0' the tap rule gives neither "open" nor "closed", so even the closed
    // market shows no dialog. The chart button does not depend on that rule.
    await openHome((s) => answerHomeLoads(s, dashboardAnswer({ betting_status: '0' })));
    fireEvent.press(screen.getByTestId('market-card-0'));
    fireEvent.press(screen.getByTestId('market-card-1'));
    expect(topKinds()).toEqual(['HomeScreen']);
    fireEvent.press(screen.getByTestId('market-chart-1'));
    expect(nav.getState().stack.at(-1)).toMatchObject({
      kind: 'GameChartScreen',
      params: { chartUrl: 'https://op.test/chart/m2' },
    });
  });

  it('the bell opens the notifications, FUND the Funds screen', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(topKinds()).toEqual(['HomeScreen', 'NotificationScreen']);
    act(() => nav.back());
    fireEvent.press(screen.getByTestId('home-fund'));
    expect(topKinds()).toEqual(['HomeScreen', 'Funds']);
  });

  it('the WhatsApp pills and FUND take taps 48 high around their 45-high pill, which stays in place', async () => {
    await openHome();
    for (const id of ['home-whatsapp-0', 'home-whatsapp-1', 'home-fund']) {
      const tap = StyleSheet.flatten(screen.getByTestId(id).props.style);
      const pill = StyleSheet.flatten(screen.getByTestId(`${id}-pill`).props.style);
      // The drawn pill stays 45 high, so the padding has to be at least 1.5 on each side: 45 + 2 ×
      // 1.5 = 48.
      const padding = Number(tap.paddingVertical ?? 0);
      expect(pill.height).toBe(45);
      expect(pill.height + 2 * padding).toBeGreaterThanOrEqual(48);
      // The same room taken back outside: the row lays the pill out as if it were 45 high.
      expect(tap.marginVertical).toBe(-padding);
      // In React Native a height includes the padding, so a fixed height on the tap area would
      // swallow the added room.
      expect(tap.height).toBeUndefined();
    }
  });

  it.each([
    [true, null],
    [false, 'Could not launch whatsapp'],
  ])('WhatsApp (an app can open it: %p) → bar %p', async (can, bar) => {
    await openHome();
    // Holds for the next call only; after that the mock answers true again, so the refusal does
    // not leak into later cases.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(can);
    fireEvent.press(screen.getByTestId('home-whatsapp-1'));
    await settle();
    expect(barText()).toBe(bar);
    if (can) {
      expect(Linking.openURL).toHaveBeenCalledWith(
        'https://api.whatsapp.com/send?phone=919000000001',
      );
    } else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe("the operator's controls", () => {
  const stored = async () => ({
    record: await secureStore.getItem(CURRENT_USER),
    language: await AsyncStorage.getItem('languageCode'),
  });

  // The rows fix the order of precedence. An account block, which is '0' where the other switches
  // use '1', ends the app and keeps the maintenance dialog away. Maintenance hides the update
  // dialog. A forced logout does not hide maintenance: its dialog then lies over the login screen.
  // A missing version asks for an update just as a different one does.
  it.each<[string, Record<string, unknown>, string[], string | null, boolean]>([
    // name, dashboard changes, history after, dialog shown, app ended
    ['nothing asked', {}, ['HomeScreen'], null, false],
    [
      'account block',
      { account_block_status: '0', maintainence_msg_status: '1' },
      ['HomeScreen'],
      null,
      true,
    ],
    [
      'maintenance',
      { maintainence_msg_status: '1' },
      ['HomeScreen', 'dialog'],
      'maintenance-dialog',
      false,
    ],
    [
      'another version',
      { user_current_version: '0.9.0' },
      ['HomeScreen', 'dialog'],
      'update-dialog',
      false,
    ],
    [
      'no version sent',
      { user_current_version: undefined },
      ['HomeScreen', 'dialog'],
      'update-dialog',
      false,
    ],
    [
      'maintenance and update: maintenance only',
      { maintainence_msg_status: '1', user_current_version: '2.0.0' },
      ['HomeScreen', 'dialog'],
      'maintenance-dialog',
      false,
    ],
    ['forced logout', { logout_status: '1' }, ['LoginScreen'], null, false],
    [
      'forced logout with maintenance',
      { logout_status: '1', maintainence_msg_status: '1' },
      ['LoginScreen', 'dialog'],
      'maintenance-dialog',
      false,
    ],
  ])('%s', async (_name, change, history, dialog, ended) => {
    await openHome((s) => answerHomeLoads(s, dashboardAnswer(change)));
    expect(topKinds()).toEqual(history);
    expect(exitApp).toHaveBeenCalledTimes(ended ? 1 : 0);
    if (dialog) expect(screen.getByTestId(dialog)).toBeTruthy();
    const loggedOut = change.logout_status === '1';
    // A logout removes both the session record and the language; in the other rows, the account
    // block included, both stay.
    expect(await stored()).toEqual(
      loggedOut ? { record: null, language: null } : { record: expect.any(String), language: 'hi' },
    );
  });

  it('maintenance: OK ends the app; the back key removes the dialog and the list works', async () => {
    await openHome((s) =>
      answerHomeLoads(
        s,
        dashboardAnswer({ maintainence_msg_status: '1', app_maintainence_msg: 'Back at 5' }),
      ),
    );
    expect(screen.getByText('Back at 5')).toBeTruthy();
    // A tap outside does not close it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(nav.isDialogOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('maintenance-dialog-button'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The app did not really end, so the dialog is still there to be removed. void drops the
    // result of platformBack, because act would turn asynchronous if its callback returned a
    // promise.
    act(() => void nav.platformBack());
    expect(nav.isDialogOpen()).toBe(false);
    // The closed market's dialog can open only if the list takes taps again, which shows that
    // nothing of the maintenance dialog is left over it.
    fireEvent.press(screen.getByTestId('market-card-1'));
    expect(screen.getByTestId('close-market-dialog')).toBeTruthy();
  });

  it('update: "Update" opens app_link and the dialog stays; each load shows it again', async () => {
    const server = await openHome((s) =>
      answerHomeLoads(s, dashboardAnswer({ user_current_version: '9.9.9' })),
    );
    expect(screen.getByText('A new version is out')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-dialog-button'));
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith('https://op.test/app.apk');
    expect(nav.isDialogOpen()).toBe(true);
    act(() => void nav.platformBack());
    expect(nav.isDialogOpen()).toBe(false);
    // The refresh gets the same version again: closing the dialog is not remembered, so the next
    // dashboard answer brings it back.
    answerHomeLoads(server, dashboardAnswer({ user_current_version: '9.9.9' }));
    pullDown();
    await settle(REFRESH_WAIT_MS);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it.each([
    ['plain http', 'http://op.test/app.apk'],
    ['plain http, capitals', 'HTTP://op.test/app.apk'],
    ['another scheme', 'intent://op.test/app.apk#Intent;scheme=http;end'],
    ['script', 'javascript:alert(1)'],
    ['no host', 'https:///app.apk'],
    ['blank', ''],
  ])(
    'update: a link that is not https (%s) is not opened; the player is told',
    async (_n, link) => {
      await openHome((s) =>
        answerHomeLoads(s, dashboardAnswer({ user_current_version: '9.9.9', app_link: link })),
      );
      fireEvent.press(screen.getByTestId('update-dialog-button'));
      await settle();
      // The link is judged before the platform is asked about it, so canOpenURL never sees it.
      expect(Linking.canOpenURL).not.toHaveBeenCalledWith(link);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(barText()).toBe('This update link is not safe to open.');
      expect(nav.isDialogOpen()).toBe(true);
    },
  );

  it('update: the unsafe-link message is in the player’s language; https passes in any letter case', async () => {
    await openHome((s) =>
      answerHomeLoads(
        s,
        dashboardAnswer({ user_current_version: '9.9.9', app_link: 'http://op.test/app.apk' }),
      ),
    );
    const hindi = { languageCode: 'hi', countryCode: 'IN' };
    // The texts are loaded before the language is applied. The dialog was opened in English, so a
    // Hindi bar shows that the message is looked up at the tap and not when the dialog was made.
    await loadLocale(hindi);
    act(() => nav.applyLocale(hindi));
    fireEvent.press(screen.getByTestId('update-dialog-button'));
    await settle();
    expect(barText()).toBe(hi_IN.updateLinkNotSafe);
    expect(Linking.openURL).not.toHaveBeenCalled();

    expect(isSafeUpdateLink('HTTPS://op.test/app.apk')).toBe(true);
    expect(isSafeUpdateLink('https://op.test')).toBe(true);
  });

  it('an open dialog (another screen’s loading overlay) keeps both dialogs away', async () => {
    const server = await openHome();
    server.answer(
      HOME_PATHS.dashboard,
      dashboardAnswer({ maintainence_msg_status: '1', user_current_version: '' }),
    );
    server.answer(HOME_PATHS.wallet, walletAnswer('1'));
    server.answer(HOME_PATHS.bank, bankAnswer);
    pullDown();
    // Opened during the two-second wait, so the overlay is already there when the dashboard answer
    // arrives. That answer asks for both maintenance and an update, and neither is put on top of
    // it.
    act(() => {
      showLoading();
    });
    await settle(REFRESH_WAIT_MS);
    expect(topKinds()).toEqual(['HomeScreen', 'dialog']);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-dialog')).toBeNull();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  describe('answers that arrive after the home screen is gone', () => {
    /** The home screen sends its loads, then the player is elsewhere before they answer. */
    async function leaveHomeEarly(prepare: (server: Server) => void) {
      const server = scriptServer();
      prepare(server);
      await freshApp('LoginScreen');
      await setUser(aUser);
      // The first draw sends the requests, and the next line replaces the screen with no settle in
      // between, so the answers find the home screen gone.
      act(() => nav.clearAllAndShow('HomeScreen'));
      act(() => nav.clearAllAndShow('LanguageScreen'));
      await settle();
      return server;
    }

    it('still write the app-wide values for the screens the side menu opens', async () => {
      // The balance is stored as received, '955.5', without the two decimals that drawing would
      // add. What is tied to the shown screen is the drawing of its records, not the writing of
      // these values.
      await leaveHomeEarly((server) => answerHomeLoads(server, dashboardAnswer(), '955.5'));
      expect(topKinds()).toEqual(['LanguageScreen']);
      expect({
        wallet: appValues.get('walletBalanceValue'),
        minBid: appValues.get('minBidAmount'),
        minDeposit: appValues.get('minDeposit'),
        upi: appValues.get('upiPaymentId'),
        gpay: appValues.get('googleUpiPaymentId'),
        phonepe: appValues.get('phonepayUpiPaymentId'),
        betting: appValues.get('bettingStatus'),
      }).toEqual({
        wallet: '955.5',
        minBid: '10',
        minDeposit: '100',
        upi: 'paytm@op',
        gpay: 'gpay@op',
        phonepe: 'phonepe@op',
        betting: '1',
      });
    });

    it('still act on a forced logout: the login screen, the maintenance dialog over it', async () => {
      await leaveHomeEarly((server) =>
        answerHomeLoads(
          server,
          dashboardAnswer({ maintainence_msg_status: '1', logout_status: '1' }),
        ),
      );
      // The logout moves the player away from the language screen, although the home screen that
      // asked is no longer in the history.
      expect(topKinds()).toEqual(['LoginScreen', 'dialog']);
      expect(screen.getByTestId('maintenance-dialog')).toBeTruthy();
      expect(await secureStore.getItem(CURRENT_USER)).toBeNull();
    });

    it('still end the app on an account block', async () => {
      await leaveHomeEarly((server) =>
        answerHomeLoads(server, dashboardAnswer({ account_block_status: '0' })),
      );
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('still show a load’s refusal in the error bar', async () => {
      await leaveHomeEarly((server) => {
        server.answer(HOME_PATHS.dashboard, dashboardAnswer());
        server.answer(HOME_PATHS.limits, limitsAnswer);
        server.answer(HOME_PATHS.wallet, { success: false, msg: 'late refusal' });
        server.answer(HOME_PATHS.bank, bankAnswer);
      });
      expect(topKinds()).toEqual(['LanguageScreen']);
      // The payment ids are answered well after the wallet's refusal, and that success does not
      // take the bar away.
      expect(barText()).toBe('late refusal');
      expect(appValues.get('walletBalanceValue')).toBe('0');
    });
  });
});
