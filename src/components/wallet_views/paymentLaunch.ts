// Hands a payment link to the payment app; "Could not launch phone" when none takes it.
import * as Linking from 'expo-linking';

import { showErrorBar } from '../utility/functions';

export async function launchPaymentLink(link: string): Promise<void> {
  let can = false;
  try {
    can = await Linking.canOpenURL(link);
  } catch {
    can = false;
  }
  if (!can) {
    showErrorBar('Could not launch phone');
    return;
  }
  try {
    await Linking.openURL(link);
  } catch {
    showErrorBar('Could not launch phone');
  }
}
