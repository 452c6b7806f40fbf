// The home screen's market card and list: the card's look, pictures and texts and the list's
// first screenful, shared by their two drawings (MarketCard.tsx and MarketList.tsx, and the
// web's MarketCard.web.tsx and MarketList.web.tsx).
import type { Home_Result } from '../model/home/Home_Result';
import { rowsFilling } from '../utility/ListCell';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { tr } from '../utility/tr';
import { OPEN_GREEN, resultLine, shownText, takesBids } from './homeRules';

const TIME_YELLOW = '#FDC921';

export const MARKET_CARD = {
  card: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
    overflow: 'hidden',
  },
  fitFirst: { alignItems: 'flex-start', width: 100000 },
  fitMeasure: { position: 'absolute', left: 0, top: 0, alignItems: 'flex-start', width: 100000 },
  fitRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gameName: { color: MyColors.whites, fontSize: 18 },
  result: { color: MyColors.whites, fontSize: 16 },
  status: { fontSize: 16 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  timeBar: { width: 3, height: 30, backgroundColor: MyColors.whites },
  timeLabel: { color: MyColors.whites, fontSize: 16 },
  timeValue: { color: TIME_YELLOW, fontSize: 16 },
  cardPictures: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 10 },
} as const;

export const CARD_PICTURES = {
  chart: require('../../../assets/chart_icon.png'),
  play: require('../../../assets/play_icon.png'),
};

export const openChart = (market: Home_Result) =>
  nav.push('GameChartScreen', { chartUrl: shownText(market.web_chart_url) });

/** What a card says, and the one label a screen reader reads for it. */
export function marketTexts(market: Home_Result) {
  const name = shownText(market.game_name);
  const result = resultLine(market);
  const status = shownText(market.msg);
  const open = shownText(market.open_time);
  const close = shownText(market.close_time);
  const openLabel = tr('timeOpen');
  const closeLabel = tr('timeClose');
  return {
    name,
    result,
    status,
    statusColor: takesBids(market) ? OPEN_GREEN : MyColors.red,
    open,
    close,
    openLabel,
    closeLabel,
    label: `${name}, ${result}, ${status}, ${openLabel} ${open}, ${closeLabel} ${close}`,
  };
}

// A market card with its margin, and what lies above the list (app bar, notice line, buttons).
const CARD_HEIGHT = 146;
const ABOVE_LIST = 165;

/** How many cards fill the list's first screen. */
export const firstScreenful = (height: number) => rowsFilling(height - ABOVE_LIST, CARD_HEIGHT);

export const marketKey = (m: Home_Result, i: number) => `${m._id ?? ''}-${i}`;
