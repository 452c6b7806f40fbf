// The one message bar slot: slides in, stays 3 s, slides out; a horizontal swipe
// dismisses it. A newer bar replaces the old one at once (new key → new mount).
import { useEffect, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBarMotion } from './barMotion';
import { MyColors } from './MyColors';
import { nav, type MessageBar } from './navigation';

function Bar({ bar }: { bar: MessageBar }) {
  const { panHandlers, motion } = useBarMotion(bar.id);
  // The web reads the live region out; TalkBack is told once, when the bar appears.
  useEffect(() => {
    if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(bar.text);
  }, [bar.text]);
  const background =
    bar.kind === 'error'
      ? MyColors.errorBar
      : bar.kind === 'success'
        ? MyColors.successBar
        : '#323232';

  return (
    <Animated.View
      {...panHandlers}
      testID={`message-bar-${bar.kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        bar.kind === 'plain' && styles.plain,
        { backgroundColor: background },
        motion,
      ]}
    >
      <View style={styles.row}>
        <Text
          style={[
            styles.text,
            bar.kind === 'success' && styles.successText,
            bar.kind === 'plain' && styles.plainText,
          ]}
        >
          {bar.text}
        </Text>
        {bar.action ? (
          <Pressable
            onPress={() => nav.removeMessageBar(bar.id)}
            accessibilityRole="button"
            accessibilityLabel={bar.action}
            testID="message-bar-action"
            hitSlop={8}
          >
            <Text style={styles.action}>{bar.action}</Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

export function MessageBarView() {
  const bar = useSyncExternalStore(nav.subscribe, () => nav.getState().messageBar);
  return bar ? <Bar key={bar.id} bar={bar} /> : null;
}

const styles = StyleSheet.create({
  bar: {
    // A swipe across the text must move the bar, not select the text (which ends the gesture).
    userSelect: 'none',
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 14,
  },
  plain: { left: 0, right: 0, bottom: 0, borderRadius: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { color: MyColors.whites, fontWeight: 'bold', fontSize: 14, marginLeft: 12 },
  text: { flex: 1, color: MyColors.whites, fontWeight: 'bold', fontSize: 14, marginBottom: 5 },
  successText: { fontSize: 15 },
  plainText: { fontWeight: 'normal', marginBottom: 0 },
});
