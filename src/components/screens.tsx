// The screen registry: the one place that imports screens. Each screen is drawn
// from its name and parameters; opening a name without a component does nothing.
import type { ComponentType } from 'react';

import { ForgotPassword } from './Authentication/ForgotPassword';
import { LoginScreen } from './Authentication/LoginScreen';
import { SignUp } from './Authentication/SignUp';
import { ChartScreen } from './drawer_views/ChartScreen';
import { GameRates } from './drawer_views/GameRates';
import { LobbyBids } from './drawer_views/LobbyBids';
import { MyBids } from './drawer_views/MyBids';
import { NotificationScreen } from './drawer_views/NotificationScreen';
import { DoublePana } from './lobby_game_views/DoublePana';
import { JodiDigit } from './lobby_game_views/JodiDigit';
import { LobbyGame } from './lobby_game_views/LobbyGame';
import { SingleDigit } from './lobby_game_views/SingleDigit';
import { SinglePana } from './lobby_game_views/SinglePana';
import { TriplePana } from './lobby_game_views/TriplePana';
import type { ScreenName, ScreenParams } from './screenParams';
import { GameChartScreen } from './views/GameChartScreen';
import { HomeScreen } from './views/HomeScreen';
import { LanguageScreen } from './views/LanguageScreen';
import { SplashScreen } from './views/SplashScreen';

type ScreenComponent<K extends ScreenName> = ComponentType<
  ScreenParams[K] extends undefined ? object : ScreenParams[K]
>;

export type Registry = { [K in ScreenName]?: ScreenComponent<K> };

export const screens: Registry = {
  // Start and account
  SplashScreen,
  LanguageScreen,
  SignUp,
  LoginScreen,
  ForgotPassword,

  // Home and side menu
  HomeScreen,

  // Bidding
  LobbyGame,
  SingleDigit,
  JodiDigit,
  SinglePana,
  DoublePana,
  TriplePana,

  // Wallet

  // History and information
  MyBids,
  LobbyBids,
  GameRates,
  ChartScreen,
  GameChartScreen,
  NotificationScreen,
};

/** Whether a screen of this name exists in this build. */
export const isRegistered = (name: string): boolean => name in screens;

/** The component that draws a screen entry, or null for a name the registry lacks. */
export function screenComponent(name: string): ComponentType<object> | null {
  if (!isRegistered(name)) return null;
  return (screens as Record<string, ComponentType<object> | undefined>)[name] ?? null;
}
