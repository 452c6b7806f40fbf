// Renders per keystroke on the two busiest grid boards: only the edited cell and the total may draw.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openLoggedIn, walletAnswer } from '../../src/test/bidFixtures';
import { scriptServer, settle, withFakeClock } from '../../src/test/harness';
import { report, tally, takeCommits } from './renderCount';

// Must run before the tests, since they move time forward with jest.advanceTimersByTime.
withFakeClock();

// The bench's renders step finds these figures by the start of the name and reads the word "board"
// as the sign to apply the board budget, so a renamed row would be listed as not built.
it.each([
  ['Single Pana board', 'SinglePana', ['127', '136', '145', '190']],
  ['Jodi Digit board', 'JodiDigit', ['00', '01', '02', '03']],
] as const)('%s: keystrokes in four cells', async (name, board, cells) => {
  const server = scriptServer();
  server.answer('/api-user-wallet-balance', walletAnswer('100'));
  await openLoggedIn(board, { gameName: 'KALYAN', gameId: 'm1', session: 'Open' });
  await settle();
  await act(async () => jest.advanceTimersByTime(100));
  // Empties the commit list, so the renders of opening the board are not charged to the
  // keystrokes.
  takeCommits();
  let keystrokes = 0;
  for (const label of cells) {
    const field = screen.getByTestId(`amount-${label}`);
    // Each text differs from the one before it, so every event is a real change: 4 cells × 3 texts
    // = 12 keystrokes, and 24 renders would be reported as 2 per keystroke.
    for (const text of ['1', '15', '150']) {
      fireEvent.changeText(field, text);
      keystrokes++;
    }
  }
  const counts = tally(takeCommits());
  const total = [...counts.values()].reduce((s, n) => s + n, 0);
  report({
    name,
    keystrokes,
    perKeystroke: total / keystrokes,
    components: Object.fromEntries([...counts].map(([k, v]) => [k, v / keystrokes])),
  });
  expect(total).toBeGreaterThan(0);
});
