// Benchmarks of the work the app does on every dashboard answer: parse and decode
// the market list, and write a large bid submission. Prints ops/s; no pass/fail.
import { decodeHomeResults } from '../src/components/model/home/Home_Result';
import { decodeDashboardModel } from '../src/components/model/home/DashboardModel';
import { parseJson } from '../src/components/model/decode';
import { decodeBidHistory } from '../src/components/model/BidData';
import { cardTexts, filterBids } from '../src/components/drawer_views/bidHistory';
import { GameDigitList } from '../src/components/model/game_digit_list';
import { expandMotor } from '../src/components/lobby_game_views/motorRules';

function measure(name: string, run: () => void, seconds = 1): void {
  for (let i = 0; i < 50; i++) run();
  let count = 0;
  const start = process.hrtime.bigint();
  const limit = BigInt(seconds * 1e9);
  while (process.hrtime.bigint() - start < limit) {
    run();
    count++;
  }
  const elapsed = Number(process.hrtime.bigint() - start) / 1e9;
  console.log(`${name.padEnd(44)} ${(count / elapsed).toFixed(0).padStart(10)} ops/s`);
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

measure('dashboard answer: parse + decode 200 markets', () => {
  const json = parseJson(dashboardText) as { result: unknown };
  decodeDashboardModel(json);
  decodeHomeResults(json.result);
});

const bids = Array.from({ length: 1000 }, (_, i) => ({
  digits: String(i % 1000).padStart(3, '0'),
  closedigits: '',
  points: 10,
  session: 'Open',
  pana: 'Single Pana',
}));
measure('bid submission: write 1000 bids as JSON', () => {
  JSON.stringify({ app_key: 'k', env_type: 'Prod', new_result: { result: bids }, language: 'en' });
});

const historyText = JSON.stringify({
  success: true,
  msg: 'ok',
  history: Array.from({ length: 1000 }, (_, i) => ({
    tx_request_number: String(i),
    close_result_token: '',
    userDB_id: '1',
    game_name: `MARKET ${i % 20}`,
    pana: 'Single Digit',
    session: i % 2 ? 'Open' : 'Close',
    digits: String(i % 10),
    closedigits: '',
    bid_amount: 10,
    win_amount: i % 3 ? 0 : 95,
    bid_tx_id: String(i),
    bid_date: '2025-Mar-07',
    status: ['win', 'loss', 'pending'][i % 3],
    bid_display_date: '07 Mar 2025 10:15 AM',
  })),
});
measure('bid history: decode + filter + card texts, 1000', () => {
  const json = parseJson(historyText) as { history: unknown };
  const shown = filterBids(
    decodeBidHistory(json.history),
    new Set(['MARKET 3']),
    new Set(['Open']),
  );
  shown.forEach(cardTexts);
});

measure('SP and DP motor: expand all ten digits', () => {
  expandMotor('0123456789', 'SP', GameDigitList.singlePanaList);
  expandMotor('0123456789', 'DP', GameDigitList.doublePanaList);
});
