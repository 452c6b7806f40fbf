// The texts the screens once wrote in English whatever the language: in English exactly as
// before, and in Hindi from the Hindi table, on the same walk through home, the boards and
// Add Fund.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { hi_IN } from '../src/components/utility/translation/hi_IN';
import { openMarket } from './bidKit';
import { byId, loginAsDemo, messageBar, openPhone, startWorld, type World } from './harness';
import { BOTH_SESSIONS } from './rowBoardKit';
import { barWith, noBar, tapBack } from './walletKit';

const CLOSED = 'Kavrel Morning';

type Texts = {
  timeOpen: string;
  timeClose: string;
  openTime: string;
  openClose: string;
  ok: string;
  amount: string;
  total: string;
  submit: string;
  date: string;
  addBid: string;
  header: [string, string, string];
  fillField: string;
  motorHint: string;
  pointHint: string;
  validAmount: string;
  /** The boards' titles after the market's name. */
  gridTitle: string;
  motorTitle: string;
};

// As the app has always written them.
const ENGLISH: Texts = {
  timeOpen: 'Time Open:',
  timeClose: 'Time Close:',
  openTime: 'Open Time : ',
  openClose: 'Open Close : ',
  ok: 'OK',
  amount: 'Amount',
  total: 'Total',
  submit: 'Submit',
  date: 'date: ',
  addBid: 'Add Bid',
  header: ['Pana', 'Points', 'Game Type'],
  fillField: 'Please fill the required field',
  motorHint: 'SP MOTOR',
  pointHint: 'Enter Point',
  validAmount: 'Please Enter Valid Amount 500',
  gridTitle: ' - Single Digit',
  motorTitle: ' - (SP MOTOR)',
};

const HINDI: Texts = {
  timeOpen: hi_IN.timeOpen,
  timeClose: hi_IN.timeClose,
  openTime: hi_IN.openTimeLine.replace('{time}', ''),
  openClose: hi_IN.closeTimeLine.replace('{time}', ''),
  ok: hi_IN.oK,
  amount: hi_IN.amount,
  total: hi_IN.total,
  submit: hi_IN.submit,
  date: hi_IN.bidDateLine.replace('{date}', ''),
  addBid: hi_IN.addBid,
  header: [hi_IN.pana, hi_IN.points, hi_IN.gameType],
  fillField: hi_IN.fillRequiredField,
  motorHint: hi_IN.spMotorHint,
  pointHint: hi_IN.enterPoint,
  validAmount: `${hi_IN.amountEmptyError} 500`,
  gridTitle: ` - ${hi_IN.singleDigit}`,
  motorTitle: ` - ${hi_IN.spMotorTitle}`,
};

let world: World;
let context: BrowserContext;
let page: Page;
let errors: string[];

const text = async (id: string) => (await byId(page, id).innerText()).trim();
// The title scrolls in a frame of its own; the page keeps a hidden copy of its text.
const title = async () =>
  ((await page.getByTestId('bid-title-text').last().textContent()) ?? '').trim();
const lines = async (id: string) =>
  (await byId(page, id).innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

/** The walk, from home back to home, checking each text against the language's. */
async function walk(t: Texts): Promise<void> {
  await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
  // A market card: its time labels, drawn and in its one name for a screen reader.
  const card = byId(page, 'market-card-0');
  const label = (await card.getAttribute('aria-label')) ?? '';
  assert.ok(label.includes(`, ${t.timeOpen} `) && label.includes(`, ${t.timeClose} `), label);
  // The drawn card: the box that holds the tap area and the texts.
  const cardLines = await card.locator('xpath=..').innerText();
  assert.ok(cardLines.includes(t.timeOpen) && cardLines.includes(t.timeClose), cardLines);

  // The closed market's dialog.
  await page
    .getByTestId(/^market-name-\d+$/)
    .filter({ visible: true, hasText: CLOSED })
    .first()
    .waitFor();
  const names = await page.getByTestId(/^market-name-\d+$/).allInnerTexts();
  await byId(page, `market-card-${names.findIndex((n) => n.trim() === CLOSED)}`).click();
  const dialog = await lines('close-market-dialog');
  assert.equal(dialog[0], CLOSED);
  assert.ok(dialog[1]?.startsWith(t.openTime), dialog[1]);
  assert.ok(dialog[2]?.startsWith(t.openClose), dialog[2]);
  assert.equal(dialog[3], t.ok);
  // Its OK is the app's back, which would take a showing message bar first.
  await noBar(page);
  await byId(page, 'close-market-ok').click();
  await byId(page, 'close-market-dialog').waitFor({ state: 'detached' });

  // A grid board: the amount hint, the total's label, Submit and the confirmation's date.
  await openMarket(page, BOTH_SESSIONS);
  await byId(page, 'game-SingleDigit').click();
  await byId(page, 'grid-board').waitFor();
  assert.equal(await title(), `${BOTH_SESSIONS}${t.gridTitle}`);
  assert.equal(await byId(page, 'amount-0').getAttribute('placeholder'), t.amount);
  assert.ok((await lines('grid-board')).includes(t.total));
  assert.equal(await text('bid-submit'), t.submit);
  await byId(page, 'amount-0').fill('10');
  await byId(page, 'bid-submit').click();
  const date = await text('confirm-date');
  assert.ok(date.startsWith(t.date) && /\d{4}-[A-Z][a-z]{2}-\d{2}$/.test(date), date);
  await byId(page, 'confirm-cancel').click();
  await byId(page, 'confirm-dialog').waitFor({ state: 'detached' });
  await byId(page, 'bid-back').click();

  // A row board: Add Bid, the list's heading, the fields' hints and the empty Submit.
  await byId(page, 'game-SpMotor').click();
  await byId(page, 'motor-board').waitFor();
  assert.equal(await title(), `${BOTH_SESSIONS}${t.motorTitle}`);
  assert.equal(await text('bid-add'), t.addBid);
  assert.equal(await byId(page, 'motor-field').getAttribute('placeholder'), t.motorHint);
  assert.equal(await byId(page, 'motor-points').getAttribute('placeholder'), t.pointHint);
  const board = await lines('motor-board');
  const heading = board.indexOf(t.header[0]);
  assert.deepEqual(board.slice(heading, heading + 3), t.header);
  await byId(page, 'bid-submit').click();
  await barWith(page, 'error', t.fillField);
  await noBar(page);
  await byId(page, 'bid-back').click();
  await byId(page, 'lobby-back').click();

  // Add Fund with no amount.
  await byId(page, 'home-fund').click();
  await byId(page, 'funds-AddFund').click();
  await byId(page, 'addfund-paytm').click();
  await barWith(page, 'error', t.validAmount);
  await tapBack(page, 'addfund');
  await tapBack(page, 'funds');
  await byId(page, 'home-screen').waitFor();
}

before(async () => {
  world = await startWorld();
  world.standIn.operator.setLimit('min-deposit', 500);
  ({ page, context, errors } = await openPhone(world));
  await loginAsDemo(world, page);
});
after(async () => {
  await context?.close();
  await world?.close();
});

describe('texts written into the screens', () => {
  it('in English, as they always read', async () => {
    await walk(ENGLISH);
  });

  it('the language screen says the change in the language chosen', async () => {
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-language').click();
    assert.equal(await text('language-update'), 'UPDATE');
    await byId(page, 'language-हिन्दी').click();
    await byId(page, 'language-update').click();
    assert.equal(await messageBar(page, 'plain'), 'भाषा बदलकर हिन्दी कर दी गई');
    await byId(page, 'home-screen').waitFor();
  });

  it('in Hindi, from the Hindi table', async () => {
    await noBar(page);
    await walk(HINDI);
    assert.deepEqual(errors, []);
  });
});
