// The game-type picker's rules: whether the Open session still takes bids, the switch map,
// and which kinds' tiles show, in their fixed order.
import type { PanaGameList } from '../model/home/PanaGameList';
import type { ScreenName } from '../screenParams';
import type { TranslationKey } from '../utility/translation';

// "10:15 AM", "9:00 pm", "10:15 a.m." (trailing blanks allowed), as date-fns reads "hh:mm a".
// Written out because date-fns's parse brings every one of its parsers into the bundle.
const OPEN_TIME = /^(\d{1,2}):(\d{1,2}) ([ap])\.? ?m\.?\s*$/i;

/**
 * `onTime`: true while `now` is strictly before today's open time ("10:15 AM", read on the
 * 12-hour clock). From the open minute on it is false; an open time that cannot be read counts
 * as the Open session closed.
 */
export function onTime(now: Date, openTime: string): boolean {
  const m = OPEN_TIME.exec(openTime);
  if (m === null) return false;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return false;
  const hours24 = (hour % 12) + ((m[3] as string).toLowerCase() === 'p' ? 12 : 0);
  const open = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours24, minute);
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
  /** As the server's game switches name it. */
  name: string;
  /** The tile's name as the player hears it. */
  label: TranslationKey;
  board: ScreenName;
  image: number;
  /** Only while the Open session takes bids (else the bid-closed dialog). */
  openOnly: boolean;
};

/** The ten kinds in tile order. */
export const gameKinds: readonly GameKind[] = [
  {
    name: 'Single Digit',
    label: 'singleDigit',
    board: 'SingleDigit',
    image: require('../../../assets/games/single_digit.png'),
    openOnly: false,
  },
  {
    name: 'Jodi Digit',
    label: 'jodiDigit',
    board: 'JodiDigit',
    image: require('../../../assets/games/jodi_digit.png'),
    openOnly: true,
  },
  {
    name: 'Single Pana',
    label: 'singlePana',
    board: 'SinglePana',
    image: require('../../../assets/games/single_panna.png'),
    openOnly: false,
  },
  {
    name: 'Double Pana',
    label: 'doublePana',
    board: 'DoublePana',
    image: require('../../../assets/games/double_panna.png'),
    openOnly: false,
  },
  {
    name: 'SP Motor',
    label: 'gameSpMotor',
    board: 'SpMotor',
    image: require('../../../assets/games/sp_motor.png'),
    openOnly: false,
  },
  {
    name: 'DP Motor',
    label: 'gameDpMotor',
    board: 'DpMotor',
    image: require('../../../assets/games/dp_motor.png'),
    openOnly: false,
  },
  {
    name: 'SP DP TP',
    label: 'gameSpDpTp',
    board: 'SpDpTpGame',
    image: require('../../../assets/games/sp_dp_tp.png'),
    openOnly: false,
  },
  {
    name: 'Triple Pana',
    label: 'triplePana',
    board: 'TriplePana',
    image: require('../../../assets/games/triple_panna.png'),
    openOnly: false,
  },
  {
    name: 'Half Sangam',
    label: 'gameHalfSangam',
    board: 'HalfSangamDigit',
    image: require('../../../assets/games/half_sangam.png'),
    openOnly: true,
  },
  {
    name: 'Full Sangam',
    label: 'gameFullSangam',
    board: 'FullSangamDigit',
    image: require('../../../assets/games/full_sangam.png'),
    openOnly: true,
  },
];

/** `buildGameItemsList`: the kinds whose switch is exactly "1" (names match exactly), in table order. */
export function buildGameItemsList(switches: ReadonlyMap<string, string>): GameKind[] {
  return gameKinds.filter((k) => (switches.get(k.name) ?? '0') === '1');
}
