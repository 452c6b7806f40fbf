// Every screen's name and the parameters it opens with. Screens open each other by
// these names (`nav.push('LobbyGame', { ... })`); only the registry imports screens.
import type { ComponentType } from 'react';

import type { PanaGameList } from './model/home/PanaGameList';

/** What every bid board receives from the game-type picker. */
export type BoardParams = {
  /** The market's `game_name`. */
  gameName: string;
  /** The market's `_id`, as text. */
  gameId: string;
  /** "Open" or "Close". */
  session: string;
};

export type ScreenParams = {
  // Start and account
  SplashScreen: undefined;
  LanguageScreen: undefined;
  SignUp: undefined;
  LoginScreen: undefined;
  ForgotPassword: undefined;

  // Home and side menu
  HomeScreen: undefined;

  // Bidding
  LobbyGame: {
    gameName: string;
    gameId: string;
    openTime: string;
    panaGames: readonly PanaGameList[];
  };
  SingleDigit: BoardParams;
  JodiDigit: BoardParams;
  SinglePana: BoardParams;
  DoublePana: BoardParams;
  TriplePana: BoardParams;
  SpMotor: BoardParams;
  DpMotor: BoardParams;
  SpDpTpGame: BoardParams;
  HalfSangamDigit: BoardParams;
  FullSangamDigit: BoardParams;

  // Wallet
  Funds: undefined;
  AddFund: undefined;
  WithdrawFund: undefined;
  BankDetails: undefined;
  FundRequestHistory: undefined;
  WithdrawHistory: undefined;
  PassBook: undefined;

  // History and information
  MyBids: undefined;
  LobbyBids: undefined;
  GameRates: undefined;
  ChartScreen: undefined;
  GameChartScreen: { chartUrl: string };
  NotificationScreen: undefined;
};

export type ScreenName = keyof ScreenParams;

/** The component that draws a screen, given its parameters. */
export type ScreenComponent<K extends ScreenName> = ComponentType<
  ScreenParams[K] extends undefined ? object : ScreenParams[K]
>;
