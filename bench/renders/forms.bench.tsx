// Renders per keystroke on the form screens: a keystroke may redraw the edited field and what
// shows its value, never the screen around it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, scriptServer, settle, withFakeClock } from '../../src/test/harness';
import { openRowBoard } from '../../src/test/rowBoardFixtures';
import { walletApp } from '../../src/test/walletFixtures';
import { report, tally, takeCommits } from './renderCount';

withFakeClock();

/**
 * The screens are given as functions, so nothing opens until its own test runs. The last entry is
 * the final text; its length is the number of keystrokes.
 */
const FORMS: [name: string, open: () => Promise<unknown>, field: string, typed: string][] = [
  ['login screen (mobile field)', () => freshApp('LoginScreen'), 'login-mobile', '9876543210'],
  ['login screen (password field)', () => freshApp('LoginScreen'), 'login-password', 'secret12'],
  ['registration (name field)', () => freshApp('SignUp'), 'signup-username', 'Ravi Kumar'],
  ['reset (new password field)', () => freshApp('ForgotPassword'), 'forgot-password', 'secret12'],
  ['bank details (account number)', () => walletApp('BankDetails'), 'bank-account', '12345678'],
  ['Add Fund (amount)', () => walletApp('AddFund'), 'addfund-amount', '2500'],
  ['Withdraw (points)', () => walletApp('WithdrawFund'), 'withdraw-points', '1500'],
  ['Half Sangam (open digit)', () => openRowBoard('HalfSangamDigit'), 'sangam-first', '123'],
  ['Half Sangam (points)', () => openRowBoard('HalfSangamDigit'), 'sangam-points', '150'],
  ['SP motor (digits)', () => openRowBoard('SpMotor'), 'motor-field', '12345'],
  ['SP motor (points)', () => openRowBoard('SpMotor'), 'motor-points', '150'],
];

it.each(FORMS)('form: %s', async (name, open, testID, typed) => {
  // The scripted server is set up before the screen opens, so that requests made while mounting
  // already meet it.
  scriptServer();
  await open();
  await settle();
  await act(async () => jest.advanceTimersByTime(100));
  // Opening, settling and the timers due in the first 100 ms have drawn by now; dropping their
  // commits leaves only the typing to count.
  takeCommits();
  const field = screen.getByTestId(testID);
  // Each event carries the whole text so far, as a field reports it: '123' is sent as '1', '12',
  // '123'.
  for (let i = 1; i <= typed.length; i++) fireEvent.changeText(field, typed.slice(0, i));
  const counts = tally(takeCommits());
  const total = [...counts.values()].reduce((s, n) => s + n, 0);
  // The 'form: ' prefix selects the form budget in the renders step. Component figures are
  // averages, so one that drew on 4 of 8 keystrokes is reported as 0.5.
  report({
    name: `form: ${name}`,
    keystrokes: typed.length,
    perKeystroke: total / typed.length,
    components: Object.fromEntries([...counts].map(([k, v]) => [k, v / typed.length])),
  });
  // Every keystroke changed the text, so the field itself drew.
  expect(total).toBeGreaterThanOrEqual(typed.length);
  // Proves that the typing reached the state behind the field; a field that reformats its text
  // would need a typed value that survives unchanged.
  expect(screen.getByTestId(testID).props.value).toBe(typed);
});
