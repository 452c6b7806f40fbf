/*
 * Pins when the Open session stops taking bids and which game tiles a set of switches shows. The
 * clock cases hand `onTime` a fixed moment, so the real time plays no part. The tile cases pass
 * records through `switchMap` and then `buildGameItemsList`, and compare the resulting names and
 * their order.
 */
import { buildGameItemsList, gameKinds, onTime, switchMap } from './lobbyRules';

/**
 * A local time on 7 March 2025 (months count from 0). `onTime` takes the day from this value, so
 * just the clock part matters to the cases.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 2, 7, h, m, s, ms);

describe('onTime: the Open session takes bids strictly before the open minute', () => {
  // The border is the first millisecond of the open minute: 10:14:59.999 is still open,
  // 10:15:00.000 is not. 12:00 AM is the day's own midnight, so no moment of that day comes before
  // it, while 12:00 PM is noon.
  it.each([
    [at(10, 14), '10:15 AM', true],
    [at(10, 14, 59, 999), '10:15 AM', true],
    [at(10, 15), '10:15 AM', false],
    [at(10, 15, 0, 1), '10:15 AM', false],
    [at(23, 0), '10:15 AM', false],
    [at(0, 0), '12:00 AM', false],
    [at(11, 59), '12:00 PM', true],
    [at(20, 59), '09:00 PM', true],
    [at(8, 59), '9:00 AM', true],
    [at(8, 59), '09:00 am', true],
  ])('%p with open time %p → %p', (now, openTime, open) => {
    expect(onTime(now, openTime)).toBe(open);
  });

  it.each(['', '10:15', '13:15 PM', 'soon', ' 10:15 AM', '25:00 AM'])(
    'an open time that cannot be read (%p) counts as closed',
    (openTime) => {
      // At 1:00 a readable 10:15 AM would still be open, so false here comes from the text failing
      // to parse and not from the hour.
      expect(onTime(at(1, 0), openTime)).toBe(false);
    },
  );
});

describe('tiles', () => {
  const names = (switches: { game_name?: string; status?: string }[]) =>
    buildGameItemsList(switchMap(switches)).map((k) => k.name);

  it('shows exactly the kinds switched "1", in table order, whatever the switches order', () => {
    expect(
      names([
        { game_name: 'Single Digit', status: '1' },
        { game_name: 'Jodi Digit', status: '0' },
      ]),
    ).toEqual(['Single Digit']);
    // The switches are given in reverse, so matching the order of `gameKinds` shows that the
    // table, not the server's list, decides the tile order.
    const all = [...gameKinds].reverse().map((k) => ({ game_name: k.name, status: '1' }));
    expect(names(all)).toEqual(gameKinds.map((k) => k.name));
  });

  // The repeated names go both ways: Triple Pana ends on "0" and disappears, Jodi Digit ends on
  // "1" and shows.
  it.each([
    ['a name differing in letter case', [{ game_name: 'single digit', status: '1' }], []],
    ['a status other than "1"', [{ game_name: 'Triple Pana', status: 'true' }], []],
    [
      'a later record of the same name wins',
      [
        { game_name: 'Triple Pana', status: '1' },
        { game_name: 'Triple Pana', status: '0' },
        { game_name: 'Jodi Digit', status: '0' },
        { game_name: 'Jodi Digit', status: '1' },
      ],
      ['Jodi Digit'],
    ],
    [
      'records lacking a name or a status are skipped',
      [{ status: '1' }, { game_name: 'Half Sangam' }, { game_name: 'Full Sangam', status: '1' }],
      ['Full Sangam'],
    ],
    ['no switches', [], []],
  ])('%s', (_case, switches, shown) => {
    expect(names(switches)).toEqual(shown);
  });

  it('refuses after the open time only Jodi Digit, Half Sangam and Full Sangam', () => {
    expect(gameKinds.filter((k) => k.openOnly).map((k) => k.board)).toEqual([
      'JodiDigit',
      'HalfSangamDigit',
      'FullSangamDigit',
    ]);
  });
});
