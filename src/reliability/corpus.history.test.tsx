/*
 * Runs the shared corpus sweep over the history screens.
 */
import { historyScreens } from '../test/corpusScreens';
import { sweep } from '../test/corpusRunner';

sweep(historyScreens);
