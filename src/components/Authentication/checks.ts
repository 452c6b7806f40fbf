// Field checks of the account screens, in their fixed order. They return
// translation keys (or fixed texts) so the screens look them up when drawing.
import type { TranslationKey } from '../utility/translation';

/** Login: the first failing check, or null when all pass. */
export function loginCheck(mobile: string, password: string): TranslationKey | null {
  if (mobile === '') return 'mobNoEmptyError';
  if (mobile.length < 10) return 'mobNoLengthError';
  if (password === '') return 'passwordEmptyError';
  if (password.length < 6) return 'passwordLengthError';
  return null;
}

/** The fixed user-name message of registration (the same in every language). */
export const USER_NAME_EMPTY = 'Enter User Name';

/** Registration: every failing check, in order (each replaces the previous bar). */
export function signUpChecks(
  userName: string,
  mobile: string,
  password: string,
): (TranslationKey | typeof USER_NAME_EMPTY)[] {
  const failed: (TranslationKey | typeof USER_NAME_EMPTY)[] = [];
  if (userName === '') failed.push(USER_NAME_EMPTY);
  if (mobile === '') failed.push('mobNoEmptyError');
  else if (mobile.length !== 10) failed.push('mobNoLengthError');
  if (password === '') failed.push('passwordEmptyError');
  else if (password.length < 6) failed.push('passwordLengthError');
  return failed;
}

export type ForgotCheck = {
  /** Shown in the error bar. */
  mobile: TranslationKey | null;
  /** Shown under their fields. */
  password: TranslationKey | null;
  confirm: TranslationKey | null;
};

export function forgotChecks(mobile: string, password: string, confirm: string): ForgotCheck {
  return {
    mobile: mobile === '' ? 'mobNoEmptyError' : mobile.length < 10 ? 'mobNoLengthError' : null,
    password:
      password === '' ? 'passwordEmptyError' : password.length < 6 ? 'passwordLengthError' : null,
    confirm:
      confirm === '' ? 'passwordEmptyError' : confirm !== password ? 'confirmPasswordError' : null,
  };
}

export const passes = (c: ForgotCheck) => !c.mobile && !c.password && !c.confirm;
