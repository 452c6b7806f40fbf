// The web's screen registry. The phone installs its whole bundle at once; the web fetches
// code over the network, so it is split: the start script holds what the first screens need (splash,
// language, the account screens, home); the rest come in one chunk, fetched once home has
// drawn its market list, so a tap finds its screen already here.
import type { ComponentType } from 'react';

import { firstScreens } from './firstScreens';
import { LATER_SCREENS, type LaterName } from './laterNames';
import { setAfterHome } from './utility/afterHome';
import { lazyGroup } from './utility/lazyScreens';

const first = firstScreens as Record<string, ComponentType<object>>;

// A development build has no bundler behind it to take a chunk, and reloads the page when one
// loads: there the later screens come with the rest (the release export drops this branch).
const loadLater = (): Promise<typeof import('./laterScreens')> =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      Promise.resolve(require('./laterScreens') as typeof import('./laterScreens'))
    : import('./laterScreens');

const later = lazyGroup(LATER_SCREENS, () =>
  loadLater().then((m) => m.laterScreens as unknown as Record<LaterName, ComponentType<object>>),
);
setAfterHome(later.preload);

/** Whether a screen of this name exists in this build. */
export const isRegistered = (name: string): boolean =>
  Object.hasOwn(first, name) || later.has(name);

/** The component that draws a screen entry, or null for a name the registry lacks. */
export function screenComponent(name: string): ComponentType<object> | null {
  if (Object.hasOwn(first, name)) return first[name] ?? null;
  return later.has(name) ? later.component(name) : null;
}
