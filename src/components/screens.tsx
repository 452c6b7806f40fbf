// The screen registry: the one place that imports screens. Each screen is drawn
// from its name and parameters; opening a name without a component does nothing.
import type { ComponentType } from 'react';

import { ForgotPassword } from './Authentication/ForgotPassword';
import { LoginScreen } from './Authentication/LoginScreen';
import { SignUp } from './Authentication/SignUp';
import { ChartScreen } from './drawer_views/ChartScreen';
import { Funds } from './drawer_views/Funds';
import { GameRates } from './drawer_views/GameRates';
import { LobbyBids } from './drawer_views/LobbyBids';
import { MyBids } from './drawer_views/MyBids';
import { NotificationScreen } from './drawer_views/NotificationScreen';
import { PassBook } from './drawer_views/PassBook';
import { DoublePana } from './lobby_game_views/DoublePana';
import { JodiDigit } from './lobby_game_views/JodiDigit';
import { LobbyGame } from './lobby_game_views/LobbyGame';
import { DpMotor, SpMotor } from './lobby_game_views/MotorBoard';
import { FullSangamDigit, HalfSangamDigit } from './lobby_game_views/SangamBoard';
import { SingleDigit } from './lobby_game_views/SingleDigit';
import { SinglePana } from './lobby_game_views/SinglePana';
import { SpDpTpGame } from './lobby_game_views/SpDpTpGame';
import { TriplePana } from './lobby_game_views/TriplePana';
import type { ScreenName, ScreenParams } from './screenParams';
import { GameChartScreen } from './views/GameChartScreen';
import { HomeScreen } from './views/HomeScreen';
import { LanguageScreen } from './views/LanguageScreen';
import { SplashScreen } from './views/SplashScreen';
import { AddFund } from './wallet_views/AddFund';
import { BankDetails } from './wallet_views/BankDetails';
import { FundRequestHistory } from './wallet_views/FundRequestHistory';
import { WithdrawFund } from './wallet_views/WithdrawFund';
import { WithdrawHistory } from './wallet_views/WithdrawHistory';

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
  SpMotor,
  DpMotor,
  SpDpTpGame,
  HalfSangamDigit,
  FullSangamDigit,

  // Wallet
  Funds,
  AddFund,
  WithdrawFund,
  BankDetails,
  FundRequestHistory,
  WithdrawHistory,
  PassBook,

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
