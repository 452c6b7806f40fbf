// The stand-in's answers decode with the app's own records, so the browser flows test real shapes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createStandIn, type StandIn } from '../server/app';
import { decodeAdminLimits } from '../src/components/model/Admin_Limits_Modal';
import { decodeFirstBankDetail } from '../src/components/model/BankDetail';
import { asObject, parseJson } from '../src/components/model/decode';
import { decodeDashboardModel } from '../src/components/model/home/DashboardModel';
import { decodeHomeResults } from '../src/components/model/home/Home_Result';
import { decodePanaGameList } from '../src/components/model/home/PanaGameList';
import { decodeUserModel } from '../src/components/model/UserModel';
import { decodeWalletModal } from '../src/components/model/Wallet_Modal';

/**
 * Set once in the before hook and shared by every test below, which all act as the same logged-in
 * demo player.
 */
let standIn: StandIn;
let base: string;
let token: string;

/**
 * Posts what the app would post and hands back the decoded JSON object. The HTTP status is not
 * looked at, so a refusal reaches the test as a body with success false. Login passes withToken as
 * false because no token exists yet, and fields are spread last, so a caller's value replaces a
 * common one of the same name.
 */
async function call(path: string, fields: Record<string, unknown> = {}, withToken = true) {
  const body = {
    app_key: standIn.appKey,
    env_type: 'Prod',
    ...(withToken ? { unique_jwt_token: token } : {}),
    ...fields,
  };
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return asObject(parseJson(await res.text()));
}

before(async () => {
  standIn = await createStandIn({ dbPath: ':memory:' });
  // Port 0 lets the system pick a free port. This has to come before the login, since call builds
  // its address from base.
  base = await standIn.listen(0);
  const login = await call(
    '/api-user-login',
    { mobile: standIn.demo.mobile, password: standIn.demo.password, device_id: '' },
    false,
  );
  assert.equal(login.success, true);
  token = decodeUserModel(login).unique_jwt_token;
});
after(() => standIn?.close());

describe('stand-in answers decode with the app records', () => {
  it('dashboard: controls, markets and game switches', async () => {
    const json = await call('/api-get-dashboard-data');
    assert.equal(json.success, true);
    const dashboard = decodeDashboardModel(json);
    assert.equal(dashboard.maintainence_msg_status, '0');
    const markets = decodeHomeResults(json.result);
    assert.ok(markets.length > 0);
    assert.ok(
      markets.some((m) => m.msg_status === 1),
      'some market takes bids',
    );
    assert.ok(decodePanaGameList(json.pana_games_list).length > 0);
  });

  it('wallet, limits and the operator payment ids', async () => {
    const wallet = await call('/api-user-wallet-balance');
    // Number() compares the amount, so the balance may be written as 1000 or 1000.00.
    assert.equal(Number(decodeWalletModal(wallet).wallet_balance), 1000);
    const limits = decodeAdminLimits(await call('/api-get-current-date', { game_id: '' }));
    // The limits are compared as text: a decoder that returned the number 10 instead of '10' would
    // fail here.
    assert.deepEqual([limits.min_bid_amount, limits.min_deposite], ['10', '100']);
    const bank = await call('/api-admin-bank-details');
    assert.notEqual(decodeFirstBankDetail(bank.bank_details).phonepay_upi_payment_id, '');
  });

  // Stays last, because it ends the session behind the token that the tests above use.
  it('a logged-out token is refused with a message', async () => {
    const old = token;
    assert.equal((await call('/api-logout-state-update')).success, true);
    const refused = await call('/api-user-wallet-balance');
    assert.equal(refused.success, false);
    assert.equal(typeof refused.msg, 'string');
    token = old;
  });
});
