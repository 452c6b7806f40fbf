// The wallet against the stand-in, in a real browser: deposits through a payment app,
// the operator's approval, bank details, withdrawals, both request histories and the passbook.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byId, loginAsDemo, received, startWorld, type World } from './harness';
import {
  backHome,
  barWith,
  fillBankDetails,
  lastLockIs,
  launched,
  noBar,
  openFunds,
  openMenuRow,
  openWalletPhone,
  tapBack,
} from './walletKit';

const SHOTS = 'e2e/artifacts/wallet';
const ADD = '/api-add-money-via-upi';
const WITHDRAW = '/api-user-withdraw-fund-request';

let world: World;
let page: Page;
let context: BrowserContext;
let errors: string[];

const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * innerText is the text as rendered, with line breaks between blocks, which is why a pattern on a
 * whole row has to allow white space.
 */
const text = async (id: string) => (await byId(page, id).innerText()).trim();
/**
 * The computed colour comes back in rgb() form whatever notation the style used, so the expected
 * values are written that way.
 */
const colour = (id: string) => byId(page, id).evaluate((el) => getComputedStyle(el).color);

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  world = await startWorld();
  world.standIn.operator.setLimit('min-deposit', 500);
  ({ page, context, errors } = await openWalletPhone(world));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: world.url });
  await loginAsDemo(world, page);
});
after(async () => {
  await context?.close();
  await world?.close();
});

// One player's day, step by step: each step starts where the one before ended.
describe('wallet', () => {
  it('the FUND button opens Funds with the balance the home screen loaded', async () => {
    await openFunds(page);
    await byId(page, 'funds-balance').filter({ hasText: '1000.00' }).waitFor();
    await shot('funds');
    await byId(page, 'funds-AddFund').click();
    await byId(page, 'addfund-screen').waitFor();
    assert.equal(await text('addfund-balance'), '₹1000.00');
  });

  it('with minDeposit 500: empty and 499 are refused, 500 is sent', async () => {
    // The count is taken before the two refusals and compared after them: an unchanged number
    // shows that the app refused by itself, without asking the server.
    const sent = received(world, ADD).length;
    await byId(page, 'addfund-phone_pe').click();
    await barWith(page, 'error', 'Please Enter Valid Amount 500');
    await byId(page, 'addfund-amount').fill('499');
    await byId(page, 'addfund-paytm').click();
    // The empty field and 499 give different texts. As barWith matches the whole text, the bar
    // left from the first refusal cannot satisfy this wait.
    await barWith(page, 'error', 'Please Enter Minimum Amount 500');
    assert.equal(received(world, ADD).length, sent);

    await byId(page, 'addfund-amount').fill('500');
    await byId(page, 'addfund-paytm').click();
    await barWith(
      page,
      'success',
      'Deposit request #1 of 500 points recorded. It is credited once the operator approves it.',
    );
    assert.equal(received(world, ADD).at(-1)?.amount, '500');
    // launched waits for at least one address but returns the full list, so this also shows that
    // the two refused taps opened no payment app. In the address, %40 is the @ and %20 a space.
    assert.deepEqual(await launched(page, 1), [
      'paytmmp://pay?pa=kavrel.paytm%40example&am=500&cu=INR&tn=Wallet%20Recharge',
    ]);
  });

  // A page learns nothing of whether an app took a phonepe:// or paytmmp:// link, so the web
  // offers the UPI id every time, saying so.
  it('the UPI id to pay to, in case no payment app opened, with a copy button', async () => {
    const notice = byId(page, 'addfund-upi');
    await notice.waitFor();
    assert.match(
      await notice.innerText(),
      /If no payment app opened, pay ₹500 to this UPI id from any UPI app\. Your request is recorded\./,
    );
    assert.equal(await text('addfund-upi-id'), 'kavrel.paytm@example');
    await shot('addfund-upi');
    await byId(page, 'addfund-upi-copy').click();
    await byId(page, 'addfund-upi-copy').filter({ hasText: 'Copied' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'kavrel.paytm@example');
    // The deposit stays recorded as it was: one request, nothing sent again.
    assert.equal(received(world, ADD).length, 1);
  });

  it('2500 picked and edited to 2600 sends 2600 and opens PhonePe with it', async () => {
    await byId(page, 'addfund-quick-2500').click();
    assert.equal(await byId(page, 'addfund-amount').inputValue(), '2500');
    await byId(page, 'addfund-amount').fill('2600');
    assert.equal(await byId(page, 'addfund-quick-2500').getAttribute('aria-checked'), 'true');
    await shot('addfund');
    await byId(page, 'addfund-phone_pe').click();
    await barWith(
      page,
      'success',
      'Deposit request #2 of 2600 points recorded. It is credited once the operator approves it.',
    );
    const raw = world.standIn.received(ADD).at(-1)?.body ?? '';
    assert.match(
      raw,
      /^\{"app_key":"[A-Za-z]{30}","env_type":"Prod","unique_jwt_token":"[^"]+","amount":"2600","txn_ref":"","otherupi":"Add Fund","upiphonepe":"","upigpay":""\}$/,
    );
    assert.equal(
      (await launched(page, 2)).at(-1),
      'phonepe://pay?pa=kavrel.phonepe%40example&am=2600&cu=INR&tn=Wallet%20Recharge',
    );
    assert.equal(await byId(page, 'addfund-amount').inputValue(), '');
    assert.equal(await byId(page, 'addfund-quick-2500').getAttribute('aria-checked'), 'true');
    // The new deposit's notice names its own app's id and amount.
    await byId(page, 'addfund-upi-id').filter({ hasText: 'kavrel.phonepe@example' }).waitFor();
    assert.match(await text('addfund-upi'), /₹2600/);
  });

  it('the operator approves 2600: after a new home screen, the balance shows it', async () => {
    const op = world.standIn.operator;
    // Looked up by amount because two deposits are waiting; the one of 500 must stay pending for
    // the history step.
    const deposit = op.deposits().find((d) => d.amount === 2600);
    assert.ok(deposit);
    op.approveDeposit(deposit.id);

    await tapBack(page, 'addfund');
    // Funds shows the balance that the home screen loaded, so the approval becomes visible only
    // after a new home screen: 1000 + 2600 = 3600.
    await backHome(page, 'funds');
    await openFunds(page);
    await byId(page, 'funds-balance').filter({ hasText: '3600.00' }).waitFor();
    await backHome(page, 'funds');
  });

  it('the deposit history shows the approval in green', async () => {
    await openMenuRow(page, 'myBids');
    await byId(page, 'mybids-funds').click();
    await byId(page, 'deposits-screen').waitFor();
    // Rows count from 0, so once row 1 is there both deposits can be read.
    await byId(page, 'deposits-row-1').waitFor();
    const rows = [await text('deposits-row-0'), await text('deposits-row-1')];
    // The rows are found by their amounts, so the test does not rely on their order; the index
    // found then picks the status that belongs to the same row.
    const approved = rows.findIndex((r) => r.includes('₹2600'));
    const pending = rows.findIndex((r) => r.includes('₹500'));
    assert.ok(approved >= 0 && pending >= 0, rows.join(' | '));
    assert.equal(await text(`deposits-status-${approved}`), 'Approve');
    assert.equal(await colour(`deposits-status-${approved}`), 'rgb(76, 175, 80)');
    assert.equal(await text(`deposits-status-${pending}`), 'Pending');
    assert.equal(await colour(`deposits-status-${pending}`), 'rgb(236, 216, 34)');
    await shot('deposit-history');
    // This back arrow leads to the bids menu, not to home, hence tapBack here and backHome two
    // steps later.
    await tapBack(page, 'deposits');
    await byId(page, 'mybids-screen').waitFor();
    await backHome(page, 'mybids');
  });

  it('a withdrawal below the minimum is refused; without bank details the server says why', async () => {
    await openMenuRow(page, 'funds');
    await byId(page, 'funds-screen').waitFor();
    await byId(page, 'funds-WithdrawFund').click();
    await byId(page, 'withdraw-screen').waitFor();
    await byId(page, 'withdraw-balance').filter({ hasText: '3600.00' }).waitFor();
    await byId(page, 'withdraw-points').fill('499');
    await byId(page, 'withdraw-send').click();
    await barWith(page, 'error', 'Please Enter Minimum Amount 500');
    // 600 is above the minimum, so the app sends it and the refusal now comes from the server.
    await byId(page, 'withdraw-points').fill('600');
    await byId(page, 'withdraw-send').click();
    await barWith(page, 'error', 'Add your bank details before asking for a withdrawal');
    // After a refusal the points stay in the field, unlike after an accepted request, where it is
    // emptied.
    assert.equal(await byId(page, 'withdraw-points').inputValue(), '600');
    await shot('withdraw');
    await tapBack(page, 'withdraw');
  });

  it('bank details are saved and then shown with "Edit"', async () => {
    await byId(page, 'funds-BankDetails').click();
    await byId(page, 'bank-screen').waitFor();
    // With nothing saved, opening the screen already brings an error bar, and the button reads
    // "Submit" instead of "Edit".
    await barWith(page, 'error', 'No bank details on file yet');
    assert.equal(await byId(page, 'bank-button').getAttribute('aria-label'), 'Submit');
    // Pressed with the form still blank, to see the form's own message before it is filled in.
    await byId(page, 'bank-button').click();
    await page.getByText('Enter confirm account number').waitFor();
    await fillBankDetails(page);
    // The app's back closes a showing bar before it leaves the screen.
    await noBar(page);
    await byId(page, 'bank-button').click();
    await byId(page, 'funds-screen').waitFor();

    await byId(page, 'funds-BankDetails').click();
    await byId(page, 'bank-details-box').waitFor();
    assert.equal(await byId(page, 'bank-button').getAttribute('aria-label'), 'Edit');
    assert.equal(await text('bank-line-name'), 'Account Name: Demo Player');
    assert.equal(await text('bank-line-number'), 'Account Number: 123456789');
    assert.equal(await text('bank-line-ifsc'), 'IFSC Code: SBIN0001234');
    assert.equal(await text('bank-line-bank'), 'Bank Name: State Bank');
    // The saved details appear as lines of text only; the form field is not filled with them.
    assert.equal(await byId(page, 'bank-holder').inputValue(), '');
    await shot('bank-details');
    await tapBack(page, 'bank');
  });

  it('a valid withdrawal is accepted and the balance refreshed', async () => {
    await byId(page, 'funds-WithdrawFund').click();
    await byId(page, 'withdraw-screen').waitFor();
    await byId(page, 'withdraw-points').fill('600');
    await byId(page, 'withdraw-send').click();
    // The request is number 1, so the two refused attempts earlier did not use up a number.
    await barWith(
      page,
      'success',
      'Withdrawal request #1 of 600 points received. The points are held until the operator pays them out.',
    );
    const body = received(world, WITHDRAW).at(-1) ?? {};
    // Object.keys keeps the order in which the keys stood in the body, so this fixes their order
    // as well as their names.
    assert.deepEqual(Object.keys(body), [
      'app_key',
      'env_type',
      'unique_jwt_token',
      'request_amount',
      'payment_method',
    ]);
    assert.deepEqual([body.request_amount, body.payment_method], ['600', '1']);
    // The points leave the balance at the request, not at the payout: 3600 - 600 = 3000 while the
    // request is still pending.
    await byId(page, 'withdraw-balance').filter({ hasText: '3000.00' }).waitFor();
    assert.equal(await byId(page, 'withdraw-points').inputValue(), '');
    await tapBack(page, 'withdraw');
    await backHome(page, 'funds');
  });

  it('the withdraw history shows the request as "Pending"', async () => {
    await openMenuRow(page, 'myBids');
    await byId(page, 'mybids-withdrawals').click();
    await byId(page, 'withdrawals-row-0').waitFor();
    // Tied to the end of the row only, so whatever stands before the status is left open.
    assert.match(await text('withdrawals-row-0'), /Pending\s*₹600$/);
    assert.equal(await colour('withdrawals-status-0'), 'rgb(236, 216, 34)');
    await shot('withdraw-history');
    await tapBack(page, 'withdrawals');
    await backHome(page, 'mybids');
  });

  it('the passbook lists the ledger with chained balances and turns to landscape and back', async () => {
    await openMenuRow(page, 'passbook');
    await byId(page, 'passbook-table').waitFor();
    const rows: string[][] = [];
    // Reads rows until the first missing index. count() does not wait, so the table has to be on
    // the screen before the loop starts, or it could end with no rows.
    for (let r = 0; ; r++) {
      const row = byId(page, `passbook-row-${r}`);
      if ((await row.count()) === 0) break;
      // React Native for Web draws a text as a div with dir="auto", so this yields one string per
      // cell: date, description, balance before, change, balance after.
      rows.push(await row.locator('div[dir="auto"]').allInnerTexts());
    }
    // Newest first: welcome bonus, the approved deposit, the held withdrawal.
    assert.deepEqual(
      rows.map((r) => r.slice(1)),
      [
        ['Withdrawal request #1 (held)', '3600.00', '-600.00', '3000.00'],
        ['Deposit #2 approved', '1000.00', '2600.00', '3600.00'],
        ['Welcome bonus', '0.00', '1000.00', '1000.00'],
      ],
    );
    for (const [i, r] of rows.entries()) {
      assert.match(r[0] ?? '', /^\d{2} [A-Z][a-z]{2} \d{4}$/, 'the date up to its comma');
      // In each row the balance before plus the change gives the balance after, as in 3600.00 +
      // -600.00 = 3000.00.
      assert.equal(Number(r[2]) + Number(r[3]), Number(r[4]));
      // With the newest row first, the balance before in the row above must equal the balance
      // after in this one: the withdrawal starts from 3600.00, where the deposit ended. The
      // pending 500 has no row, so it does not break the chain.
      if (i > 0) assert.equal(rows[i - 1]?.[2], r[4]);
    }
    await shot('passbook');

    const toggle = byId(page, 'passbook-orientation');
    // The label names what a press will do, not the present state: "Lock landscape" means the app
    // is now in portrait.
    assert.equal(await toggle.getAttribute('aria-label'), 'Lock landscape');
    await toggle.click();
    await byId(page, 'passbook-orientation').and(page.getByLabel('Lock portrait')).waitFor();
    await lastLockIs(page, 'landscape');
    // The phone only records the lock and does not turn, so the test changes the window size
    // itself, and changes it back after the portrait lock.
    await page.setViewportSize({ width: 915, height: 412 });
    await shot('passbook-landscape');
    await byId(page, 'passbook-orientation').click();
    await byId(page, 'passbook-orientation').and(page.getByLabel('Lock landscape')).waitFor();
    await lastLockIs(page, 'portrait');
    await page.setViewportSize({ width: 412, height: 915 });

    // Landscape again, then away: the app is portrait once more.
    await byId(page, 'passbook-orientation').click();
    await byId(page, 'passbook-orientation').and(page.getByLabel('Lock portrait')).waitFor();
    // Leaves while the button still offers "Lock portrait", so the portrait lock expected next has
    // to come from leaving the screen, not from a press.
    await backHome(page, 'passbook');
    await lastLockIs(page, 'portrait');
    assert.deepEqual(errors, []);
  });
});
