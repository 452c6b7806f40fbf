/*
 * Checks the bid history screen inside the logged-in app, against scripted server answers and a
 * clock the tests move by hand. A test first sets the answers, then opens the screen, lets time
 * pass in steps, and reads cards, message bar, navigation stack and sent requests. The answers
 * come first because the screen sends its history request while it is first drawn. The groups
 * follow the screen's life: the first load, narrowing through the filter sheet, then redrawing,
 * opening and leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aBid, aDashboard, loggedInApp } from '../../test/historyFixtures';
import { barText, scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import { setTransport } from '../rest/rest_api';
import { nav } from '../utility/navigation';
import { NAMES_AT_THE_LATEST_MS, REDRAW_SPIN_MS } from './LobbyBids';

withFakeClock();
// Months count from zero in this constructor, so 2 is March and the screen's day text becomes
// '7-3-2025', as HISTORY_BODY expects. The time can only be set while fake timers are in place.
beforeEach(() => jest.setSystemTime(new Date(2025, 2, 7, 10, 30)));

const HISTORY = '/api-bid-wining-history-data';
const DASHBOARD = '/api-get-dashboard-data';

/**
 * The three bids differ in market, session and outcome, so each filter choice below leaves a
 * different count: Market A keeps two, Market A with Close keeps one, Market B with Close keeps
 * none.
 */
const bids = [
  aBid({ game_name: 'Market A', session: 'Open', status: 'win', bid_amount: 10, win_amount: 95 }),
  aBid({ game_name: 'Market A', session: 'Close', status: 'loss', digits: '7' }),
  aBid({
    game_name: 'Market B',
    session: 'Open',
    pana: 'Full Sangam',
    digits: '123',
    closedigits: '456',
  }),
];

/** The history's first answer drawn, and the frame after it, when the market names are asked. */
const firstDrawn = () => settle(20);

/**
 * The cast holds only while a card draws the part as one string; a text built from several
 * children would give an array here.
 */
const cardText = (i: number, part: string) =>
  screen.getByTestId(`bid-card-${i}-${part}`).props.children as string;
/**
 * The pattern is anchored at both ends, so 'bid-card-0' counts as a card while its parts, such as
 * 'bid-card-0-title', do not.
 */
const cardCount = () => screen.queryAllByTestId(/^bid-card-\d+$/).length;
const bar = () => nav.getState().messageBar;

// The history request for the day the screen opened (the test clock's), from and to alike.
const HISTORY_BODY = JSON.stringify({
  app_key: 'K'.repeat(30),
  env_type: 'Prod',
  unique_jwt_token: 'tok-secret-123',
  from: '7-3-2025',
  to: '7-3-2025',
});

/**
 * Both answers are set before the app is drawn, since the history request leaves during the first
 * drawing. The server is returned so a test can set further answers and read what was sent.
 */
async function open(history: unknown = { success: true, msg: 'ok', history: bids }) {
  const server = scriptServer();
  server.answer(DASHBOARD, aDashboard([{ name: 'Market A' }, { name: 'Market B' }]));
  server.answer(HISTORY, history);
  await loggedInApp('LobbyBids');
  return server;
}

describe('the first load', () => {
  it('asks for the day the screen opened, from and to alike, and draws a card per bid', async () => {
    const server = scriptServer();
    server.answer(DASHBOARD, aDashboard([{ name: 'Market A' }]));
    server.answer(HISTORY, { success: true, msg: 'ok', history: bids });
    await loggedInApp('LobbyBids');
    // The picture shows before the answer lands because the screen chooses it whenever the store
    // holds no bids.
    expect(screen.getByTestId('lobbybids-empty')).toBeTruthy();
    await firstDrawn();
    const sent = server.sent.find((s) => s.path === HISTORY)!;
    expect(JSON.stringify(sent.body)).toBe(HISTORY_BODY);
    // Sorted on both sides, so this checks which requests went out and not their order; the next
    // test pins the order.
    expect(server.sent.map((s) => s.path).sort()).toEqual([DASHBOARD, HISTORY].sort());
    expect(screen.queryByTestId('lobbybids-empty')).toBeNull();
    expect(cardCount()).toBe(3);
    expect([0, 1, 2].map((i) => cardText(i, 'title'))).toEqual([
      'Market A (Open)',
      'Market A (Close)',
      'Market B (Open)',
    ]);
    // The won bid shows its win_amount of 95, the other two show 10.
    expect([0, 1, 2].map((i) => cardText(i, 'amount'))).toEqual(['₹95', '₹10', '₹10']);
    expect([0, 1, 2].map((i) => cardText(i, 'result'))).toEqual([
      'Congratulations',
      'Better luck next time',
      'Best of luck',
    ]);
    // A bid with closing digits shows both parts, '123' and '456', joined by a dash.
    expect(cardText(2, 'digits')).toBe('123 - 456');
    expect(bar()).toBeNull();
  });

  it('asks for the market names once the first answer is drawn', async () => {
    const server = await open();
    await settle();
    expect(cardCount()).toBe(3);
    // The cards are there but the names are not yet asked: that waits for a paint and an idle
    // moment after the answer has been handled.
    expect(server.sent.map((s) => s.path)).toEqual([HISTORY]);
    await firstDrawn();
    expect(server.sent.map((s) => s.path)).toEqual([HISTORY, DASHBOARD]);
  });

  it('asks for them a second after opening when the history does not answer', async () => {
    const slow: { path: string }[] = [];
    setTransport(async (url) => {
      const path = new URL(url).pathname;
      slow.push({ path });
      // A promise that never settles keeps the history load from finishing, so the names can be
      // asked by the one-second timer alone.
      if (path === HISTORY) return new Promise<never>(() => undefined);
      return { status: 200, body: JSON.stringify(aDashboard([{ name: 'Market A' }])) };
    });
    await loggedInApp('LobbyBids');
    // One millisecond short of the limit, 999 of 1000, nothing more may have been sent; the next
    // single millisecond sets the request off.
    await settle(NAMES_AT_THE_LATEST_MS - 1);
    expect(slow.map((s) => s.path)).toEqual([HISTORY]);
    await settle(1);
    expect(slow.map((s) => s.path)).toEqual([HISTORY, DASHBOARD]);
  });

  it('an answer without success is read as accepted', async () => {
    // The history request is decoded with missingFlagIsTrue, so an answer lacking the success
    // field still delivers its one bid.
    await open({ msg: 'ok', history: [bids[0]] });
    await settle();
    expect(cardCount()).toBe(1);
  });

  it('no bids today: the picture stays and the red bar with its OK, which only closes it', async () => {
    await open({ success: true, msg: 'ok', history: [] });
    await settle();
    expect(screen.getByTestId('lobbybids-empty')).toBeTruthy();
    expect(bar()).toMatchObject({
      kind: 'error',
      text: 'No Bid History Found for Selected Games',
      action: 'OK',
    });
    fireEvent.press(screen.getByTestId('message-bar-action'));
    expect(bar()).toBeNull();
    expect(topKinds()).toEqual(['LobbyBids']);
  });

  // With no bids held yet, a refusal shows its message just as an unreadable answer does. Once
  // cards are there a refusal is silent, which a later test covers.
  it.each([
    ['a refusal', { success: false, msg: 'Session ended' }, 'Session ended'],
    [
      'an amount sent as text',
      { success: true, history: [aBid({ bid_amount: '10' })] },
      'history[0].bid_amount: expected integer, got text',
    ],
    [
      'a page that is not JSON',
      '<html>502</html>',
      'The server sent an answer the app cannot read (HTTP 200)',
    ],
  ])('%s shows its text and leaves the picture', async (_n, answer, text) => {
    await open(answer);
    await settle();
    expect(barText()).toBe(text);
    expect(screen.getByTestId('lobbybids-empty')).toBeTruthy();
  });
});

async function openSheet() {
  fireEvent.press(screen.getByTestId('lobbybids-filter'));
  await settle();
  expect(screen.getByTestId('filter-sheet')).toBeTruthy();
}
const checked = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.checked as boolean | undefined;

describe('the filter sheet', () => {
  it('opened while the first answer is under way, stays open when that answer lands', async () => {
    // The history's answer is held until the sheet is open.
    let land: (() => void) | null = null;
    // The promise's executor runs at once, so land is set before any request can wait on landed.
    const landed = new Promise<void>((resolve) => (land = resolve));
    setTransport(async (url) => {
      if (new URL(url).pathname !== HISTORY)
        return { status: 200, body: JSON.stringify(aDashboard([{ name: 'Market A' }])) };
      await landed;
      return { status: 200, body: JSON.stringify({ success: true, msg: 'ok', history: bids }) };
    });
    await loggedInApp('LobbyBids');
    await openSheet();
    act(() => land?.());
    await firstDrawn();
    // The cards are drawn under the sheet, hidden from the screen reader while it shows.
    expect(screen.queryAllByTestId(/^bid-card-\d+$/, { includeHiddenElements: true })).toHaveLength(
      3,
    );
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    // The dialog is still the top entry, so the arriving bids changed the store without touching
    // the navigation stack.
    expect(topKinds()).toEqual(['LobbyBids', 'dialog']);
  });

  it('narrows by market, then by session; Cancel keeps the toggles; Submit fetches again', async () => {
    const server = await open();
    await firstDrawn();
    await openSheet();
    expect(screen.getByText('Set Filter')).toBeTruthy();
    expect(screen.getByTestId('filter-market-Market B')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-market-Market A'));
    expect(checked('filter-market-Market A')).toBe(true);
    expect(checked('filter-market-Market B')).toBe(false);
    // Cancel just closes the sheet. The toggles live in the screen's store, so Market A is still
    // ticked on reopening, and the cards stay at three because toggling alone does not narrow the
    // list.
    fireEvent.press(screen.getByTestId('filter-cancel'));
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(cardCount()).toBe(3);

    await openSheet();
    expect(checked('filter-market-Market A')).toBe(true);
    // Set before the press, because Submit closes the sheet and asks the history again at once;
    // the first answer was used up by the opening load.
    server.answer(HISTORY, { success: true, history: bids });
    fireEvent.press(screen.getByTestId('filter-submit'));
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(server.sent.filter((s) => s.path === HISTORY)).toHaveLength(2);
    expect(server.sent.at(-1)!.body).toMatchObject({ from: '7-3-2025', to: '7-3-2025' });
    expect([0, 1].map((i) => cardText(i, 'title'))).toEqual([
      'Market A (Open)',
      'Market A (Close)',
    ]);
    expect(cardCount()).toBe(2);

    await openSheet();
    // Market A is still selected, so Close is added to it and a bid must match both: of the two
    // Market A bids one remains.
    fireEvent.press(screen.getByTestId('filter-session-Close'));
    server.answer(HISTORY, { success: true, history: bids });
    fireEvent.press(screen.getByTestId('filter-submit'));
    await settle();
    expect(cardCount()).toBe(1);
    expect(cardText(0, 'title')).toBe('Market A (Close)');

    // Everything deselected, with the market list loaded: all bids again.
    await openSheet();
    // Tiles toggle, so pressing the two selected ones again empties the selection.
    fireEvent.press(screen.getByTestId('filter-session-Close'));
    fireEvent.press(screen.getByTestId('filter-market-Market A'));
    server.answer(HISTORY, { success: true, history: bids });
    fireEvent.press(screen.getByTestId('filter-submit'));
    await settle();
    expect(cardCount()).toBe(3);
  });

  it('a selection nothing matches: the red bar, the header and filter stay usable', async () => {
    const server = await open();
    await firstDrawn();
    await openSheet();
    // Market B has just an Open bid, so together with Close nothing matches. The bids themselves
    // are still held, and the bar comes from the empty narrowed list.
    fireEvent.press(screen.getByTestId('filter-market-Market B'));
    fireEvent.press(screen.getByTestId('filter-session-Close'));
    server.answer(HISTORY, { success: true, history: bids });
    fireEvent.press(screen.getByTestId('filter-submit'));
    await settle();
    expect(cardCount()).toBe(0);
    expect(barText()).toBe('No Bid History Found for Selected Games');
    await openSheet();
  });

  it('Submit with nothing selected before the market list arrived: the message, the sheet stays', async () => {
    const server = scriptServer();
    // The names request fails, so the sheet has no markets when Submit is pressed. The submit
    // check then stops before the sheet is closed or the history asked, hence one history request
    // in all.
    server.fail(DASHBOARD, new TypeError('Network request failed'));
    server.answer(HISTORY, { success: true, history: bids });
    await loggedInApp('LobbyBids');
    await settle();
    await openSheet();
    fireEvent.press(screen.getByTestId('filter-submit'));
    await settle();
    expect(barText()).toBe('please select Before Submit');
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    expect(server.sent.filter((s) => s.path === HISTORY)).toHaveLength(1);
  });

  it('a later refusal is silent and keeps the cards; a later decoding failure shows and keeps them', async () => {
    const server = await open();
    await firstDrawn();
    // Both answers end the load before the store is changed, so the three cards stay. They differ
    // in the bar: the refusal leaves it empty, the decoding failure names the field.
    for (const [answer, text] of [
      [{ success: false, msg: 'Try later' }, null],
      [
        { success: true, history: [{ status: 5 }] },
        'history[0].status: expected text, got integer',
      ],
    ] as const) {
      // Clears the bar left by earlier steps, so the text read below can come from this round's
      // answer alone.
      act(() => nav.removeMessageBar());
      await openSheet();
      server.answer(HISTORY, answer);
      fireEvent.press(screen.getByTestId('filter-submit'));
      await settle();
      expect(barText()).toBe(text);
      expect(cardCount()).toBe(3);
    }
  });
});

describe('the rest of the screen', () => {
  it('pulling the list down redraws without a request, its spinner turning for a moment', async () => {
    const server = await open();
    // The filter's market names are asked after the first drawing; the pull must add nothing.
    await settle(NAMES_AT_THE_LATEST_MS);
    const before = server.sent.length;
    // The list's pull-down, as the gesture reaches it.
    const list = () =>
      (
        screen.getByTestId('lobbybids-list').props as {
          refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
        }
      ).refreshControl;
    // The control is looked up anew for each check, since a props object kept from an earlier
    // drawing would still hold the old refreshing value.
    expect(list().props.refreshing).toBe(false);
    await act(async () => {
      list().props.onRefresh();
    });
    expect(list().props.refreshing).toBe(true);
    // The spinner must still turn at 499 ms and stop at 500, when the timer started by the pull
    // fires.
    await settle(REDRAW_SPIN_MS - 1);
    expect(list().props.refreshing).toBe(true);
    await settle(1);
    expect(list().props.refreshing).toBe(false);
    expect(server.sent).toHaveLength(before);
    expect(cardCount()).toBe(3);
    // Android pulls the list; it draws no button of its own.
    expect(screen.queryByTestId('lobbybids-refresh-button')).toBeNull();
  });

  it('opens from its tile on My Bids; the back arrow goes back one screen', async () => {
    const server = scriptServer();
    server.answer(DASHBOARD, aDashboard([]));
    server.answer(HISTORY, { success: true, history: bids });
    await loggedInApp('MyBids');
    fireEvent.press(screen.getByTestId('mybids-bids'));
    await firstDrawn();
    expect(topKinds()).toEqual(['MyBids', 'LobbyBids']);
    expect(cardCount()).toBe(3);
    // One history request, first, for the day the screen opened.
    expect(server.sent.map((s) => s.path)).toEqual([HISTORY, DASHBOARD]);
    // Opening through the tile must send the same body as opening by name: the opening day as both
    // from and to.
    expect(JSON.stringify(server.sent[0]!.body)).toBe(HISTORY_BODY);
    fireEvent.press(screen.getByTestId('lobbybids-back'));
    expect(topKinds()).toEqual(['MyBids']);
  });

  it.each([
    ['opened by name', () => nav.push('LobbyBids')],
    ['opened from its tile', () => fireEvent.press(screen.getByTestId('mybids-bids'))],
  ])('an answer for a screen that is gone changes nothing (%s)', async (_how, openIt) => {
    const server = scriptServer();
    server.answer(DASHBOARD, aDashboard([]));
    // A refusal is the telling answer here: on a screen with no bids it would raise a bar reading
    // 'late', so an empty bar shows the answer was dropped.
    server.answer(HISTORY, { success: false, msg: 'late' });
    await loggedInApp('MyBids');
    act(() => openIt());
    expect(topKinds()).toEqual(['MyBids', 'LobbyBids']);
    // The screen is left before its answer is handled. After the wait, the load sees that the
    // screen is no longer shown and returns before any message.
    act(() => nav.back());
    await settle();
    expect(barText()).toBeNull();
    expect(topKinds()).toEqual(['MyBids']);
  });
});
