/*
 * Runs the shared corpus sweep over the home screens.
 */
import { homeScreens } from '../test/corpusScreens';
import { sweep } from '../test/corpusRunner';

sweep(homeScreens);
