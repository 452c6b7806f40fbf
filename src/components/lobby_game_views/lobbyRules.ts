// The game-type picker's rules: whether the Open session still takes bids, the switch map,
// and which kinds' tiles show, in their fixed order.
import { parse } from 'date-fns/parse';

import type { PanaGameList } from '../model/home/PanaGameList';
import type { ScreenName } from '../screenParams';

/**
 * `onTime`: true while `now` is strictly before today's open time ("10:15 AM", read on the
 * 12-hour clock). From the open minute on it is false; an open time that cannot be read counts
 * as the Open session closed.
 */
export function onTime(now: Date, openTime: string): boolean {
  const text = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${openTime}`;
  const open = parse(text, 'yyyy-M-d hh:mm a', now);
  if (Number.isNaN(open.getTime())) return false;
  return now.getTime() < open.getTime();
}

/** `game_name` → `status`, in list order (a later record of the same name wins); records lacking either are skipped. */
export function switchMap(panaGames: readonly PanaGameList[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const g of panaGames) {
    if (g.game_name === undefined || g.status === undefined) continue;
    map.set(g.game_name, g.status);
  }
  return map;
}

export type GameKind = {
  name: string;
  board: ScreenName;
  image: number;
  /** Only while the Open session takes bids (else the bid-closed dialog). */
  openOnly: boolean;
};

/** The ten kinds in tile order. */
export const gameKinds: readonly GameKind[] = [
  {
    name: 'Single Digit',
    board: 'SingleDigit',
    image: require('../../../assets/games/single_digit.png'),
    openOnly: false,
  },
  {
    name: 'Jodi Digit',
    board: 'JodiDigit',
    image: require('../../../assets/games/jodi_digit.png'),
    openOnly: true,
  },
  {
    name: 'Single Pana',
    board: 'SinglePana',
    image: require('../../../assets/games/single_panna.png'),
    openOnly: false,
  },
  {
    name: 'Double Pana',
    board: 'DoublePana',
    image: require('../../../assets/games/double_panna.png'),
    openOnly: false,
  },
  {
    name: 'SP Motor',
    board: 'SpMotor',
    image: require('../../../assets/games/sp_motor.png'),
    openOnly: false,
  },
  {
    name: 'DP Motor',
    board: 'DpMotor',
    image: require('../../../assets/games/dp_motor.png'),
    openOnly: false,
  },
  {
    name: 'SP DP TP',
    board: 'SpDpTpGame',
    image: require('../../../assets/games/sp_dp_tp.png'),
    openOnly: false,
  },
  {
    name: 'Triple Pana',
    board: 'TriplePana',
    image: require('../../../assets/games/triple_panna.png'),
    openOnly: false,
  },
  {
    name: 'Half Sangam',
    board: 'HalfSangamDigit',
    image: require('../../../assets/games/half_sangam.png'),
    openOnly: true,
  },
  {
    name: 'Full Sangam',
    board: 'FullSangamDigit',
    image: require('../../../assets/games/full_sangam.png'),
    openOnly: true,
  },
];

/** `buildGameItemsList`: the kinds whose switch is exactly "1" (names match exactly), in table order. */
export function buildGameItemsList(switches: ReadonlyMap<string, string>): GameKind[] {
  return gameKinds.filter((k) => (switches.get(k.name) ?? '0') === '1');
}
