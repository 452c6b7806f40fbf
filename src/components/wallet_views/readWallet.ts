// The one way to read the wallet: every screen that shows or refreshes the balance asks here,
// so the app-wide balance is written only by the newest answer (walletOrder).
import { decodeWalletModal, type Wallet_Modal } from '../model/Wallet_Modal';
import { callApi, type Outcome } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { appValues } from '../utility/appValues';
import { createFreshness } from '../utility/freshness';
import { showErrorBar } from '../utility/messageBars';
import { createWalletOrder } from './walletOrder';

const order = createWalletOrder();

/** How fresh the balance is, whichever screen read it last. */
export const walletFreshness = createFreshness();

/**
 * Sends a wallet read now. A successful answer sets walletBalanceValue unless a read sent later
 * has set it already, or `wanted()` (asked when the answer arrives) says the asker is gone; the
 * outcome is returned either way, for the asker's own record and messages.
 */
export function readWallet(wanted: () => boolean = () => true): Promise<Outcome<Wallet_Modal>> {
  const sent = order.send();
  const reading = callApi(() => RestApi.wallet(), decodeWalletModal).then((outcome) => {
    if (outcome.kind === 'ok' && wanted() && order.answered(sent)) {
      appValues.set('walletBalanceValue', outcome.value.wallet_balance);
    }
    return outcome;
  });
  return walletFreshness.track(reading, (outcome) => outcome.kind === 'ok');
}

/** Refreshes the balance; a refusal shows nothing, a failure its description. */
export async function getWalletData(): Promise<void> {
  const outcome = await readWallet();
  if (outcome.kind === 'failed') showErrorBar(outcome.message);
}
