// The home screen's rules without pixels: what a market card shows, what a tap on it
// does, the balance text and the WhatsApp address.
import type { Home_Result } from '../model/home/Home_Result';
import type { PanaGameList } from '../model/home/PanaGameList';
import type { ScreenParams } from '../screenParams';
import { fillText } from '../utility/fillText';
import type { TranslationKey } from '../utility/translation';

/** A text field as the card shows it: a missing one reads "null". */
export const shownText = (value: string | undefined): string => value ?? 'null';

const nonEmpty = (value: string | undefined): value is string =>
  value !== undefined && value !== '';

/** "123-4" + "5-678" reads "123-45-678"; a market without results "XXX-XX-XXX". */
export function resultLine(market: Pick<Home_Result, 'open_result' | 'close_result'>): string {
  const open = nonEmpty(market.open_result) ? market.open_result : 'XXX-X';
  const close = nonEmpty(market.close_result) ? market.close_result : 'X-XXX';
  return open + close;
}

/** The market takes bids now: green status line, a tap opens it. */
export const takesBids = (market: Pick<Home_Result, 'msg_status'>): boolean =>
  market.msg_status === 1;

export const OPEN_GREEN = '#4CAF50';

// A decimal number in text: digits with an optional fraction and exponent, nothing else.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** `wallet_balance` with exactly two decimals; "0.00" when absent or not a number. */
export function balanceText(walletBalance: string | undefined): string {
  const text = walletBalance?.trim() ?? '';
  if (!DECIMAL.test(text)) return '0.00';
  const value = Number(text);
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

export type MarketTap =
  | { kind: 'nothing' }
  | { kind: 'open'; params: ScreenParams['LobbyGame'] }
  | { kind: 'closed'; gameName: string; openLine: string; closeLine: string };

/** What a tap on a market card does, given bettingStatus at the moment of the tap; `t` looks up. */
export function marketTap(
  bettingStatus: string,
  market: Home_Result,
  panaGames: readonly PanaGameList[],
  t: (key: TranslationKey) => string,
): MarketTap {
  if (bettingStatus !== '1') return { kind: 'nothing' };
  if (takesBids(market)) {
    return {
      kind: 'open',
      params: {
        gameName: shownText(market.game_name),
        gameId: shownText(market._id),
        openTime: shownText(market.open_time),
        panaGames,
      },
    };
  }
  return {
    kind: 'closed',
    gameName: shownText(market.game_name),
    openLine: fillText(t('openTimeLine'), { time: shownText(market.open_time) }),
    closeLine: fillText(t('closeTimeLine'), { time: shownText(market.close_time) }),
  };
}

/** WhatsApp's click-to-chat address for the operator's support number. */
export function whatsappAddress(supportMobileNo: string): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(`91${supportMobileNo}`)}`;
}
