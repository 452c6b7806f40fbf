// What a keystroke redraws on the 120-field board: the edited cell (and the total), never the grid.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { openLoggedIn, walletAnswer } from '../../test/bidFixtures';
import { scriptServer, settle, withFakeClock } from '../../test/harness';

const mockDrawn: string[] = [];

jest.mock('../utility/MyWidgets', () => {
  const actual = jest.requireActual<typeof import('../utility/MyWidgets')>('../utility/MyWidgets');
  // Counts every time a cell is asked to draw.
  function CountedCell(props: ComponentProps<typeof actual.AmountCell>) {
    mockDrawn.push(props.label);
    return jest
      .requireActual<typeof import('react')>('react')
      .createElement(actual.AmountCell, props);
  }
  return { ...actual, AmountCell: CountedCell };
});

withFakeClock();

it('typing redraws only the edited cell; switching tabs redraws no cell; the total follows', async () => {
  const server = scriptServer();
  server.answer('/api-user-wallet-balance', walletAnswer('100'));
  await openLoggedIn('SinglePana', { gameName: 'KALYAN', gameId: 'm1', session: 'Open' });
  await settle();
  // Every field is created once, tabs included.
  expect(new Set(mockDrawn).size).toBe(120);

  mockDrawn.length = 0;
  fireEvent.changeText(screen.getByTestId('amount-127'), '1');
  fireEvent.changeText(screen.getByTestId('amount-127'), '15');
  fireEvent.changeText(screen.getByTestId('amount-136'), '20');
  expect(mockDrawn).toEqual(['127', '127', '136']);

  mockDrawn.length = 0;
  fireEvent.press(screen.getByTestId('tab-5'));
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(mockDrawn).toEqual([]);
  expect(screen.getByTestId('amount-127').props.value).toBe('15');
  expect(screen.getByText('35')).toBeTruthy();
});
