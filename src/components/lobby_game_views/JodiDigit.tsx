// The Jodi Digit board: the shared grid board with its configuration.
import { gridBoardFor } from './GridBoard';

export const JodiDigit = gridBoardFor('JodiDigit');
