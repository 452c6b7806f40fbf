// The motor boards' rules: the motor field's input rule and checks, and the expansion
// of a motor into the catalogue panas it can form. Refusals are translation keys.
import type { TranslationKey } from '../utility/translation';

export type MotorKind = 'SP' | 'DP';

/**
 * The motor field's input rule: a character typed at the end that repeats the one
 * before it is refused; deletions, and pastes of several characters, are kept.
 */
export function NoConsecutiveDuplicatesFormatter(oldText: string, newText: string): string {
  if (newText.length < oldText.length || newText === '' || oldText === '') return newText;
  const added = newText.slice(oldText.length);
  return added === oldText[oldText.length - 1] ? oldText : newText;
}

/** The motor field's rule, in its order; null when it passes. */
export function motorRule(motor: string): TranslationKey | null {
  if (motor === '') return 'motorEmpty';
  if (motor.length < 4) return 'motorTooShort';
  if (new Set(motor).size !== motor.length) return 'motorRepeats';
  return null;
}

export type Expansion = { ok: true; panas: string[] } | { ok: false; message: TranslationKey };

/**
 * The panas of a motor, in candidate order: three nested loops over the typed digits
 * (repeats removed, typing order kept), keeping the candidates the catalogue holds.
 * SP takes three different positions; DP every triple, each candidate once.
 */
export function expandMotor(
  motor: string,
  kind: MotorKind,
  catalogue: readonly string[],
): Expansion {
  const digits = [...new Set(motor)];
  if (kind === 'DP' && digits.length < 2) {
    return { ok: false, message: 'motorTwoDigits' };
  }
  const candidates: string[] = [];
  for (let i = 0; i < digits.length; i++) {
    for (let j = 0; j < digits.length; j++) {
      for (let k = 0; k < digits.length; k++) {
        if (kind === 'SP' && (i === j || j === k || i === k)) continue;
        candidates.push(`${digits[i]}${digits[j]}${digits[k]}`);
      }
    }
  }
  const known = new Set(catalogue);
  const panas = [...new Set(candidates)].filter((c) => known.has(c));
  if (panas.length === 0) return { ok: false, message: 'noValidPana' };
  return { ok: true, panas };
}
