// Opening outside addresses (payment apps, WhatsApp, the share sheet's links) in their own app.
import * as launcher from '../../platform/launcher';
import { fillText } from './fillText';
import { showErrorBar } from './messageBars';
import { tr } from './tr';

type LaunchOptions = {
  /** The message when no app can open it (default "Could not launch " and the address). */
  failureText?: string;
  /** Waits until the address is handed over (a failed hand-over gets the message too). */
  waitForHandOver?: boolean;
};

// An address needs a scheme; a text without one (or an empty one) is nothing any app opens.
const hasScheme = (address: string) => /^[a-z][a-z0-9+.-]*:\S+$/i.test(address);

/** Opens an address in the app that handles it; false (with a message) when none can. Never throws. */
export async function urlLauncher(address: string, options: LaunchOptions = {}): Promise<boolean> {
  const failed = () => {
    showErrorBar(options.failureText ?? fillText(tr('couldNotLaunch'), { address }));
    return false;
  };
  let can = false;
  try {
    can = hasScheme(address) && (await launcher.canOpen(address));
  } catch {
    can = false;
  }
  if (!can) return failed();
  // A launcher that throws at once is handled like one that rejects.
  const opening = Promise.resolve().then(() => launcher.open(address));
  if (!options.waitForHandOver) {
    opening.catch(failed);
    return true;
  }
  try {
    await opening;
    return true;
  } catch {
    return failed();
  }
}
