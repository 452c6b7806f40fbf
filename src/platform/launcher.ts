import * as Linking from 'expo-linking';

/** Whether some installed app can open the address (Android asks the package manager). */
export const canOpen = (address: string): Promise<boolean> => Linking.canOpenURL(address);

/** Hands the address to the app that opens it. */
export const open = async (address: string): Promise<void> => {
  await Linking.openURL(address);
};

/**
 * Hands an app's link to the app that takes it: "none" when no installed app can open it or
 * the hand-over fails, "opened" once the app has it.
 */
export async function openApp(address: string): Promise<'opened' | 'none' | 'unknown'> {
  try {
    if (!(await canOpen(address))) return 'none';
    await open(address);
    return 'opened';
  } catch {
    return 'none';
  }
}
