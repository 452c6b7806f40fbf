// The wallet balance every bid board fetches when first shown and after each accepted submission.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Wallet_Modal } from '../model/Wallet_Modal';
import type { ScreenParams } from '../screenParams';
import { showErrorBar } from '../utility/functions';
import type { AnswerScope } from '../utility/navigation';
import { useAnswerScope } from '../utility/screenContext';
import { readWallet } from '../wallet_views/readWallet';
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
 * Fetches the wallet. The first fetch of a board that is gone by its answer is dropped; a
 * refresh after an accepted submission still sets the balance, wherever the player is now. A
 * refusal or failure is shown while the board is, and says nothing once it is gone.
 */
async function fetchWallet(
  scope: AnswerScope<ScreenParams>,
  first: boolean,
): Promise<Wallet_Modal | null> {
  const outcome = await readWallet(first ? scope.shown : undefined);
  if (outcome.kind === 'ok') return outcome.value;
  if (scope.shown()) showErrorBar(outcome.message);
  return null;
}

/**
 * The board's wallet: fetched once when the board is first shown; `getWalletData()` fetches it
 * again (after an accepted submission). Until its first answer the board has none; from then on
 * it shows the app-wide balance, which only the newest answer on any screen sets.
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
  const fetchAndKeep = useCallback(
    (first: boolean) =>
      fetchWallet(scope, first).then((w) => {
        if (w) scope.draw(() => setOwn(w));
      }),
    [scope],
  );
  const getWalletData = useCallback(() => fetchAndKeep(false), [fetchAndKeep]);
  useEffect(() => {
    void fetchAndKeep(true);
  }, [fetchAndKeep]);
  const wallet = useMemo(() => own && { ...own, wallet_balance: latest }, [own, latest]);
  return { wallet, appBarText: walletTwoDecimals(wallet), getWalletData };
}
