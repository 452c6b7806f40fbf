// Bid history, game rates, charts and notifications in a real browser, against the stand-in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeBidHistory } from '../src/components/model/BidData';
import { decodeGameRates } from '../src/components/model/GameRateModal';
import { decodeNotifications } from '../src/components/model/Notifications';
import { historyDateText } from '../src/components/drawer_views/bidHistory';
import {
  byId,
  loginAsDemo,
  messageBar,
  openPhone,
  received,
  startWorld,
  type World,
} from './harness';
import {
  bareWorld,
  call,
  cards,
  demoToken,
  menuRow,
  noBar,
  noonToday,
  openMarkets,
  placeSingleDigits,
} from './historyKit';

let world: World;
let token: string;
before(async () => {
  const noon = noonToday();
  world = await startWorld({ now: () => noon });
  // Lets the tests place bids and read answers directly as the demo player, without going through
  // the screens.
  token = await demoToken(world);
});
after(async () => {
  await world?.close();
});

describe('bid history', () => {
  it('settled bids show their results; the filters narrow by market and session', async () => {
    // The counts in this test need it to run first: the tests after it add bids of the same day to
    // the same world.
    const [a, b] = openMarkets(world);
    await placeSingleDigits(world, token, a, 'Open', [
      { digit: '7', points: 10 },
      { digit: '3', points: 20 },
    ]);
    await placeSingleDigits(world, token, b, 'Close', [{ digit: '5', points: 10 }]);
    // 1 + 3 + 3 = 7: the Open digit 7 wins, 3 loses; the Close bid stays open.
    world.standIn.operator.declareOpen(a.name, '133');
    const answer = await call(
      world,
      '/api-bid-wining-history-data',
      { from: '1-1-2000', to: '1-1-2100' },
      token,
    );
    const settled = decodeBidHistory(answer.history);
    const won = settled.find((x) => x.digits === '7');
    // Also narrows the type: without this assertion `won` could be undefined where the expected
    // card is built.
    assert.ok(
      won && won.status === 'win' && (won.win_amount ?? 0) > 0,
      'the stand-in settled the win',
    );

    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await menuRow(page, 'myBids');
    await byId(page, 'mybids-screen').waitFor();
    await byId(page, 'mybids-bids').click();
    // Cards count from 0, so this one is the third and last of the three bids placed above.
    await byId(page, 'bid-card-2').waitFor();

    // The screen asks for one day, with from and to both today. The direct call above went to the
    // same path with a wide range, so the last request is the one looked at.
    const today = historyDateText(new Date());
    assert.deepEqual(
      received(world, '/api-bid-wining-history-data')
        .slice(-1)
        .map((r) => [r.from, r.to]),
      [[today, today]],
    );
    const shown = await cards(page);
    const titled = (t: string) => shown.filter((c) => c.title === t);
    // Sorted by digits, so the check does not depend on the order of the two cards. The winning
    // card shows the amount won, while the losing one shows its stake of 20.
    assert.deepEqual(
      titled(`${a.name} (Open)`).sort((x, y) => x.digits.localeCompare(y.digits)),
      [
        { title: `${a.name} (Open)`, digits: '3', amount: '₹20', result: 'Better luck next time' },
        {
          title: `${a.name} (Open)`,
          digits: '7',
          amount: `₹${won.win_amount}`,
          result: 'Congratulations',
        },
      ],
    );
    assert.deepEqual(titled(`${b.name} (Close)`), [
      { title: `${b.name} (Close)`, digits: '5', amount: '₹10', result: 'Best of luck' },
    ]);
    // The checks by title would overlook a card with some other title; the total of 2 + 1 does
    // not.
    assert.equal(shown.length, 3);

    // Market A only.
    await byId(page, 'lobbybids-filter').click();
    await byId(page, `filter-market-${a.name}`).click();
    assert.equal(await byId(page, `filter-market-${a.name}`).getAttribute('aria-checked'), 'true');
    await byId(page, 'filter-submit').click();
    await byId(page, 'filter-sheet').waitFor({ state: 'detached' });
    // Going from three cards to two removes index 2, so its detaching shows that the filter has
    // taken effect. The sheet closing does not show that by itself.
    await byId(page, 'bid-card-2').waitFor({ state: 'detached' });
    assert.deepEqual(
      (await cards(page)).map((c) => c.title),
      [`${a.name} (Open)`, `${a.name} (Open)`],
    );

    // Market A and Close: nothing; the red bar and its OK.
    await byId(page, 'lobbybids-filter').click();
    // The sheet keeps its choices between openings, which the steps after this build on.
    assert.equal(await byId(page, `filter-market-${a.name}`).getAttribute('aria-checked'), 'true');
    await byId(page, 'filter-session-Close').click();
    await byId(page, 'filter-submit').click();
    // The bar's text includes the label of its action, hence the OK at the end of the pattern.
    assert.match(await messageBar(page), /^No Bid History Found for Selected Games\s*OK$/);
    assert.equal(await cards(page).then((c) => c.length), 0);
    await byId(page, 'message-bar-action').click();
    await byId(page, 'message-bar-error').waitFor({ state: 'detached' });

    // Close only: the Close bid of market B.
    await byId(page, 'lobbybids-filter').click();
    // A second tap unticks the market. Close is still chosen from the submit that found nothing,
    // so it now filters alone.
    await byId(page, `filter-market-${a.name}`).click();
    await byId(page, 'filter-submit').click();
    await byId(page, 'bid-card-0').waitFor();
    assert.deepEqual(
      (await cards(page)).map((c) => c.title),
      [`${b.name} (Close)`],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refresh on the web: the button shows the short spinner of a pull-down, redraws and asks for nothing', async () => {
    const [a] = openMarkets(world);
    await placeSingleDigits(world, token, a!, 'Open', [{ digit: '4', points: 10 }]);
    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await menuRow(page, 'myBids');
    await byId(page, 'mybids-bids').click();
    await byId(page, 'bid-card-0').waitFor();
    const shown = await cards(page);
    // Counted once the cards show, so the read made on opening the screen is already in it and any
    // further one would be due to the refresh.
    const asked = received(world, '/api-bid-wining-history-data').length;
    await byId(page, 'lobbybids-refresh-button').click();
    // The spinner is short-lived, so this wait has to follow the tap directly; anything slow in
    // between could miss it.
    await byId(page, 'lobbybids-refresh-button-spinner').waitFor({ timeout: 2_000 });
    await byId(page, 'lobbybids-refresh-button').waitFor({ timeout: 5_000 });
    // count() does not wait, so the spinner must already be gone at the moment the button is back.
    assert.equal(await byId(page, 'lobbybids-refresh-button-spinner').count(), 0);
    assert.equal(received(world, '/api-bid-wining-history-data').length, asked);
    assert.deepEqual(await cards(page), shown);
    assert.deepEqual(errors, []);
    await context.close();
  });
  it('a long history: the cards beyond the first screens are drawn as the player scrolls, in order, to the last', async () => {
    const [a, b] = openMarkets(world);
    // Ten bids with rising points: `digits(0)` gives 10 to 19 for Open and `digits(20)` gives 30
    // to 39 for Close.
    const digits = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ digit: String(i), points: 10 + from + i }));
    for (const market of [a!, b!])
      for (const session of ['Open', 'Close'] as const)
        await placeSingleDigits(world, token, market, session, digits(session === 'Open' ? 0 : 20));
    const day = historyDateText(new Date());
    const answer = await call(world, '/api-bid-wining-history-data', { from: day, to: day }, token);
    const all = decodeBidHistory(answer.history);
    // Two markets, two sessions and ten digits make 40. More is fine, because the earlier tests'
    // bids of today are listed too.
    assert.ok(all.length >= 40, `${all.length} bids today`);

    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await menuRow(page, 'myBids');
    // In the frame that first shows a card, the cards drawn reach the list's bottom edge.
    const firstFrame = page.evaluate(
      () =>
        new Promise<{ cards: number; reach: number; bottom: number }>((done) => {
          // Put in place before the tap that opens the list, and awaited after it. Awaiting it
          // here would hang, since no card can appear until the tap.
          const seen = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="bid-card-0"]')) return;
            seen.disconnect();
            // The callback runs before the next paint, so it measures the layout of the frame that
            // first shows the card, not one filled in later.
            requestAnimationFrame(() => {
              // The prefix also selects parts of a card, such as bid-card-0-title. The pattern
              // keeps the cards themselves.
              const cards = Array.from(document.querySelectorAll('[data-testid^="bid-card-"]'))
                .filter((e) => /^bid-card-\d+$/.test(e.getAttribute('data-testid') ?? ''))
                .map((e) => e.getBoundingClientRect().bottom);
              const list = document.querySelector('[data-testid="lobbybids-list"]')!;
              done({
                cards: cards.length,
                reach: Math.max(...cards),
                bottom: list.getBoundingClientRect().bottom,
              });
            });
          });
          seen.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await byId(page, 'mybids-bids').click();
    await byId(page, 'bid-card-0').waitFor();
    const first = await firstFrame;
    // A smaller reach would mean blank space under the last card in that first frame.
    assert.ok(first.reach >= first.bottom, `first frame: ${JSON.stringify(first)}`);
    const drawn = () => page.getByTestId(/^bid-card-\d+$/).count();
    // Without this the scrolling below would prove nothing, as a list drawn whole would pass it
    // too.
    assert.ok((await drawn()) < all.length, 'not every card is drawn at once');
    const list = byId(page, 'lobbybids-list');
    // Every card seen on the way down, by its place in the list (the list may let go of cards
    // far above the visible part).
    const seen = new Map<number, [string, string]>();
    // Gathers the ids in one go, then reads each card's title and digits. A card met again
    // overwrites its own entry, so overlapping views add no duplicates.
    const look = async () => {
      const shown = page.getByTestId(/^bid-card-\d+$/).filter({ visible: true });
      for (const id of await shown.evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')!),
      )) {
        const part = async (p: string) => (await byId(page, `${id}-${p}`).innerText()).trim();
        seen.set(Number(id.slice('bid-card-'.length)), [await part('title'), await part('digits')]);
      }
    };
    await look();
    // Ends once the last index has been seen. The limit of 60 steps turns a list that stops
    // drawing into a failed check below instead of an endless loop.
    for (let step = 0; step < 60 && !seen.has(all.length - 1); step++) {
      // The scrolling box's own offset, as a finger's scroll sets it.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Gives the list time to draw the cards for the new position before they are read.
      await page.waitForTimeout(100);
      await look();
    }
    // The keys must run from 0 to the last index without a gap, so a card skipped on the way down
    // shows up as an absent number.
    assert.deepEqual(
      [...seen.keys()].sort((x, y) => x - y),
      all.map((_bid, i) => i),
      'every card was drawn, each once in its place',
    );
    // Compares by position with the server's answer, so two cards in swapped places fail even
    // though both were drawn.
    assert.deepEqual(
      all.map((_bid, i) => seen.get(i)),
      all.map((bid) => [`${bid.game_name} (${bid.session})`, bid.digits]),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('game rates', () => {
  it('the nine rows show the published _val_2 values', async () => {
    const rates = decodeGameRates(await call(world, '/api-game-rates', {}, token));
    const { page, context } = await openPhone(world);
    await loginAsDemo(world, page);
    await menuRow(page, 'gameRates');
    await byId(page, 'gamerates-screen').waitFor();
    // Matched by position with the testID names in `keys` below, so a change in the order of one
    // list must be made in the other.
    const expected = [
      rates.single_digit_val_2,
      rates.jodi_digit_val_2,
      rates.red_bracket_val_2,
      rates.group_jodi_val_2,
      rates.single_pana_val_2,
      rates.double_pana_val_2,
      rates.tripple_pana_val_2,
      rates.half_sangam_val_2,
      rates.full_sangam_val_2,
    ];
    // An empty first value would make the text filter below match at once, before the rates had
    // arrived, and two blanks would compare as equal.
    assert.ok(expected.every((v) => v !== undefined && v !== ''));
    const keys = [
      'singleDigit',
      'jodiDigit',
      'redBrackets',
      'groupJodi',
      'singlePana',
      'doublePana',
      'triplePana',
      'halfSangam',
      'fulSangam',
    ];
    // Waits for one value from the server; the other rows are then read without a wait of their
    // own.
    await byId(page, 'rate-singleDigit-value').filter({ hasText: expected[0]! }).waitFor();
    const shown = [];
    for (const k of keys) shown.push(await byId(page, `rate-${k}-value`).innerText());
    assert.deepEqual(shown, expected);
    await noBar(page);
    await byId(page, 'gamerates-back').click();
    await byId(page, 'home-screen').waitFor();
    await context.close();
  });
});

describe('charts', () => {
  it('a chart opens in a sandboxed frame, and a link inside it does not take the frame away', async () => {
    const { page, context, errors } = await openPhone(world);
    // The stand-in's chart pages get a link and a script that changes the location.
    await context.route('**/chart/*', async (route) => {
      const res = await route.fetch();
      const body = (await res.text()).replace(
        '</body>',
        '<a id="away" href="/elsewhere">elsewhere</a><a id="top" href="/elsewhere" target="_top">top</a>' +
          '<a id="popup" href="/elsewhere" target="_blank">popup</a>' +
          '<button id="script" onclick="location.replace(\'/elsewhere\')">script</button></body>',
      );
      await route.fulfill({ response: res, body });
    });
    await loginAsDemo(world, page);
    await menuRow(page, 'charts');
    await byId(page, 'chart-view-0').click();
    const frameEl = byId(page, 'gamechart-frame');
    await frameEl.waitFor();
    // Compared whole, because each further token loosens the frame: allow-popups would let #popup
    // open a page and allow-top-navigation would let #top replace the app.
    assert.equal(await frameEl.getAttribute('sandbox'), 'allow-scripts');
    const src = (await frameEl.getAttribute('src')) ?? '';
    const markets = world.standIn.operator.markets();
    // The chart list follows the operator's order of markets, so row 0 must lead to the first
    // market's id.
    assert.equal(src, `${world.url}/chart/${markets[0]!.id}`);
    const frame = page.frameLocator('[data-testid="gamechart-frame"]');
    await frame.getByRole('heading', { name: markets[0]!.name }).waitFor();

    const appUrl = page.url();
    // The sandbox holds back #top and #popup. #script and #away navigate the frame itself, which a
    // sandbox permits, so for these two the app must see to it that the chart still shows.
    for (const link of ['#script', '#top', '#popup', '#away']) {
      await frame.locator(link).click();
      // A fixed pause, since there is no event to wait for when nothing should happen. It gives a
      // navigation the time to show before the checks.
      await page.waitForTimeout(500);
      await frame.getByRole('heading', { name: markets[0]!.name }).waitFor();
      // Exactly one frame besides the main one, still at the chart's address: this catches a frame
      // that moved as well as a second one added.
      const chartFrames = page.frames().filter((f) => f !== page.mainFrame());
      assert.deepEqual(
        chartFrames.map((f) => f.url()),
        [src],
        `after ${link}`,
      );
      assert.equal(page.url(), appUrl);
      assert.equal(context.pages().length, 1, `no popup after ${link}`);
    }
    // The browser's back button is still the app's back, not the frame's.
    await page.goBack();
    await byId(page, 'chart-screen').waitFor();
    await byId(page, 'chart-view-0').click();
    await noBar(page);
    await byId(page, 'gamechart-back').click();
    await byId(page, 'chart-screen').waitFor();

    // From the home screen's chart button too.
    await byId(page, 'chart-back').click();
    await byId(page, 'home-screen').waitFor();
    // The second market this time, so a chart address left over from the first would fail the
    // check.
    await byId(page, 'market-chart-1').click();
    assert.equal(
      await byId(page, 'gamechart-frame').getAttribute('src'),
      `${world.url}/chart/${markets[1]!.id}`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('notifications', () => {
  it('the bell lists the seeded notifications', async () => {
    const expected = decodeNotifications(await call(world, '/api-get-notification', {}, token));
    // With an empty list the loop below would check nothing and the test would still pass.
    assert.ok(expected.length > 0);
    const { page, context } = await openPhone(world);
    await loginAsDemo(world, page);
    await byId(page, 'home-bell').click();
    await byId(page, 'notification-screen').waitFor();
    for (const [i, n] of expected.entries()) {
      const entry = byId(page, `notification-${i}`);
      const text = await entry.innerText();
      assert.ok(text.includes(n.msg) && text.includes(n.insert_date), text);
      // A notification with an empty title must have no title element at all, not a blank one.
      assert.equal(await byId(page, `notification-${i}-title`).count(), n.title === '' ? 0 : 1);
    }
    assert.equal(await byId(page, 'sorry-dialog').count(), 0);
    await noBar(page);
    await byId(page, 'notification-back').click();
    await byId(page, 'home-screen').waitFor();
    await context.close();
  });

  it('with none, both sorry dialogs appear', async () => {
    // A world of its own, because the shared one has notifications. The finally below closes it,
    // as the file's after() closes just the shared world.
    const bare = await bareWorld(world);
    try {
      const { page, context } = await openPhone(bare);
      await loginAsDemo(bare, page);
      await byId(page, 'home-bell').click();
      await byId(page, 'notification-screen').waitFor();
      const dialogs = page.getByTestId('sorry-dialog');
      // Index 1 is the second dialog; waiting for the first would let the texts be read before
      // both are there.
      await dialogs.nth(1).waitFor();
      // Runs of whitespace become one space, so line breaks between the parts of a dialog do not
      // matter to the comparison.
      assert.deepEqual(
        (await dialogs.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
        ['Sorry ! No Notification Found', 'Sorry ! No Notification Found'],
      );
      // The top dialog is the later one; the one beneath takes no taps until it is gone.
      await noBar(page);
      // A locator is resolved anew at each click, so the same line twice closes the top dialog and
      // then the one that was beneath it.
      await byId(page, 'sorry-close').last().click();
      await byId(page, 'sorry-close').last().click();
      assert.equal(await page.getByTestId('sorry-dialog').count(), 0);
      assert.equal(await page.getByTestId(/^notification-\d+$/).count(), 0);
      await context.close();
    } finally {
      await bare.close();
    }
  });
});
