// Pure rules and the work done on every dashboard answer, in microseconds per run.
import { decodeHomeResults } from '../src/components/model/home/Home_Result';
import { decodeDashboardModel } from '../src/components/model/home/DashboardModel';
import { parseJson } from '../src/components/model/decode';
import { decodeBidHistory } from '../src/components/model/BidData';
import { buildCatalogues, GameDigitList } from '../src/components/model/game_digit_list';
import { expandMotor } from '../src/components/lobby_game_views/motorRules';
import { cardTexts, filterBids } from '../src/components/drawer_views/bidHistory';
import { THOUSAND_BID_HISTORY } from './answers';
import { cpus, loadavg } from 'node:os';

import { median, type Options, type Row } from './lib';

/** Median microseconds per call over several timed batches, after a warm-up. */
export function micro(runOnce: () => void, opts: Options): { us: number; runs: number[] } {
  const batchMs = opts.smoke ? 20 : 200;
  const batches = opts.smoke ? 1 : 7;
  for (let i = 0; i < 50; i++) runOnce();
  const runs: number[] = [];
  for (let b = 0; b < batches; b++) {
    let count = 0;
    const start = process.hrtime.bigint();
    const limit = BigInt(batchMs * 1e6);
    let elapsed = 0n;
    while ((elapsed = process.hrtime.bigint() - start) < limit) {
      runOnce();
      count++;
    }
    runs.push(Number(elapsed) / 1e3 / count);
  }
  return { us: median(runs), runs };
}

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
const dashboardText = JSON.stringify({
  success: true,
  msg: 'ok',
  result: markets,
  pana_games_list: [],
});

const bids = Array.from({ length: 1000 }, (_, i) => ({
  digits: String(i % 1000).padStart(3, '0'),
  closedigits: '',
  points: 10,
  session: 'Open',
  pana: 'Single Pana',
}));

type Measured = { us: number; runs: number[]; load: number };

/**
 * `micro` with the load average noted before it; a run started while the load exceeded the
 * core count is taken again (three tries at most, the least loaded kept; a smoke run takes one).
 */
function measured(runOnce: () => void, opts: Options): Measured {
  let best: Measured | null = null;
  for (let i = 0; i < (opts.smoke ? 1 : 3); i++) {
    const load = Math.round((loadavg()[0] ?? 0) * 100) / 100;
    const m = micro(runOnce, opts);
    if (best === null || load < best.load) best = { ...m, load };
    if (load <= cpus().length) break;
  }
  return best as Measured;
}

const row = (name: string, m: Measured, budget?: number, floor?: Measured): Row => ({
  group: 'pure',
  name,
  value: m.us,
  unit: 'µs',
  runs: m.runs,
  loads: [m.load],
  ...(floor === undefined ? {} : { floor: floor.us, note: 'floor: JSON.parse of the same text' }),
  ...(budget === undefined ? {} : { budget: `≤ ${budget} µs`, meets: m.us <= budget }),
});

export async function measurePure(opts: Options): Promise<Row[]> {
  return [
    row(
      'dashboard answer: parse + decode 200 markets',
      measured(() => {
        const json = parseJson(dashboardText) as { result: unknown };
        decodeDashboardModel(json);
        decodeHomeResults(json.result);
      }, opts),
      undefined,
      measured(() => JSON.parse(dashboardText), opts),
    ),
    row(
      'bid submission: write 1000 bids as JSON',
      measured(() => {
        JSON.stringify({
          app_key: 'k',
          env_type: 'Prod',
          new_result: { result: bids },
          language: 'en',
        });
      }, opts),
    ),
    row(
      'bid history: decode + filter + card texts, 1000',
      measured(() => {
        const json = parseJson(THOUSAND_BID_HISTORY) as { history: unknown };
        const shown = filterBids(
          decodeBidHistory(json.history),
          new Set(['MARKET 3']),
          new Set(['Open']),
        );
        shown.forEach(cardTexts);
      }, opts),
      undefined,
      measured(() => JSON.parse(THOUSAND_BID_HISTORY), opts),
    ),
    row(
      'catalogue build (GameDigitList)',
      measured(() => buildCatalogues(), opts),
      1000,
    ),
    row(
      'SP and DP motor: expand all ten digits',
      measured(() => {
        expandMotor('0123456789', 'SP', GameDigitList.singlePanaList);
        expandMotor('0123456789', 'DP', GameDigitList.doublePanaList);
      }, opts),
      1000,
    ),
  ];
}
