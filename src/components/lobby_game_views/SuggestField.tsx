// A search field with suggestions: while it has the focus, the catalogue entries that
// begin with its text show under it; a pick fills the field and leaves it. The list never
// reaches under the keyboard: its box gives up to the keyboard what it covers (a short phone,
// the largest text).
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AboveKeyboard } from '../../platform/keyboard';
import { MyColors } from '../utility/MyColors';
import { boxFieldStyles } from '../utility/MyWidgets';
import { narrowSuggestions } from './sangamRules';

/**
 * Parents get these two calls instead of the input itself. SangamBoard uses focus to move on from
 * its first field.
 */
export type SuggestFieldHandle = { focus(): void; blur(): void };

type Props = {
  /**
   * The field is controlled: this text is both what it shows and what narrows the list.
   */
  value: string;
  /**
   * Called with typed text and with a picked entry alike.
   */
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Pass the same array between renders, because a new one makes the narrowing run again.
   */
  suggestions: readonly string[];
  /**
   * Null, undefined and an empty string all show no message.
   */
  error?: string | null;
  testID: string;
};

/**
 * Shared by the item style and getItemLayout, which must agree or the list scrolls to wrong
 * offsets: the row at index 3 starts at 120. The list shows at most five rows, 200 high.
 */
const ROW_HEIGHT = 40;

/**
 * On the web a press on the list would first take the focus from the field, whose blur hides
 * the list before the press lands; the list keeps the focus where it is.
 */
const keepFocusOnWeb: object =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
    : {};

export const SuggestField = forwardRef<SuggestFieldHandle, Props>(function SuggestField(
  { value, onChangeText, hint, suggestions, error, testID },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  const shown = useMemo(() => narrowSuggestions(suggestions, value), [suggestions, value]);

  const pick = (entry: string) => {
    setOpen(false);
    input.current?.blur();
    onChangeText(entry);
  };

  return (
    <View style={[styles.wrap, open && styles.raised]}>
      <View style={boxFieldStyles.box}>
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          placeholder={hint}
          placeholderTextColor={MyColors.grey}
          accessibilityLabel={hint}
          autoCorrect={false}
          autoCapitalize="none"
          style={boxFieldStyles.input}
          testID={testID}
        />
      </View>
      {error ? (
        <Text style={boxFieldStyles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      {/* Drawn while closed too, so its place on the screen is known when the list opens. */}
      <AboveKeyboard style={styles.listRoom} pointerEvents="box-none" testID={`${testID}-room`}>
        {open && shown.length > 0 ? (
          <View style={styles.list} testID={`${testID}-suggestions`} {...keepFocusOnWeb}>
            <FlatList
              data={shown}
              keyExtractor={(entry) => entry}
              keyboardShouldPersistTaps="always"
              getItemLayout={(_, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => pick(item)}
                  style={styles.item}
                  accessibilityRole="button"
                  accessibilityLabel={item}
                  testID={`${testID}-suggestion-${item}`}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        ) : null}
      </AboveKeyboard>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flex: 1, marginHorizontal: 6 },
  raised: { zIndex: 10, elevation: 10 },

  // The list's largest box under the field; the keyboard's part of it is taken away.
  listRoom: { position: 'absolute', top: 52, left: 0, right: 0, height: ROW_HEIGHT * 5 },
  list: {
    flexShrink: 1,
    minHeight: 0,
    overflow: 'hidden',
    backgroundColor: MyColors.whites,
    borderRadius: 6,
  },
  item: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  itemText: { color: MyColors.black, fontSize: 16 },
});
