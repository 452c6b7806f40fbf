// The web's screen registry. The start script holds what the first screens need (splash,
// language, the account screens, home); the rest come in one chunk, fetched once home has
// drawn its market list, so a tap finds its screen already here.
import type { ComponentType } from 'react';

import { ForgotPassword } from './Authentication/ForgotPassword';
import { LoginScreen } from './Authentication/LoginScreen';
import { SignUp } from './Authentication/SignUp';
import { LATER_SCREENS, type LaterName } from './laterNames';
import type { ScreenComponent } from './screenParams';
import { setAfterHome } from './utility/afterHome';
import { lazyGroup } from './utility/lazyScreens';
import { HomeScreen } from './views/HomeScreen';
import { LanguageScreen } from './views/LanguageScreen';
import { SplashScreen } from './views/SplashScreen';

const first: {
  [
    K in
      'SplashScreen' | 'LanguageScreen' | 'SignUp' | 'LoginScreen' | 'ForgotPassword' | 'HomeScreen'
  ]: ScreenComponent<K>;
} = {
  SplashScreen,
  LanguageScreen,
  SignUp,
  LoginScreen,
  ForgotPassword,
  HomeScreen,
};

const later = lazyGroup(LATER_SCREENS, () =>
  import('./laterScreens').then(
    (m) => m.laterScreens as unknown as Record<LaterName, ComponentType<object>>,
  ),
);
setAfterHome(later.preload);

/** Whether a screen of this name exists in this build. */
export const isRegistered = (name: string): boolean => name in first || later.has(name);

/** The component that draws a screen entry, or null for a name the registry lacks. */
export function screenComponent(name: string): ComponentType<object> | null {
  if (name in first) return (first as Record<string, ComponentType<object>>)[name] ?? null;
  return later.has(name) ? later.component(name) : null;
}
