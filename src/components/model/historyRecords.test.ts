import { decodeBidHistory, encodeBidData, type BidData } from './BidData';
import { decodeGameRates } from './GameRateModal';
import { decodeNotices, decodeNotifications } from './Notifications';

const aBid = {
  tx_request_number: '12',
  close_result_token: '',
  userDB_id: '1',
  game_name: 'Market A',
  pana: 'Full Sangam',
  session: 'Close',
  digits: '123',
  closedigits: '456',
  bid_amount: 10,
  win_amount: 0,
  bid_tx_id: '99',
  bid_date: '2025-Mar-07',
  status: 'pending',
  bid_display_date: '07 Mar 2025 10:15 AM',
};

describe('BidData', () => {
  it('decodes every key, and absent or null keys as absent', () => {
    const [full, sparse] = decodeBidHistory([aBid, { game_name: null, bid_amount: 5 }]);
    expect(full).toEqual(aBid);
    expect(sparse).toEqual({ bid_amount: 5 } satisfies BidData);
  });

  it.each([
    [{ ...aBid, bid_amount: '10' }, 'history[1].bid_amount: expected integer, got text'],
    [{ ...aBid, win_amount: 9.5 }, 'history[1].win_amount: expected integer, got decimal number'],
    [{ ...aBid, session: 1 }, 'history[1].session: expected text, got integer'],
    ['x', 'history[1]: expected object, got text'],
  ])('a wrong kind in one entry fails the whole answer (%#)', (entry, message) => {
    expect(() => decodeBidHistory([aBid, entry])).toThrow(message);
  });

  it.each([
    [undefined, 'history: expected list, got nothing'],
    [{}, 'history: expected list, got object'],
  ])('history %j is a failure', (history, message) => {
    expect(() => decodeBidHistory(history)).toThrow(message);
  });

  it('writes the same 14 keys back in order, absent ones as null', () => {
    const written = encodeBidData({ game_name: 'Market A', bid_amount: 10 });
    expect(Object.keys(written)).toEqual(Object.keys(aBid));
    expect(written).toMatchObject({ game_name: 'Market A', bid_amount: 10, status: null });
    expect(JSON.stringify(encodeBidData(decodeBidHistory([aBid])[0]!))).toBe(JSON.stringify(aBid));
  });
});

describe('GameRateModal', () => {
  const rates = { single_digit_val_1: '10', single_digit_val_2: '95', jodi_digit_val_2: null };

  it('decodes the first entry of game_rates; missing and null keys are absent', () => {
    const r = decodeGameRates({ game_rates: [rates, { single_digit_val_2: 'other' }] });
    expect(r.single_digit_val_2).toBe('95');
    expect(r.single_digit_val_1).toBe('10');
    expect(r.jodi_digit_val_2).toBeUndefined();
    expect(r.group_jodi_val_2).toBeUndefined();
  });

  it.each([
    [{}, 'game_rates: expected list, got nothing'],
    [{ game_rates: {} }, 'game_rates: expected list, got object'],
    [{ game_rates: [] }, 'game_rates: expected a non-empty list'],
    [{ game_rates: [null] }, 'game_rates[0]: expected object, got null'],
    [
      { game_rates: [{ single_digit_val_2: 95 }] },
      'game_rates[0].single_digit_val_2: expected text',
    ],
  ])('%j fails', (json, message) => {
    expect(() => decodeGameRates(json)).toThrow(message);
  });
});

describe('Notifications and Notice', () => {
  const n = { title: '', msg: 'Hello', insert_date: '07 Mar 2025' };
  const notice = { notice_title: 'T', notice_msg: 'M', notice_date: '7-3-2025', insert_date: 'x' };

  it('decode lists in answer order', () => {
    expect(decodeNotifications({ notification: [n, { ...n, title: 'B' }] })).toEqual([
      n,
      { ...n, title: 'B' },
    ]);
    expect(decodeNotices({ notices: [notice] })).toEqual([notice]);
  });

  it.each([
    [
      () => decodeNotifications({ notification: [{ title: 'a', msg: 'b' }] }),
      'notification[0].insert_date: expected text, got nothing',
    ],
    [
      () => decodeNotifications({ notification: [{ ...n, title: null }] }),
      'notification[0].title: expected text, got null',
    ],
    [() => decodeNotifications({}), 'notification: expected list, got nothing'],
    [
      () => decodeNotices({ notices: [{ ...notice, notice_date: 7 }] }),
      'notices[0].notice_date: expected text, got integer',
    ],
  ])('every key is required text (%#)', (decode, message) => {
    expect(decode).toThrow(message);
  });
});
