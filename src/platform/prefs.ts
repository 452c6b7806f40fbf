// The plain preference store (language choice). Never holds the session record.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const prefs = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  clear: (): Promise<void> => AsyncStorage.clear(),
};
