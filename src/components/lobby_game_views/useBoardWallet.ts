// The wallet balance every bid board fetches when first shown and after each accepted submission.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { decodeWalletModal, type Wallet_Modal } from '../model/Wallet_Modal';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import type { ScreenParams } from '../screenParams';
import { appValues } from '../utility/appValues';
import { showErrorBar } from '../utility/functions';
import type { AnswerScope } from '../utility/navigation';
import { useAnswerScope } from '../utility/screenContext';
import { useAppValue } from '../wallet_views/walletWidgets';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The balance with exactly two decimals: "1234.5" → "1234.50"; none or not a number → "0.00". */
export function walletTwoDecimals(wallet: Wallet_Modal | null): string {
  const text = wallet?.wallet_balance.trim() ?? '';
  return DECIMAL.test(text) ? Number(text).toFixed(2) : '0.00';
}

/** The balance as received, "" when there is none yet. */
export function walletRaw(wallet: Wallet_Modal | null): string {
  return wallet?.wallet_balance ?? '';
}

/**
 * Fetches the wallet. A balance received is the app's latest wherever the player is now; a
 * refusal or failure is shown while the board is, and an answer for a gone board says nothing.
 */
async function fetchWallet(scope: AnswerScope<ScreenParams>): Promise<Wallet_Modal | null> {
  const outcome = await callApi(RestApi.wallet, decodeWalletModal);
  if (outcome.kind === 'ok') {
    appValues.set('walletBalanceValue', outcome.value.wallet_balance);
    return outcome.value;
  }
  // A refusal or failure concerns only the board's own text: nothing is said once it is gone.
  if (scope.shown()) showErrorBar(outcome.message);
  return null;
}

/**
 * The board's wallet: fetched once when the board is first shown; `getWalletData()` fetches it
 * again. Until its first answer the board has none; from then on it shows the latest balance
 * (app-wide), so a later answer on any screen keeps every board current.
 */
export function useBoardWallet(): {
  wallet: Wallet_Modal | null;
  /** For the app bar: two decimals, "0.00" until loaded. */
  appBarText: string;
  getWalletData: () => Promise<void>;
} {
  const [own, setOwn] = useState<Wallet_Modal | null>(null);
  const latest = useAppValue('walletBalanceValue');
  const scope = useAnswerScope();
  const getWalletData = useCallback(
    () =>
      fetchWallet(scope).then((w) => {
        if (w) scope.draw(() => setOwn(w));
      }),
    [scope],
  );
  useEffect(() => {
    void getWalletData();
  }, [getWalletData]);
  const wallet = useMemo(() => own && { ...own, wallet_balance: latest }, [own, latest]);
  return { wallet, appBarText: walletTwoDecimals(wallet), getWalletData };
}
