/*
 * Runs the shared corpus sweep over the information screens.
 */
import { informationScreens } from '../test/corpusScreens';
import { sweep } from '../test/corpusRunner';

sweep(informationScreens);
