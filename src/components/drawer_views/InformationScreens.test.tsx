/*
 * Runs the app logged in, opened at one menu screen, against scripted server answers, and checks
 * what is drawn, what was sent and how the navigation stack changes. A test scripts its answers
 * first, then opens the screen, looks at the waiting state where that matters, and calls settle to
 * let the answers arrive. The suites separate a refused answer from a failed one, because the
 * screens treat them differently. The back tests compare the screen's own arrow with the platform
 * back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aDashboard, loggedInApp } from '../../test/historyFixtures';
import { barText, scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import { nav } from '../utility/navigation';
import { loadLocale } from '../utility/tr';
import { hi_IN } from '../utility/translation/hi_IN';
import { GAME_RATE_ROWS } from './GameRates';

withFakeClock();

describe('My Bids', () => {
  it('back arrow pushes a new home screen; the platform back makes it the only screen', async () => {
    await loggedInApp('MyBids');
    fireEvent.press(screen.getByTestId('mybids-back'));
    expect(topKinds()).toEqual(['MyBids', 'HomeScreen']);
    // Starts again from a lone My Bids, so the platform back is tried from the same state as the
    // arrow was.
    act(() => nav.clearAllAndShow('MyBids'));
    // The void drops the return value, so act gets a callback that returns nothing.
    act(() => void nav.platformBack());
    expect(topKinds()).toEqual(['HomeScreen']);
  });
});

const RATES = '/api-game-rates';
/**
 * Each _val_1 is '10' and no _val_2 is, so a '10' on the screen would betray the wrong field. The
 * red bracket and group jodi rates come late here but third and fourth on the screen, so the row
 * order cannot come from the answer.
 */
const allRates = {
  game_rate_id: '1',
  single_digit_val_1: '10',
  single_digit_val_2: '95',
  jodi_digit_val_1: '10',
  jodi_digit_val_2: '950',
  single_pana_val_1: '10',
  single_pana_val_2: '1500',
  double_pana_val_1: '10',
  double_pana_val_2: '3000',
  tripple_pana_val_1: '10',
  tripple_pana_val_2: '7000',
  half_sangam_val_1: '10',
  half_sangam_val_2: '10000',
  full_sangam_val_1: '10',
  full_sangam_val_2: '100000',
  red_bracket_val_1: '10',
  red_bracket_val_2: '900',
  group_jodi_val_1: '10',
  group_jodi_val_2: '800',
  insert_date: 'today',
};

/**
 * Gives a [name, value] pair for each row; getByTestId throws when a row is missing or appears
 * twice, so no separate count is needed.
 */
const rowTexts = () =>
  GAME_RATE_ROWS.map(([key]) => [
    screen.getByTestId(`rate-${key}-name`).props.children as string,
    screen.getByTestId(`rate-${key}-value`).props.children as string,
  ]);
/**
 * Paired with the rates by index, so this must follow the order of GAME_RATE_ROWS: NAMES[2], 'Red
 * Brackets', goes with '900'.
 */
const NAMES = [
  'Single Digit',
  'Jodi Digit',
  'Red Brackets',
  'Group Jodi',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam Digits',
  'Full Sangam Digits',
];

describe('Game Rates', () => {
  it.each([
    ['with status true', { status: true, game_rates: [allRates] }],
    ['without status', { game_rates: [allRates] }],
  ])('%s: the nine rows in order with the _val_2 values only', async (_n, answer) => {
    const server = scriptServer();
    server.answer(RATES, answer);
    await loggedInApp('GameRates');
    // The answer has not been handled before settle, so this sees the rows as first drawn.
    expect(rowTexts().map(([, v]) => v)).toEqual(Array(9).fill('-'));
    await settle();
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(server.sent[0]!.body)).toBe(
      JSON.stringify({
        app_key: 'K'.repeat(30),
        env_type: 'Prod',
        unique_jwt_token: 'tok-secret-123',
      }),
    );
    expect(rowTexts()).toEqual(
      ['95', '950', '900', '800', '1500', '3000', '7000', '10000', '100000'].map((v, i) => [
        NAMES[i],
        v,
      ]),
    );
    // A string query matches the whole text, so '10000' and '100000' do not count as '10'.
    expect(screen.queryByText('10')).toBeNull();
  });

  it('a first entry without jodi_digit_val_2 still shows the other eight', async () => {
    const server = scriptServer();
    // Takes the field out of a copy, leaving allRates whole for the other tests.
    const { jodi_digit_val_2: _gone, ...rest } = allRates;
    server.answer(RATES, { status: true, game_rates: [rest] });
    await loggedInApp('GameRates');
    await settle();
    // A missing rate costs only its own row, the second; a rate of the wrong type, tested further
    // down, fails the whole answer.
    expect(rowTexts().map(([, v]) => v)).toEqual([
      '95',
      '-',
      '900',
      '800',
      '1500',
      '3000',
      '7000',
      '10000',
      '100000',
    ]);
  });

  it('status false: the rows stay without rates, nothing is shown', async () => {
    const server = scriptServer();
    server.answer(RATES, { status: false, success: false, msg: 'closed' });
    await loggedInApp('GameRates');
    await settle();
    expect(rowTexts().map(([, v]) => v)).toEqual(Array(9).fill('-'));
    expect(barText()).toBeNull();
  });

  // A null answer stands for a request that never reached the server. The other cases are answers
  // that arrive but cannot be decoded, and their messages name the place and the type that was
  // expected.
  it.each([
    ['no connection', null, 'No connection to the server (Network request failed)'],
    ['game_rates missing', { status: true }, 'game_rates: expected list, got nothing'],
    ['game_rates empty', { status: true, game_rates: [] }, 'game_rates: expected a non-empty list'],
    [
      'a rate as a number',
      { status: true, game_rates: [{ ...allRates, single_digit_val_2: 95 }] },
      'game_rates[0].single_digit_val_2: expected text, got integer',
    ],
  ])('%s: the error bar and the spinner in place of the screen', async (_n, answer, text) => {
    const server = scriptServer();
    // React Native's fetch rejects with this TypeError when there is no connection; the bar shows
    // its message in brackets after its own words.
    if (answer === null) server.fail(RATES, new TypeError('Network request failed'));
    else server.answer(RATES, answer);
    await loggedInApp('GameRates');
    await settle();
    expect(barText()).toBe(text);
    expect(screen.getByTestId('gamerates-spinner')).toBeTruthy();
    // The spinner takes the place of the whole screen, title bar included, so no arrow is left.
    expect(screen.queryByTestId('gamerates-back')).toBeNull();
  });

  it('back arrow pushes a new home screen; the platform back makes it the only screen', async () => {
    const server = scriptServer();
    server.answer(RATES, { status: false });
    // A second answer, because clearAllAndShow below opens the screen anew and it asks for the
    // rates again.
    server.answer(RATES, { status: false });
    await loggedInApp('GameRates');
    await settle();
    fireEvent.press(screen.getByTestId('gamerates-back'));
    expect(topKinds()).toEqual(['GameRates', 'HomeScreen']);
    act(() => nav.clearAllAndShow('GameRates'));
    await settle();
    act(() => void nav.platformBack());
    expect(topKinds()).toEqual(['HomeScreen']);
  });
});

const DASHBOARD = '/api-get-dashboard-data';

describe('Game Chart list', () => {
  // Two markets share a name but not a chart, so a list that looked charts up by name would open
  // the wrong one. The third has no chart and opens with an empty address.
  it('one row per market in order, same names included; each opens its own chart', async () => {
    const server = scriptServer();
    server.answer(
      DASHBOARD,
      aDashboard([
        { name: 'Market A', chart: 'https://c.example/1' },
        { name: 'Market A', chart: 'https://c.example/2' },
        { name: 'Market B' },
      ]),
    );
    await loggedInApp('ChartScreen');
    await settle();
    expect(screen.getAllByText('View Chart')).toHaveLength(3);
    expect(screen.getAllByText('Market A')).toHaveLength(2);
    // Presses one row, reads the entry now on top of the stack, then goes back so that the list is
    // on top for the next index. An entry that is not a screen gives null, which fails the
    // comparison.
    const opened = (i: number) => {
      fireEvent.press(screen.getByTestId(`chart-view-${i}`));
      const top = nav.getState().stack.at(-1)!;
      act(() => nav.back());
      return top.type === 'screen' ? [top.kind, top.params] : null;
    };
    expect([0, 1, 2].map(opened)).toEqual([
      ['GameChartScreen', { chartUrl: 'https://c.example/1' }],
      ['GameChartScreen', { chartUrl: 'https://c.example/2' }],
      ['GameChartScreen', { chartUrl: '' }],
    ]);
  });

  // A missing success flag counts as a refusal here, unlike the missing status of the game rates.
  // A refusal without a msg puts the word null in the bar.
  it.each([
    ['without success', { msg: 'Who are you', result: [{ game_name: 'X' }] }, 'Who are you'],
    ['refused without msg', { success: false }, 'null'],
    ['result not a list', { success: true, result: {} }, 'result: expected list, got object'],
  ])('an answer %s: the error bar and no markets', async (_n, answer, text) => {
    const server = scriptServer();
    server.answer(DASHBOARD, answer);
    await loggedInApp('ChartScreen');
    await settle();
    expect(barText()).toBe(text);
    expect(screen.queryByText('View Chart')).toBeNull();
  });

  it('back arrow pushes a new home screen; the platform back makes it the only screen', async () => {
    const server = scriptServer();
    server.answer(DASHBOARD, aDashboard([]));
    await loggedInApp('ChartScreen');
    await settle();
    fireEvent.press(screen.getByTestId('chart-back'));
    expect(topKinds()).toEqual(['ChartScreen', 'HomeScreen']);
    // Pops the home screen the arrow pushed, so the platform back is tried from the chart list
    // itself.
    act(() => nav.back());
    act(() => void nav.platformBack());
    expect(topKinds()).toEqual(['HomeScreen']);
  });
});

const NOTIFICATIONS = '/api-get-notification';
const NOTICE = '/api-get-notice';
/**
 * One note has a title and one has an empty title, to cover both ways of drawing a row.
 */
const notes = [
  { title: 'Welcome', msg: 'Good luck', insert_date: '07 Mar 2025 09:00 AM' },
  { title: '', msg: 'Results on time', insert_date: '06 Mar 2025 09:00 AM' },
];
/**
 * The message 'Hidden' is a marker: finding it on the screen would mean notices had got into the
 * list.
 */
const notices = [
  { notice_title: 'N', notice_msg: 'Hidden', notice_date: '7-3-2025', insert_date: 'x' },
];
/**
 * Gives the message of each open dialog, so the length of the result is also the number of
 * dialogs.
 */
const sorryTexts = () =>
  // The lower of two dialogs is covered, hidden from accessibility queries.
  screen.queryAllByTestId('sorry-dialog', { includeHiddenElements: true }).map((d) => {
    // The pattern /./ needs at least one character, so empty texts are skipped and the message
    // stays at index 1.
    const texts = within(d)
      .getAllByText(/./, { includeHiddenElements: true })
      .map((n) => n.props.children as string);
    // The title, then the message.
    return texts[1];
  });

describe('Notifications', () => {
  it('both loads at once, notices first; the list shows the notifications only, in order', async () => {
    const server = scriptServer();
    server.answer(NOTICE, { success: true, notices });
    server.answer(NOTIFICATIONS, { success: true, notification: notes });
    await loggedInApp('NotificationScreen');
    // The session record is kept in memory, so both requests leave at once; the spinner
    // stays until their answers arrive.
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    // Checked before settle: the second request has left although the first has no answer yet.
    expect(server.sent.map((s) => s.path)).toEqual([NOTICE, NOTIFICATIONS]);
    await settle();
    // Only the notices request carries the mobile number.
    expect(server.sent.map((s) => JSON.stringify(s.body))).toEqual([
      JSON.stringify({
        app_key: 'K'.repeat(30),
        env_type: 'Prod',
        mobile: '9876543210',
        unique_jwt_token: 'tok-secret-123',
      }),
      JSON.stringify({
        app_key: 'K'.repeat(30),
        env_type: 'Prod',
        unique_jwt_token: 'tok-secret-123',
      }),
    ]);
    // The same check after settle shows that the answers set off no further request.
    expect(server.sent.map((s) => s.path)).toEqual([NOTICE, NOTIFICATIONS]);
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText('Good luck')).toBeTruthy();
    expect(screen.getByTestId('notification-0-title').props.children).toBe('Welcome');
    // An empty title draws no title element at all, rather than a blank line.
    expect(screen.queryByTestId('notification-1-title')).toBeNull();
    expect(screen.getByText('Results on time')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(sorryTexts()).toEqual([]);
  });

  it('Hindi, both answers without success: two dialogs, both in Hindi', async () => {
    const server = scriptServer();
    // Neither answer has a success flag, so both are refused and each brings its own dialog.
    server.answer(NOTICE, { msg: 'none' });
    server.answer(NOTIFICATIONS, { msg: 'none' });
    // The Hindi table loads on demand; loaded first, the locale applies at once as before.
    await loadLocale({ languageCode: 'hi', countryCode: 'IN' });
    await loggedInApp('NotificationScreen');
    // The language changes after the screen has opened but before the answers are settled, so the
    // dialogs must use the new one.
    act(() => nav.applyLocale({ languageCode: 'hi', countryCode: 'IN' }));
    await settle();
    const texts = sorryTexts();
    expect(texts).toEqual([hi_IN.noNotificationFound, hi_IN.noNotificationFound]);
    // A refused list still ends the spinner: the screen is drawn beneath the dialogs.
    expect(screen.getByTestId('notification-screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [
      'notification lacks insert_date',
      { success: true, notification: [{ title: '', msg: 'x' }] },
      'notification[0].insert_date: expected text, got nothing',
    ],
    ['notification missing', { success: true }, 'notification: expected list, got nothing'],
  ])(
    '%s: the spinner stays, whatever the notices bring, and the error bar',
    async (_n, answer, text) => {
      const server = scriptServer();
      // Answers are matched by path, so scripting them in the opposite order to the requests makes
      // no difference.
      server.answer(NOTIFICATIONS, answer);
      server.answer(NOTICE, { success: true, notices });
      await loggedInApp('NotificationScreen');
      await settle();
      expect(barText()).toBe(text);
      expect(screen.getByTestId('notification-spinner')).toBeTruthy();
      expect(screen.queryByTestId('notification-back')).toBeNull();
    },
  );

  // A notices request that fails is passed over in silence, while one that is refused, as in the
  // next test, brings a dialog.
  it('a failed notices request shows nothing and changes nothing', async () => {
    const server = scriptServer();
    server.fail(NOTICE, new TypeError('Network request failed'));
    server.answer(NOTIFICATIONS, { success: true, notification: notes });
    await loggedInApp('NotificationScreen');
    await settle();
    expect(barText()).toBeNull();
    expect(sorryTexts()).toEqual([]);
    expect(screen.getByText('Good luck')).toBeTruthy();
  });

  it('notices refused, notifications shown: one translated dialog above the list', async () => {
    const server = scriptServer();
    server.answer(NOTICE, { success: false, msg: 'No notice found' });
    server.answer(NOTIFICATIONS, { success: true, notification: notes });
    await loggedInApp('NotificationScreen');
    await settle();
    // The dialog shows the app's own translated text, not the server's 'No notice found'.
    expect(sorryTexts()).toEqual(['No Notification Found']);
    fireEvent.press(screen.getByTestId('sorry-close'));
    expect(sorryTexts()).toEqual([]);
    fireEvent.press(screen.getByTestId('notification-back'));
    // This arrow pushes no home screen, unlike those of the other screens here; with nothing
    // beneath it, the screen stays.
    expect(topKinds()).toEqual(['NotificationScreen']);
  });
});
