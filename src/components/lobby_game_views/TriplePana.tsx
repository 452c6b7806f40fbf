// The Triple Pana board: the shared grid board with its configuration.
import { gridBoardFor } from './GridBoard';

export const TriplePana = gridBoardFor('TriplePana');
