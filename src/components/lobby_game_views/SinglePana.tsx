// The Single Pana board: the shared grid board with its configuration.
import { gridBoardFor } from './GridBoard';

export const SinglePana = gridBoardFor('SinglePana');
