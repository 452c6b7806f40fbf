import { BackHandler } from 'react-native';

/** Routes the Android back key to the handler; false lets the platform leave the app. */
export function installBackKey(onBack: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => sub.remove();
}
