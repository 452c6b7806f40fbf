/*
 * Opens the game-type picker at a chosen clock time and checks which tiles it shows, which session
 * a tapped board receives, and when the bid-closed dialog appears instead. The fake clock is set
 * before the app opens, because the picker settles the session at that moment. Results are read
 * from the navigation stack as well as the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, settle, topKinds, withFakeClock } from '../../test/harness';
import { showCustomDialog } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { gameKinds } from './lobbyRules';

withFakeClock();

/**
 * Switches every known game on, so a test depends on the time alone.
 */
const allOn = gameKinds.map((k) => ({ game_name: k.name, status: '1' }));

async function openPicker(now: Date, panaGames = allOn) {
  jest.setSystemTime(now);
  await freshApp('LobbyGame', {
    gameName: 'KALYAN',
    gameId: 'm1',
    openTime: '10:15 AM',
    panaGames,
  });
  await settle();
}

const tiles = () => screen.queryAllByTestId(/^game-/).map((t) => t.props.testID as string);
/**
 * Gives undefined while a dialog is on top, since only screens are read for parameters.
 */
const topParams = () => {
  const stack = nav.getState().stack;
  const top = stack[stack.length - 1];
  return top?.type === 'screen' ? top.params : undefined;
};

describe('the game-type picker', () => {
  it('shows the market name and only the switched-on tiles, in table order', async () => {
    // Months count from zero, so 2 is March. The list puts Triple Pana first, yet Single Digit is
    // shown first; the lower-case "single pana" matches no tile, and status "0" hides Jodi Digit.
    await openPicker(new Date(2025, 2, 7, 9, 0), [
      { game_name: 'Triple Pana', status: '1' },
      { game_name: 'Single Digit', status: '1' },
      { game_name: 'Jodi Digit', status: '0' },
      { game_name: 'single pana', status: '1' },
    ]);
    expect(screen.getByTestId('lobby-title').props.children).toBe('KALYAN');
    expect(tiles()).toEqual(['game-SingleDigit', 'game-TriplePana']);
  });

  // The two times are one second apart: the open minute itself already counts as Close.
  it.each([
    ['before the open minute', '10:14:59', new Date(2025, 2, 7, 10, 14, 59), 'Open'],
    ['at the open minute', '10:15:00', new Date(2025, 2, 7, 10, 15, 0), 'Close'],
  ])('%s (%s) a board opens with session %s', async (_case, _at, now, session) => {
    await openPicker(now);
    fireEvent.press(screen.getByTestId('game-SinglePana'));
    await settle();
    expect(topKinds()).toEqual(['LobbyGame', 'SinglePana']);
    expect(topParams()).toEqual({ gameName: 'KALYAN', gameId: 'm1', session });
  });

  it.each(['game-JodiDigit', 'game-HalfSangamDigit', 'game-FullSangamDigit'])(
    'once the open time has passed, %s shows one bid-closed dialog (tapped twice) and opens nothing',
    async (tile) => {
      await openPicker(new Date(2025, 2, 7, 10, 15));
      fireEvent.press(screen.getByTestId(tile));
      // A second quick tap asks for the dialog again before the first covers the tiles.
      act(() => showCustomDialog());
      expect(topKinds()).toEqual(['LobbyGame', 'dialog']);
      expect(screen.getByText('Bid Time Is Closed For The Day')).toBeTruthy();
      expect(screen.getByText('Sorry !')).toBeTruthy();
      fireEvent.press(screen.getByTestId('bid-closed-ok'));
      // One OK is enough to return to the picker, so the second request did not stack another
      // dialog underneath.
      expect(topKinds()).toEqual(['LobbyGame']);
    },
  );

  it('decides once: waiting on the picker past the open time still opens Jodi Digit with Open', async () => {
    await openPicker(new Date(2025, 2, 7, 10, 14));
    // Five minutes past the 10:15 opening, yet the session decided at 10:14 stands.
    act(() => jest.setSystemTime(new Date(2025, 2, 7, 10, 20)));
    await settle(1000);
    fireEvent.press(screen.getByTestId('game-JodiDigit'));
    await settle();
    expect(topKinds()).toEqual(['LobbyGame', 'JodiDigit']);
    expect(topParams()).toEqual({ gameName: 'KALYAN', gameId: 'm1', session: 'Open' });
  });

  it('an open time that cannot be read counts as the Open session closed', async () => {
    // At one in the morning a 10:15 AM opening would still lie ahead, so the closed dialog comes
    // from the unreadable text.
    jest.setSystemTime(new Date(2025, 2, 7, 1, 0));
    await freshApp('LobbyGame', {
      gameName: 'KALYAN',
      gameId: 'm1',
      openTime: 'later',
      panaGames: allOn,
    });
    fireEvent.press(screen.getByTestId('game-FullSangamDigit'));
    expect(screen.getByTestId('bid-closed-dialog')).toBeTruthy();
  });
});
