// Renders per keystroke on the login screen: the reference the boards are held against.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, withFakeClock } from '../../src/test/harness';
import { report, tally, takeCommits } from './renderCount';

withFakeClock();

// Its name has neither the 'form: ' prefix nor the word "board", so the renders step lists this
// figure without a budget.
it('login screen: one keystroke in the mobile field', async () => {
  await freshApp('LoginScreen');
  await act(async () => jest.advanceTimersByTime(100));
  // Forgets the commits of the opening, so the count starts at the first key.
  takeCommits();
  const field = screen.getByTestId('login-mobile');
  const keys = '9876543210';
  // Ten digits make ten events, '9', '98' and so on, each holding the full text so far.
  for (let i = 1; i <= keys.length; i++) fireEvent.changeText(field, keys.slice(0, i));
  const counts = tally(takeCommits());
  const total = [...counts.values()].reduce((s, n) => s + n, 0);
  report({
    name: 'login screen (mobile field)',
    keystrokes: keys.length,
    perKeystroke: total / keys.length,
    components: Object.fromEntries([...counts].map(([k, v]) => [k, v / keys.length])),
  });
  expect(total).toBeGreaterThan(0);
});
