// The main button on its picture, and the one-press-at-a-time guard every touchable uses.
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, Text } from 'react-native';

import { images } from './images';
import { styles } from './styles';

/**
 * Runs a press handler, ignoring presses while the one before is still under way, so a
 * double tap (or Enter pressed again on a focused button) never starts a request twice. One guard
 * may serve several controls: the arguments tell the handler which one was pressed.
 */
export function useOnePressAtATime<A extends unknown[] = []>(
  handler: (...args: A) => void | Promise<unknown>,
): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let pending: void | Promise<unknown>;
    try {
      pending = latest.current(...args);
    } catch (error) {
      busy.current = false;
      throw error;
    }
    if (pending instanceof Promise) {
      pending.then(
        () => (busy.current = false),
        () => (busy.current = false),
      );
    } else busy.current = false;
  }, []);
}

export function MainButton({
  title,
  onPress,
  testID,
  busy = false,
}: {
  title: string;
  /** A handler that returns its request's promise is not run again until it settles. */
  onPress: () => void | Promise<unknown>;
  testID?: string;
  /** Its request is under way (maybe from another screen): a spinner, and presses do nothing. */
  busy?: boolean;
}) {
  const press = useOnePressAtATime(onPress);
  return (
    <Pressable
      onPress={press}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy }}
      testID={testID}
      style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
    >
      <ImageBackground
        source={images.login}
        style={styles.button}
        imageStyle={styles.buttonImage}
        resizeMode="stretch"
      >
        {busy ? (
          <ActivityIndicator color="#FFFFFF" testID={testID && `${testID}-busy`} />
        ) : (
          <Text style={styles.buttonText}>{title}</Text>
        )}
      </ImageBackground>
    </Pressable>
  );
}
