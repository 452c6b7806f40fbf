// The wallet balance every bid board fetches when first shown and after each accepted submission.
import { useCallback, useEffect, useState } from 'react';

import { decodeWalletModal, type Wallet_Modal } from '../model/Wallet_Modal';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { showErrorBar } from '../utility/functions';
import { useStillShown } from '../utility/screenContext';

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

/** The wallet, or null after a refusal or failure (shown) or when the board is gone (dropped). */
async function fetchWallet(stillShown: () => boolean): Promise<Wallet_Modal | null> {
  const outcome = await callApi(RestApi.wallet, decodeWalletModal);
  if (!stillShown()) return null;
  if (outcome.kind === 'ok') return outcome.value;
  showErrorBar(outcome.message);
  return null;
}

/**
 * The board's wallet: fetched once when the board is first shown; `getWalletData()` fetches it
 * again. A refusal or failure shows in the error bar and keeps the last balance; an answer for a
 * board that is gone is dropped without any message.
 */
export function useBoardWallet(): {
  wallet: Wallet_Modal | null;
  /** For the app bar: two decimals, "0.00" until loaded. */
  appBarText: string;
  getWalletData: () => Promise<void>;
} {
  const [wallet, setWallet] = useState<Wallet_Modal | null>(null);
  const stillShown = useStillShown();
  const getWalletData = useCallback(
    () =>
      fetchWallet(stillShown).then((w) => {
        if (w) setWallet(w);
      }),
    [stillShown],
  );
  useEffect(() => {
    void fetchWallet(stillShown).then((w) => {
      if (w) setWallet(w);
    });
  }, [stillShown]);
  return { wallet, appBarText: walletTwoDecimals(wallet), getWalletData };
}
