// Accessibility in a real browser: axe-core over every screen and dialog, and the size of
// the clickable box of the small controls. A11Y_SHOTS_DIR keeps a screenshot of each screen,
// and A11Y_WEB_DIR runs against another web export: for comparing the drawn look of two builds.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { BOTH_SESSIONS, openBoard } from './rowBoardKit';
import { openGridBoard, openMarket, seedMarket, typeAmount } from './bidKit';
import { byId, loginAsDemo, openPhone, startWorld, type World } from './harness';
import { back, nextDashboard, noMessageBar } from './homeKit';
import { bareWorld, menuRow } from './historyKit';
import { openFunds, openWalletPhone } from './walletKit';
import { colourPairsFixedByDesign, type ColourPair } from './contrastPairs';

/**
 * When unset, no folder is made, no picture is taken, and audit skips its extra second of waiting.
 */
const SHOTS = process.env.A11Y_SHOTS_DIR;

const PAST_OPEN = 'Past Open Market';

/**
 * One world serves the tests of this file, apart from the bare one made for the empty lists. What
 * a test changes through the operator is therefore seen by the tests after it.
 */
let world: World;
before(async () => {
  world = await startWorld({ webDir: process.env.A11Y_WEB_DIR });
  // Its Open session has begun: the picker shows the bid-closed dialog for Jodi Digit.
  seedMarket(world, PAST_OPEN, -10, 150);
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});
// The world is still undefined here if its start failed, and the optional call keeps that first
// error from being hidden by a second one.
after(async () => {
  await world?.close();
});

/**
 * One finding for each element at fault, not for each rule: a rule broken by three elements gives
 * three findings.
 */
type Finding = { screen: string; rule: string; impact: string; target: string; detail: string };

/**
 * Optional, because the library is put into the page only at the first audit, and audit tests for
 * its absence.
 */
declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/**
 * Ignores only the case of the letters: '#AABBCC' equals '#aabbcc', but the short form '#abc'
 * would not match either of them.
 */
const sameColour = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
/**
 * Both colours must match in their own role; the same two colours with text and background
 * exchanged are not excused.
 */
const excused = (pair: ColourPair, fg: string, bg: string) =>
  sameColour(pair.foreground, fg) && sameColour(pair.background, bg);

/** Serious and critical findings of axe on what the page shows now, but the excused colour pairs. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  if (SHOTS) {
    // Past the slides of the side menu and the dialogs, so two builds are seen at rest.
    await page.waitForTimeout(1_000);
    await page.screenshot({ path: `${SHOTS}/${screen}.png` });
  }
  // The library lives in the page's document, so a reload removes it. Testing on each call puts it
  // back after a reload and avoids loading it again for every screen of the same document.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axe.source);
  // Runs over the whole document, not over the named screen, so a finding may come from what is
  // still visible behind a dialog. The screen name is just a label for the report and the picture.
  const results = await page.evaluate(() =>
    window.axe!.run(document, { resultTypes: ['violations'] }),
  );
  const found: Finding[] = [];
  for (const v of results.violations) {
    // Minor and moderate findings, and those without an impact, are dropped here and never reach a
    // test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      // Only contrast findings can be excused, and an excused pair counts on every screen,
      // whichever element shows it. If axe gives no colour data for the element, the finding is
      // kept.
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as
          { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
        if (data && colourPairsFixedByDesign.some((p) => excused(p, data.fgColor, data.bgColor)))
          continue;
      }
      // The first three lines of the summary are joined into one, so that report can print each
      // finding on a single line.
      found.push({
        screen,
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        detail: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
      });
    }
  }
  // Returned and not asserted, so a test can gather the findings of many screens and fail once
  // with the full list.
  return found;
}

/** The clickable boxes of these controls, each at least 48 × 48 or as far as its nearest neighbour allows. */
async function smallTargets(page: Page, ids: string[]): Promise<string[]> {
  // Collects a message for each fault, so one run names all the controls that are too small. A
  // control that never appears makes waitFor throw instead.
  const faults: string[] = [];
  for (const id of ids) {
    const el = byId(page, id).first();
    await el.waitFor();
    const box = await el.evaluate((node) => {
      const r = node.getBoundingClientRect();
      // The nearest other clickable box beside this one limits how far it may reach.
      const others = Array.from(
        document.querySelectorAll<HTMLElement>('[role="button"],[role="tab"],button,a,input'),
      ).filter(
        (o) =>
          o !== node && !o.contains(node) && !node.contains(o) && o.getClientRects().length > 0,
      );
      // A neighbour in the same row (or column) closer than 48, centre to centre, limits the
      // box to that distance: the two boxes then meet halfway.
      let pitchX = Infinity;
      // Infinity stands for no neighbour in that direction; the Math.min with 48 below then leaves
      // the full 48 as the demand.
      let pitchY = Infinity;
      // The control's own ancestors and descendants were left out above. Their centres can lie
      // almost on its own, and such a distance near 0 would excuse a box of any size.
      for (const o of others) {
        const q = o.getBoundingClientRect();
        const cx = Math.abs(q.left + q.width / 2 - (r.left + r.width / 2));
        const cy = Math.abs(q.top + q.height / 2 - (r.top + r.height / 2));
        // The boxes must really overlap in height to share a row; two that only touch at an edge
        // do not.
        const sameRow = q.top < r.bottom && r.top < q.bottom;
        const sameColumn = q.left < r.right && r.left < q.right;
        // The direction with the greater centre distance decides for a neighbour that overlaps
        // both ways. A button in the same row with its centre 40 to the right sets pitchX to 40,
        // so a width of 39 passes with the one pixel of rounding and 38 fails. Without any
        // neighbour, 47 is the least that passes.
        if (sameRow && cx >= cy) pitchX = Math.min(pitchX, cx);
        else if (sameColumn) pitchY = Math.min(pitchY, cy);
      }
      return { width: r.width, height: r.height, pitchX, pitchY };
    });
    // One pixel for rounding to whole pixels.
    if (box.width + 1 < Math.min(48, box.pitchX))
      faults.push(`${id}: ${box.width.toFixed(1)} wide`);
    // Tested apart from the width, so one control can add two faults.
    if (box.height + 1 < Math.min(48, box.pitchY))
      faults.push(`${id}: ${box.height.toFixed(1)} high`);
  }
  return faults;
}

/**
 * The message of the failing assertion: one line per finding, with the screen it was seen on.
 */
const report = (findings: Finding[]) =>
  findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.target}: ${f.detail}`)
    .join('\n');

/**
 * Opens a phone, logs in and resolves when the home screen is at rest. The dashboard answer comes
 * back with the phone, so a test can look up which market card is in which state.
 */
async function loggedIn() {
  const phone = await openWalletPhone(world);
  // Begins to wait before the login, because the dashboard is requested during it; a wait started
  // afterwards could miss the answer.
  const dashboard = nextDashboard(phone.page);
  await loginAsDemo(world, phone.page);
  const answer = await dashboard;
  await byId(phone.page, 'home-markets').waitFor({ timeout: 10_000 });
  // A message bar still on show would be audited with the next screen and could cover a control.
  await noMessageBar(phone.page);
  return { ...phone, dashboard: answer };
}

describe('axe finds nothing serious', () => {
  it('splash, language, registration, login and reset', async () => {
    const { page, context, errors } = await openPhone(world);
    const found: Finding[] = [];
    // The splash leaves by itself after about two seconds, so its audit has to follow at once.
    // From the language screen on, each step waits for a tap.
    await byId(page, 'splash-screen').waitFor({ timeout: 10_000 });
    found.push(...(await audit(page, 'splash')));
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    found.push(...(await audit(page, 'language')));
    await byId(page, 'language-update').click();
    await byId(page, 'signup-screen').waitFor();
    await noMessageBar(page);
    found.push(...(await audit(page, 'registration')));
    await byId(page, 'signup-login').click();
    await byId(page, 'login-screen').waitFor();
    found.push(...(await audit(page, 'login')));
    await byId(page, 'login-forgot').click();
    await byId(page, 'forgot-screen').waitFor();
    found.push(...(await audit(page, 'reset')));
    // Asserted once after the last screen, so a failing run lists the findings of all the screens
    // together.
    assert.equal(found.length, 0, report(found));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('home, side menu, logout dialog, picker and the operator dialogs', async () => {
    const { page, context, errors, dashboard } = await loggedIn();
    const op = world.standIn.operator;
    const found: Finding[] = [];
    found.push(...(await audit(page, 'home')));
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-panel').waitFor();
    found.push(...(await audit(page, 'side-menu')));
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-dialog').waitFor();
    found.push(...(await audit(page, 'logout-dialog')));
    await byId(page, 'logout-cancel').click();
    // Waits until the dialog has left the document, so it can neither catch the next tap nor be
    // counted in the next audit.
    await byId(page, 'logout-dialog').waitFor({ state: 'detached' });
    await byId(page, 'drawer-row-home').click();
    await byId(page, 'drawer-panel').waitFor({ state: 'detached' });

    // A market whose bids have closed shows its dialog instead of the picker.
    const closed = dashboard.result.findIndex((m) => m.msg_status !== 1);
    // findIndex gives -1 when every market has status 1. Without this check the test would wait
    // for a card numbered -1 and end in a timeout that does not tell the reason. The index doubles
    // as the card's number.
    assert.ok(closed >= 0, 'the seed has a closed market');
    {
      await byId(page, `market-card-${closed}`).click();
      await byId(page, 'close-market-dialog').waitFor();
      found.push(...(await audit(page, 'market-closed-dialog')));
      await byId(page, 'close-market-ok').click();
      await byId(page, 'close-market-dialog').waitFor({ state: 'detached' });
    }
    await openMarket(page, PAST_OPEN);
    await byId(page, 'game-JodiDigit').click();
    await byId(page, 'bid-closed-dialog').waitFor();
    found.push(...(await audit(page, 'bid-closed-dialog')));
    await byId(page, 'bid-closed-ok').click();
    await byId(page, 'bid-closed-dialog').waitFor({ state: 'detached' });
    await back(page, 'lobby-back', 'home-markets');
    await openMarket(page, BOTH_SESSIONS);
    found.push(...(await audit(page, 'picker')));
    await back(page, 'lobby-back', 'home-markets');

    // Both states are set before the first reload, and the maintenance dialog is the one awaited
    // first. Lifting the maintenance then lets the second reload show the update dialog, since the
    // version still differs.
    op.setMaintenance(true, 'Down for upgrade until five');
    op.setVersion('1.0.1');
    try {
      await page.reload();
      await byId(page, 'maintenance-dialog').waitFor({ timeout: 15_000 });
      found.push(...(await audit(page, 'maintenance-dialog')));
    } finally {
      // Needed for the next step as well as for later tests: the update dialog is awaited on a
      // reload without maintenance.
      op.setMaintenance(false);
    }
    try {
      await page.reload();
      await byId(page, 'update-dialog').waitFor({ timeout: 15_000 });
      found.push(...(await audit(page, 'update-dialog')));
    } finally {
      // Back to the version the world had, or each later phone in this shared world would meet the
      // update dialog.
      op.setVersion('1.0.0');
    }
    assert.equal(found.length, 0, report(found));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('each of the ten boards with rows, and with the confirmation open', async () => {
    const { page, context, errors } = await loggedIn();
    const found: Finding[] = [];
    const fill = async (id: string, text: string) => byId(page, id).fill(text);
    // Each board with the steps that put at least one row on it. The steps are functions, so
    // nothing is typed until the loop has opened the board they belong to.
    const boards: [string, () => Promise<void>][] = [
      ['SingleDigit', () => typeAmount(page, '5', '10')],
      ['JodiDigit', () => typeAmount(page, '03', '10')],
      ['SinglePana', () => typeAmount(page, '127', '10')],
      [
        'DoublePana',
        async () => {
          // The field for 200 is under this tab, so it has to be opened before the amount is
          // typed.
          await byId(page, 'tab-2').click();
          await typeAmount(page, '200', '10');
        },
      ],
      ['TriplePana', () => typeAmount(page, '777', '10')],
      [
        'SpMotor',
        async () => {
          await fill('motor-field', '1234');
          await fill('motor-points', '10');
          await byId(page, 'bid-add').click();
        },
      ],
      [
        'DpMotor',
        async () => {
          await fill('motor-field', '1234');
          await fill('motor-points', '10');
          await byId(page, 'bid-add').click();
        },
      ],
      [
        'SpDpTpGame',
        async () => {
          // This board needs a type chosen as well as a digit and points before a row can be
          // added.
          await byId(page, 'spdptp-type-SP').click();
          await fill('spdptp-digit', '0');
          await fill('spdptp-points', '10');
          await byId(page, 'bid-add').click();
        },
      ],
      [
        'HalfSangamDigit',
        async () => {
          // The half sangam pairs one digit with a pana of three; the full sangam below takes
          // three digits on both sides.
          await fill('sangam-first', '5');
          await fill('sangam-second', '123');
          await fill('sangam-points', '10');
          await byId(page, 'bid-add').click();
        },
      ],
      [
        'FullSangamDigit',
        async () => {
          await fill('sangam-first', '123');
          await fill('sangam-second', '456');
          await fill('sangam-points', '10');
          await byId(page, 'bid-add').click();
        },
      ],
    ];
    // Every round starts and ends on the home screen, because openBoard goes through the market
    // list. Each board is audited twice, with its rows and with the confirmation over them, which
    // makes twenty audits besides the two extra dialogs of SingleDigit.
    for (const [board, addRows] of boards) {
      await openBoard(page, BOTH_SESSIONS, board);
      await addRows();
      await noMessageBar(page);
      found.push(...(await audit(page, `board-${board}`)));
      await byId(page, 'bid-submit').click();
      await byId(page, 'confirm-dialog').waitFor();
      found.push(...(await audit(page, `board-${board}-confirm`)));
      // The other nine boards cancel, so just one bid is sent to the shared world.
      if (board === 'SingleDigit') {
        // One bid goes through: the success dialog; then the session dialog.
        await byId(page, 'confirm-submit').click();
        await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
        found.push(...(await audit(page, 'success-dialog')));
        await byId(page, 'success-ok').click();
        await byId(page, 'success-dialog').waitFor({ state: 'detached' });
        await noMessageBar(page);
        await byId(page, 'bid-session').click();
        await byId(page, 'session-dialog').waitFor();
        found.push(...(await audit(page, 'session-dialog')));
        await byId(page, 'session-open').click();
        await byId(page, 'session-dialog').waitFor({ state: 'detached' });
      } else {
        await byId(page, 'confirm-cancel').click();
        await byId(page, 'confirm-dialog').waitFor({ state: 'detached' });
      }
      // Both branches must end on the board with no dialog open, or this tap would not reach the
      // back button.
      await back(page, 'bid-back', 'lobby-game');
      await back(page, 'lobby-back', 'home-markets');
    }
    assert.equal(found.length, 0, report(found));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the wallet, the histories and the information screens', async () => {
    const { page, context, errors } = await loggedIn();
    const found: Finding[] = [];
    // Waits for the element, lets the message bar go and audits. The id tells what to wait for,
    // while the name labels the findings and the picture.
    const screen = async (id: string, name: string) => {
      await byId(page, id).waitFor({ timeout: 10_000 });
      await noMessageBar(page);
      found.push(...(await audit(page, name)));
    };
    await openFunds(page);
    await screen('funds-screen', 'funds');
    for (const [tile, id, name] of [
      ['funds-AddFund', 'addfund-screen', 'add-fund'],
      ['funds-WithdrawFund', 'withdraw-screen', 'withdraw'],
      ['funds-BankDetails', 'bank-screen', 'bank-details'],
    ] as const) {
      await byId(page, tile).click();
      await screen(id, name);
      // The back button's id comes from the screen's: 'addfund-screen' gives 'addfund-back'. A new
      // entry in the list must keep to that pattern. The histories below do the same.
      await back(page, `${id.replace('-screen', '')}-back`, 'funds-screen');
    }
    await back(page, 'funds-back', 'home-screen');

    await menuRow(page, 'myBids');
    await screen('mybids-screen', 'histories');
    for (const [button, id, name] of [
      ['mybids-funds', 'deposits-screen', 'deposit-history'],
      ['mybids-withdrawals', 'withdrawals-screen', 'withdraw-history'],
      ['mybids-bids', 'lobbybids-screen', 'bid-history'],
    ] as const) {
      await byId(page, button).click();
      await screen(id, name);
      if (name === 'bid-history') {
        // The filter sheet opens only from the bid history, and has to be gone before the back
        // button of that screen is tapped.
        await byId(page, 'lobbybids-filter').click();
        await screen('filter-sheet', 'bid-history-filter');
        await byId(page, 'filter-submit').click();
        await byId(page, 'filter-sheet').waitFor({ state: 'detached' });
      }
      await back(page, `${id.replace('-screen', '')}-back`, 'mybids-screen');
    }
    await back(page, 'mybids-back', 'home-screen');

    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-passbook').click();
    // Waits for the table and not just for the screen, so the audit sees the passbook with its
    // table drawn.
    await screen('passbook-table', 'passbook');
    await back(page, 'passbook-back', 'home-screen');

    await menuRow(page, 'gameRates');
    await screen('gamerates-screen', 'game-rates');
    await back(page, 'gamerates-back', 'home-screen');

    await menuRow(page, 'charts');
    await screen('chart-screen', 'charts');
    await byId(page, 'chart-view-0').click();
    await screen('gamechart-frame', 'game-chart');
    await back(page, 'gamechart-back', 'chart-screen');
    await back(page, 'chart-back', 'home-screen');

    await byId(page, 'home-bell').click();
    await screen('notification-screen', 'notifications');
    assert.equal(found.length, 0, report(found));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('axe finds nothing serious in the dialogs of empty lists', () => {
  it('the two sorry dialogs over the notifications', async () => {
    // A world of its own with empty lists; the shared one has entries that later tests rely on. It
    // is closed in the finally block, since the after hook closes only the shared world.
    const bare = await bareWorld(world);
    try {
      const { page, context, errors } = await openPhone(bare);
      await loginAsDemo(bare, page);
      await byId(page, 'home-bell').click();
      // Counts from zero, so this waits for the second dialog. Waiting for the first alone could
      // audit the page before both are there.
      await page.getByTestId('sorry-dialog').nth(1).waitFor({ timeout: 10_000 });
      await noMessageBar(page);
      const found = await audit(page, 'sorry-dialogs');
      assert.equal(found.length, 0, report(found));
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await bare.close();
    }
  });
});

describe('touch targets', () => {
  it('the small controls take a tap in at least 48 × 48, or up to their neighbour', async () => {
    const { page, context, errors } = await loggedIn();
    const faults: string[] = [];
    faults.push(
      ...(await smallTargets(page, [
        'home-bell',
        'home-wallet',
        'market-chart-0',
        'home-whatsapp-0',
        'home-whatsapp-1',
        'home-fund',
      ])),
    );
    // The pills are drawn 45 high, as before the tap area grew.
    for (const id of ['home-whatsapp-0', 'home-fund']) {
      // The pill is an element of its own inside the tap area, so the area can grow while the
      // drawn pill keeps its height. A pill that is not visible has no box and is reported as a
      // fault too.
      const pill = await byId(page, `${id}-pill`).boundingBox();
      if (pill?.height !== 45) faults.push(`${id}: the pill is drawn ${pill?.height} high`);
    }
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-gameRates').click();
    faults.push(...(await smallTargets(page, ['gamerates-back'])));
    await back(page, 'gamerates-back', 'home-screen');
    await openFunds(page);
    faults.push(...(await smallTargets(page, ['funds-back', 'funds-bell'])));
    await back(page, 'funds-back', 'home-screen');

    await openMarket(page, BOTH_SESSIONS);
    faults.push(...(await smallTargets(page, ['lobby-back'])));
    await openGridBoard(page, 'JodiDigit');
    // The first, a middle and the last tab: the middle one has neighbours on both sides, the outer
    // two on one side only.
    faults.push(...(await smallTargets(page, ['bid-back', 'tab-0', 'tab-5', 'tab-9'])));
    await typeAmount(page, '03', '10');
    await byId(page, 'bid-submit').click();
    await byId(page, 'confirm-dialog').waitFor();
    // The dialog's two buttons stand near each other, so each may limit how large the other has to
    // be.
    faults.push(...(await smallTargets(page, ['confirm-submit', 'confirm-cancel'])));
    await byId(page, 'confirm-cancel').click();
    // Back to the picker only, because the next board belongs to the same market.
    await back(page, 'bid-back', 'lobby-game');

    await byId(page, 'game-SpMotor').click();
    await byId(page, 'motor-field').fill('1234');
    await byId(page, 'motor-points').fill('10');
    await byId(page, 'bid-add').click();
    // The delete button exists only once a row has been added, hence the filled fields before it.
    faults.push(...(await smallTargets(page, ['motor-board-delete-0'])));
    // Compared with an empty list, so the failure prints every fault by name and measured size.
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
