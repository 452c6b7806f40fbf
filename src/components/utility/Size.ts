import { useWindowDimensions } from 'react-native';

/** The screen's size in logical pixels; screens size elements as fractions of it. */
export function useSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
