import { bidScreens } from '../test/corpusScreens';
import { sweep } from '../test/corpusRunner';

// One file per board, so the boards run side by side.
sweep(bidScreens.filter((e) => e.screen === 'FullSangamDigit'));
