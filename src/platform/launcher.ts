import * as Linking from 'expo-linking';

/** Whether some installed app can open the address (Android asks the package manager). */
export const canOpen = (address: string): Promise<boolean> => Linking.canOpenURL(address);

/** Hands the address to the app that opens it. */
export const open = async (address: string): Promise<void> => {
  await Linking.openURL(address);
};
