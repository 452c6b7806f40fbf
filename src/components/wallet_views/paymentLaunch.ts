// Hands a payment link to the payment app; "Could not launch phone" when none takes it.
// React Native's Linking: on Android the same as the app's other launches; on the web it opens
// the link as a new window instead of navigating the app's own page away.
import { Linking } from 'react-native';

import { showErrorBar } from '../utility/functions';
import { tr } from '../utility/tr';

export async function launchPaymentLink(link: string): Promise<void> {
  let can = false;
  try {
    can = await Linking.canOpenURL(link);
  } catch {
    can = false;
  }
  if (!can) {
    showErrorBar(tr('couldNotLaunchPhone'));
    return;
  }
  try {
    await Linking.openURL(link);
  } catch {
    showErrorBar(tr('couldNotLaunchPhone'));
  }
}
