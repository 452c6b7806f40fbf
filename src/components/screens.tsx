// The screen registry: each screen is drawn from its name and parameters. It is total: a name
// of ScreenParams that neither firstScreens nor laterScreens draws fails the type check. The
// phone's bundle is one file, so every screen is here (the web's registry, screens.web.tsx,
// loads the later ones on demand, from the same two lists).
import type { ComponentType } from 'react';

import { firstScreens } from './firstScreens';
import { laterScreens } from './laterScreens';
import type { ScreenComponent, ScreenName } from './screenParams';

export type Registry = { [K in ScreenName]: ScreenComponent<K> };

export const screens: Registry = { ...firstScreens, ...laterScreens };

/** Whether a screen of this name exists in this build. */
export const isRegistered = (name: string): boolean => name in screens;

/** The component that draws a screen entry, or null for a name the registry lacks. */
export function screenComponent(name: string): ComponentType<object> | null {
  if (!isRegistered(name)) return null;
  return (screens as Record<string, ComponentType<object> | undefined>)[name] ?? null;
}
