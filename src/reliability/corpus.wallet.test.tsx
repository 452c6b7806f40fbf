import { Linking } from 'react-native';

import { walletScreens } from '../test/corpusScreens';
import { sweep } from '../test/corpusRunner';

// The payment app a recorded deposit opens.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

sweep(walletScreens);
