// Pasting a number as people write it into each amount and points field. The browser's own
// length limit on a field (maxlength) would cut the pasted text before the app saw it, so
// "₹1,000" would become 100; the field must keep the number meant, or stay as it was.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byId, loginAsDemo, paste, received, startWorld, type World } from './harness';
import { BOTH_SESSIONS, openBoard } from './rowBoardKit';
import { noBar, openFunds, openWalletPhone, saveBankDetails } from './walletKit';

let world: World;
before(async () => {
  world = await startWorld();
  // Both limits lie below the 1000 that the tests ask for.
  world.standIn.operator.setLimit('min-deposit', 500);
  world.standIn.operator.setLimit('min-withdrawal', 500);
});
after(async () => {
  await world?.close();
});

/**
 * "10.50" must leave the field empty: dropping the dot would turn it into 1050, a hundred times
 * the amount meant.
 */
const PASTES: [pasted: string, meant: string][] = [
  ['₹1,000', '1000'],
  ['10 000', '10000'],
  ['10.50', ''],
];

async function loggedIn() {
  const phone = await openWalletPhone(world);
  // The grant covers this context and the app's origin only, so each new phone needs its own.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: world.url,
  });
  await loginAsDemo(world, phone.page);
  await noBar(phone.page);
  return phone;
}

describe('a pasted amount keeps the number meant, or the field stays as it was', () => {
  it('Add Fund: each paste, and "₹1,000" asks for a deposit of 1000', async () => {
    const { page, context, errors } = await loggedIn();
    await openFunds(page);
    await byId(page, 'funds-AddFund').click();
    for (const [pasted, meant] of PASTES) {
      assert.equal(await paste(page, 'addfund-amount', pasted), meant, pasted);
    }
    // The table ends with a refused paste, which leaves the field empty, so the amount goes in
    // again.
    await paste(page, 'addfund-amount', '₹1,000');
    const deposits = received(world, '/api-add-money-via-upi').length;
    await byId(page, 'addfund-paytm').click();
    await byId(page, 'message-bar-success').waitFor({ timeout: 10_000 });
    // Cuts off requests from before the tap; the comparison then demands exactly one, with the
    // amount as plain digits.
    const sent = received(world, '/api-add-money-via-upi').slice(deposits);
    assert.deepEqual(
      sent.map((b) => b.amount),
      ['1000'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Withdraw: each paste, and "₹1,000" asks for 1000 points', async () => {
    const { page, context, errors } = await loggedIn();
    await openFunds(page);
    await saveBankDetails(page);
    await noBar(page);
    await byId(page, 'funds-WithdrawFund').click();
    for (const [pasted, meant] of PASTES) {
      assert.equal(await paste(page, 'withdraw-points', pasted), meant, pasted);
    }
    await paste(page, 'withdraw-points', '₹1,000');
    const before = received(world, '/api-user-withdraw-fund-request').length;
    // A success bar still showing from the bank details would satisfy the wait below before the
    // request was answered.
    await noBar(page);
    await byId(page, 'withdraw-send').click();
    await byId(page, 'message-bar-success').waitFor({ timeout: 10_000 });
    const sent = received(world, '/api-user-withdraw-fund-request').slice(before);
    assert.deepEqual(
      sent.map((b) => b.request_amount),
      ['1000'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a grid board (Single Digit): each paste into an amount cell, and the total follows', async () => {
    const { page, context, errors } = await loggedIn();
    await openBoard(page, BOTH_SESSIONS, 'SingleDigit');
    for (const [pasted, meant] of PASTES) {
      assert.equal(await paste(page, 'amount-5', pasted), meant, pasted);
    }
    await paste(page, 'amount-5', '₹1,000');
    // The anchors refuse totals such as 100 or 10000, and only white space may surround the
    // number.
    await byId(page, 'bid-total')
      .filter({ hasText: /^\s*1000\s*$/ })
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('row boards (Half Sangam, SP Motor): each paste into the points field', async () => {
    const { page, context, errors } = await loggedIn();
    for (const [board, id] of [
      ['HalfSangamDigit', 'sangam-points'],
      ['SpMotor', 'motor-points'],
    ] as const) {
      await openBoard(page, BOTH_SESSIONS, board);
      for (const [pasted, meant] of PASTES) {
        assert.equal(await paste(page, id, pasted), meant, `${board}: ${pasted}`);
      }
      // Goes back to the home screen, where `openBoard` starts for the next board.
      await byId(page, 'bid-back').click();
      await byId(page, 'lobby-back').click();
      await byId(page, 'home-screen').waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
