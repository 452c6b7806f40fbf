// The dashboard again whenever the app comes back to the foreground: its operator controls
// (account block, forced logout, maintenance) apply on return too, not only at start. The
// wallet then too, and both when home comes back to the top, once older than the stale time:
// an approval, a result, a game switch or maintenance shows without a refresh.
import { useContext, useEffect } from 'react';
import { AppState } from 'react-native';

import { debugLog } from '../rest/debugLog';
import { describeFailure } from '../rest/answer';
import { nav } from '../utility/navigation';
import { EntryIdContext } from '../utility/screenContext';
import { walletFreshness } from '../wallet_views/readWallet';
import { getDashboardGame, getWalletData, readStaleAgain, type HomeSink } from './homeLoads';

/** Still in the history, and the newest home screen there; older ones under it stay quiet. */
function isNewestHome(id: number | null): boolean {
  if (id !== null && !nav.isInHistory(id)) return false;
  const newest = nav
    .getState()
    .stack.findLast((e) => e.type === 'screen' && e.kind === 'HomeScreen');
  return id === null || newest?.id === id;
}

export function useDashboardOnReturn(sink: HomeSink): void {
  const id = useContext(EntryIdContext);
  useEffect(() => {
    let away = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') away = true;
      if (state !== 'active' || !away) return;
      away = false;
      if (!isNewestHome(id)) return;
      getDashboardGame(sink).catch((error: unknown) => debugLog(describeFailure(error)));
      if (walletFreshness.stale()) {
        getWalletData(sink).catch((error: unknown) => debugLog(describeFailure(error)));
      }
    });
    return () => subscription.remove();
  }, [sink, id]);
}

const topScreenId = () => nav.getState().stack.findLast((e) => e.type === 'screen')?.id ?? null;

/** Reads again what has gone stale each time this home screen comes back to the top. */
export function useFreshOnTop(sink: HomeSink): void {
  const id = useContext(EntryIdContext);
  useEffect(() => {
    if (id === null) return;
    let onTop = topScreenId() === id;
    return nav.subscribe(() => {
      const now = topScreenId() === id;
      if (now && !onTop) readStaleAgain(sink);
      onTop = now;
    });
  }, [sink, id]);
}
