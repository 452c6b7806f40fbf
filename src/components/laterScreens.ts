// The screens named in laterNames.ts. The phone's bundle imports them with the rest; the web
// registry loads this module on demand, so they form one chunk of their own.
import { ChartScreen } from './drawer_views/ChartScreen';
import { Funds } from './drawer_views/Funds';
import { GameRates } from './drawer_views/GameRates';
import { LobbyBids } from './drawer_views/LobbyBids';
import { MyBids } from './drawer_views/MyBids';
import { NotificationScreen } from './drawer_views/NotificationScreen';
import { PassBook } from './drawer_views/PassBook';
import type { LaterName } from './laterNames';
import { DoublePana } from './lobby_game_views/DoublePana';
import { JodiDigit } from './lobby_game_views/JodiDigit';
import { LobbyGame } from './lobby_game_views/LobbyGame';
import { DpMotor, SpMotor } from './lobby_game_views/MotorBoard';
import { FullSangamDigit, HalfSangamDigit } from './lobby_game_views/SangamBoard';
import { SingleDigit } from './lobby_game_views/SingleDigit';
import { SinglePana } from './lobby_game_views/SinglePana';
import { SpDpTpGame } from './lobby_game_views/SpDpTpGame';
import { TriplePana } from './lobby_game_views/TriplePana';
import type { ScreenComponent } from './screenParams';
import { GameChartScreen } from './views/GameChartScreen';
import { AddFund } from './wallet_views/AddFund';
import { BankDetails } from './wallet_views/BankDetails';
import { FundRequestHistory } from './wallet_views/FundRequestHistory';
import { WithdrawFund } from './wallet_views/WithdrawFund';
import { WithdrawHistory } from './wallet_views/WithdrawHistory';

/**
 * The mapped type ties this object to LATER_SCREENS: a name listed there without an entry here
 * fails to compile, and so does an entry whose name isn't listed. Adding or removing a screen
 * therefore means changing both files. The shorthand entries use each component's import name as
 * the screen name, so a renamed component needs its key written out. The order of entries carries
 * no meaning. The imports above are static, so loading this module loads every screen in it; a
 * static import of this object from the web's start code would pull them all into the start
 * script.
 */
export const laterScreens: { [K in LaterName]: ScreenComponent<K> } = {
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
