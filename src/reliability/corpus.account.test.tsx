/*
 * Runs the shared corpus sweep over the account screens.
 */
import { accountScreens } from '../test/corpusScreens';
import { sweep } from '../test/corpusRunner';

sweep(accountScreens);
