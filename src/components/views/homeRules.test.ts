/*
 * Checks the home screen's rules as plain functions, with no rendering, server or clock. Tables
 * feed in the raw texts a server answer may hold, including missing and empty ones, and compare
 * the text shown or the action chosen. The last group covers the operator's steps, whose order
 * matters because the home screen carries them out one after another.
 */
import type { Home_Result } from '../model/home/Home_Result';
import { en_US } from '../utility/translation/en_US';
import { balanceText, marketTap, resultLine, shownText, whatsappAddress } from './homeRules';
import { operatorSteps } from './operatorControls';

describe('the result line', () => {
  // The halves are joined without a separator, since each carries its own part of the middle pair:
  // '123-4' + 'X-XXX' gives '123-4X-XXX'. Missing and empty results take the same placeholder.
  it.each<[string | undefined, string | undefined, string]>([
    ['123-4', '5-678', '123-45-678'],
    ['123-4', undefined, '123-4X-XXX'],
    ['123-4', '', '123-4X-XXX'],
    [undefined, '5-678', 'XXX-X5-678'],
    ['', '', 'XXX-XX-XXX'],
    [undefined, undefined, 'XXX-XX-XXX'],
  ])('open %p, close %p → %s', (open, close, line) => {
    expect(resultLine({ open_result: open, close_result: close })).toBe(line);
  });

  // Only a missing value is replaced. An empty text stays empty here, unlike in the result line.
  it('a missing text reads null', () => {
    expect(shownText(undefined)).toBe('null');
    expect(shownText('')).toBe('');
  });
});

describe('the balance', () => {
  // The text is trimmed and must look like a decimal number before it is converted. Number alone
  // would turn '0x10' into 16, and the card would read 16.00. Rounding happens at the end, so
  // '0.456' becomes '0.46'.
  it.each<[string | undefined, string]>([
    [undefined, '0.00'],
    ['250', '250.00'],
    ['250.5', '250.50'],
    ['0.456', '0.46'],
    ['-20', '-20.00'],
    [' 75 ', '75.00'],
    ['1e3', '1000.00'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
    ['', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
    ['0x10', '0.00'],
  ])('wallet_balance %p reads %s', (balance, shown) => {
    expect(balanceText(balance)).toBe(shown);
  });
});

describe('a tap on a market card', () => {
  const open: Home_Result = {
    _id: 'm1',
    game_name: 'Kalyan',
    open_time: '10:00 AM',
    close_time: '11:00 AM',
    msg_status: 1,
  };
  // The list is handed on untouched as panaGames, so the rows expect this same value back.
  const games = [{ status: '1', game_name: 'Single Digit' }];

  // The betting status is tested before the market, so with betting off even a closed market opens
  // no dialog. Only the number 1 in msg_status counts as open; a missing one falls through to
  // closed.
  it.each<[string, string, Home_Result, ReturnType<typeof marketTap>]>([
    ['betting off', '0', open, { kind: 'nothing' }],
    ['betting empty', '', open, { kind: 'nothing' }],
    ['betting off, closed market', '0', { ...open, msg_status: 0 }, { kind: 'nothing' }],
    [
      'open market',
      '1',
      open,
      {
        kind: 'open',
        params: { gameName: 'Kalyan', gameId: 'm1', openTime: '10:00 AM', panaGames: games },
      },
    ],
    [
      'open market without texts',
      '1',
      { msg_status: 1 },
      {
        kind: 'open',
        params: { gameName: 'null', gameId: 'null', openTime: 'null', panaGames: games },
      },
    ],
    [
      'closed market',
      '1',
      { ...open, msg_status: 0 },
      {
        kind: 'closed',
        gameName: 'Kalyan',
        openLine: 'Open Time : 10:00 AM',
        closeLine: 'Open Close : 11:00 AM',
      },
    ],
    [
      'no msg_status, no times',
      '1',
      { game_name: 'Kalyan' },
      {
        kind: 'closed',
        gameName: 'Kalyan',
        openLine: 'Open Time : null',
        closeLine: 'Open Close : null',
      },
    ],
  ])('%s', (_name, betting, market, expected) => {
    // The lookup uses the real English texts, so rewording openTimeLine or closeTimeLine in en_US
    // also changes what the closed rows must expect.
    expect(marketTap(betting, market, games, (key) => en_US[key])).toEqual(expected);
  });
});

it('the WhatsApp address carries 91 and the support number', () => {
  expect(whatsappAddress('9000000001')).toBe('https://api.whatsapp.com/send?phone=919000000001');
  // The prefix is added first and the whole is encoded, so the space, '&' and '=' become %20, %26
  // and %3D and stay inside the phone parameter.
  expect(whatsappAddress('90 00&x=1')).toBe(
    'https://api.whatsapp.com/send?phone=9190%2000%26x%3D1',
  );
});

describe("the operator's controls of one dashboard answer", () => {
  // An answer that asks for nothing when the installed version is 1.0.3. Each row overrides just
  // the fields it is about.
  const calm = {
    account_block_status: '1',
    logout_status: '0',
    maintainence_msg_status: '0',
    user_current_version: '1.0.3',
  };
  it.each<[string, Partial<typeof calm>, string[]]>([
    ['nothing asked', {}, []],
    [
      'account block ends the app and nothing else',
      {
        account_block_status: '0',
        logout_status: '1',
        maintainence_msg_status: '1',
        user_current_version: '',
      },
      ['closeApp'],
    ],
    ['block status other than "0"', { account_block_status: '' }, []],
    ['forced logout', { logout_status: '1' }, ['forceLogout']],
    ['logout status other than "1"', { logout_status: '2' }, []],
    [
      'forced logout with maintenance',
      { logout_status: '1', maintainence_msg_status: '1' },
      ['forceLogout', 'maintenance'],
    ],
    ['maintenance: anything but "0"', { maintainence_msg_status: 'yes' }, ['maintenance']],
    ['another version', { user_current_version: '1.0.4' }, ['update']],
    ['no version from the server', { user_current_version: '' }, ['update']],
    ['version differing only in spacing', { user_current_version: '1.0.3 ' }, ['update']],
    [
      'all at once, in order',
      { logout_status: '1', maintainence_msg_status: '1', user_current_version: '2.0.0' },
      ['forceLogout', 'maintenance', 'update'],
    ],
  ])('%s', (_name, change, steps) => {
    // toEqual compares order as well as content, so the same steps in another sequence fail. The
    // version is matched as exact text, which is why a trailing space asks for an update.
    expect(operatorSteps({ ...calm, ...change }, '1.0.3')).toEqual(steps);
  });
});
