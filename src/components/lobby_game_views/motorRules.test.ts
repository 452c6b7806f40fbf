/*
 * Checks how a motor's digits expand into panas, using the real catalogue lists. The sp and dp
 * helpers fix the kind together with its matching list, since expandMotor takes them separately
 * and does not check that they belong together. Expected lists are compared in order, because the
 * order follows the typed digits.
 */
import { GameDigitList } from '../model/game_digit_list';
import { en_US } from '../utility/translation/en_US';
import { expandMotor } from './motorRules';

const sp = (motor: string) => expandMotor(motor, 'SP', GameDigitList.singlePanaList);
const dp = (motor: string) => expandMotor(motor, 'DP', GameDigitList.doublePanaList);

describe('motor expansion, in candidate order', () => {
  // For 1230 the loops meet 3 before 0, so 123 precedes 120; candidates such as 012 are formed too
  // but dropped because the catalogue lacks them.
  it.each([
    ['SP', '1234', ['123', '124', '134', '234']],
    ['SP', '4321', ['234', '134', '124', '123']],
    ['SP', '1230', ['123', '120', '130', '230']],
    [
      'DP',
      '1234',
      ['112', '113', '114', '122', '133', '144', '223', '224', '233', '244', '334', '344'],
    ],
    [
      'DP',
      '0123',
      ['100', '110', '112', '113', '122', '133', '200', '220', '223', '233', '300', '330'],
    ],
  ] as const)('%s motor %s', (kind, motor, panas) => {
    expect(kind === 'SP' ? sp(motor) : dp(motor)).toEqual({ ok: true, panas });
  });

  it('all ten digits give every single pana once (120) and every double pana once (90)', () => {
    const all = '0123456789';
    const spAll = sp(all);
    const dpAll = dp(all);
    if (!spAll.ok || !dpAll.ok) throw new Error('expected panas');
    // The length is checked beside the set comparison because a Set would hide a pana listed
    // twice.
    expect(spAll.panas).toHaveLength(120);
    expect(new Set(spAll.panas)).toEqual(new Set(GameDigitList.singlePanaList));
    expect(dpAll.panas).toHaveLength(90);
    expect(new Set(dpAll.panas)).toEqual(new Set(GameDigitList.doublePanaList));
  });

  it('typed repeats count once, in typing order', () => {
    expect(sp('12134')).toEqual(sp('1234'));
  });

  // 1111 shrinks to one distinct digit. SP has no digit-count check, so 12 yields no candidate
  // with three different positions and ends in the general refusal.
  it.each([
    ['DP', '1', 'Enter at least 2 unique digits'],
    ['DP', '1111', 'Enter at least 2 unique digits'],
    ['SP', '12', 'No valid pana found'],
    ['SP', '1', 'No valid pana found'],
  ] as const)('%s motor %s → %s', (kind, motor, message) => {
    const result = kind === 'SP' ? sp(motor) : dp(motor);
    expect(result.ok ? result : { ok: false, message: en_US[result.message] }).toEqual({
      ok: false,
      message,
    });
  });

  it('a DP motor of two digits gives both doubles', () => {
    expect(dp('12')).toEqual({ ok: true, panas: ['112', '122'] });
  });
});
