// What both forms of the market card share (MarketCard.tsx, MarketCard.web.tsx).
import type { Home_Result } from '../model/home/Home_Result';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { OPEN_GREEN, shownText, takesBids } from './homeRules';

export const TIME_YELLOW = '#FDC921';

export const cardPictures = {
  chart: require('../../../assets/chart_icon.png'),
  play: require('../../../assets/play_icon.png'),
};

export type MarketCardProps = {
  market: Home_Result;
  index: number;
  /** The width inside the card's border and padding. */
  width: number;
  onPress: (market: Home_Result) => void;
};

export const openChart = (market: Home_Result) =>
  nav.push('GameChartScreen', { chartUrl: shownText(market.web_chart_url) });

export const statusColour = (market: Home_Result) =>
  takesBids(market) ? OPEN_GREEN : MyColors.red;
