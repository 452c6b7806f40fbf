// The dashboard again whenever the app comes back to the foreground: its operator controls
// (account block, forced logout, maintenance) apply on return too, not only at start.
import { useContext, useEffect } from 'react';
import { AppState } from 'react-native';

import { debugLog } from '../rest/debugLog';
import { describeFailure } from '../rest/answer';
import { nav } from '../utility/navigation';
import { EntryIdContext } from '../utility/screenContext';
import { getDashboardGame, type HomeSink } from './homeLoads';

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
    });
    return () => subscription.remove();
  }, [sink, id]);
}
