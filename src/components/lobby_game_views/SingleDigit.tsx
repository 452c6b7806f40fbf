// The Single Digit board: the shared grid board with its configuration.
import { gridBoardFor } from './GridBoard';

export const SingleDigit = gridBoardFor('SingleDigit');
