// The pure rules' cases, shared by the V8 run (pure.ts) and the Hermes one (hermes.ts): plain
// functions and data only, nothing of node's, so the same file runs on both engines.
import { decodeHomeResults } from '../src/components/model/home/Home_Result';
import { decodeDashboardModel } from '../src/components/model/home/DashboardModel';
import { parseJson } from '../src/components/model/decode';
import { decodeBidHistory } from '../src/components/model/BidData';
import { buildCatalogues, GameDigitList } from '../src/components/model/game_digit_list';
import { expandMotor } from '../src/components/lobby_game_views/motorRules';
import { cardTexts, filterBids } from '../src/components/drawer_views/bidHistory';
import { THOUSAND_BID_HISTORY } from './answers';

/**
 * Both functions are synchronous and run back to back many times within a timed batch, so a case
 * must not change the data it shares with its next run. A case without a budget gets a row with no
 * verdict.
 */
export type PureCase = {
  name: string;
  run: () => void;
  /** The same text read by `JSON.parse` alone: what no reader of it can beat. */
  floor?: () => void;
  /** Microseconds. */
  budget?: number;
};

/**
 * The index makes each id and name distinct, and msg_status alternates 0 and 1, so half of the 200
 * markets carry each status.
 */
const markets = Array.from({ length: 200 }, (_, i) => ({
  _id: `m${i}`,
  game_name: `MARKET ${i}`,
  game_name_hindi: `बाज़ार ${i}`,
  open_time: '10:00 AM',
  open_time_sort: '1000',
  close_time: '11:00 AM',
  game_name_letter: 'M',
  msg: 'Betting is Running Now',
  msg_hindi: 'चालू',
  msg_status: i % 2,
  open_result: '123-6',
  close_result: '',
  open_duration: 60,
  close_duration: 60,
  time_srt: i,
  web_chart_url: `https://example.com/chart/${i}`,
}));
/**
 * Built once at load, so writing the text is not in the timings, and run and floor read the very
 * same string.
 */
const dashboardText = JSON.stringify({
  success: true,
  msg: 'ok',
  result: markets,
  pana_games_list: [],
});

/**
 * With 1000 entries each three-digit text from 000 to 999 occurs once; index 7 gives '007'.
 */
const bids = Array.from({ length: 1000 }, (_, i) => ({
  digits: String(i % 1000).padStart(3, '0'),
  closedigits: '',
  points: 10,
  session: 'Open',
  pana: 'Single Pana',
}));

export const PURE_CASES: PureCase[] = [
  {
    name: 'dashboard answer: parse + decode 200 markets',
    // The text is parsed once but decoded twice: the whole answer by one decoder, then its result
    // list by the other. The figure is the sum of all three steps.
    run: () => {
      const json = parseJson(dashboardText) as { result: unknown };
      decodeDashboardModel(json);
      decodeHomeResults(json.result);
    },
    floor: () => JSON.parse(dashboardText),
  },
  {
    name: 'bid submission: write 1000 bids as JSON',
    run: () => {
      JSON.stringify({
        app_key: 'k',
        env_type: 'Prod',
        new_result: { result: bids },
        language: 'en',
      });
    },
  },
  {
    name: 'bid history: decode + filter + card texts, 1000',
    // Only the bids that pass both sets reach cardTexts, so the share matching MARKET 3 and Open
    // decides how much the last step weighs in this figure.
    run: () => {
      const json = parseJson(THOUSAND_BID_HISTORY) as { history: unknown };
      const shown = filterBids(
        decodeBidHistory(json.history),
        new Set(['MARKET 3']),
        new Set(['Open']),
      );
      shown.forEach(cardTexts);
    },
    floor: () => JSON.parse(THOUSAND_BID_HISTORY),
  },
  { name: 'catalogue build (GameDigitList)', run: () => buildCatalogues(), budget: 1000 },
  {
    name: 'SP and DP motor: expand all ten digits',
    // The budget of 1000 µs covers both expansions together, not each one.
    run: () => {
      expandMotor('0123456789', 'SP', GameDigitList.singlePanaList);
      expandMotor('0123456789', 'DP', GameDigitList.doublePanaList);
    },
    budget: 1000,
  },
];
