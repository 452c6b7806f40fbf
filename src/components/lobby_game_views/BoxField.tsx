// The motor and digit fields: digits only, in the same 45%-wide box as the points field.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MyColors } from '../utility/MyColors';
import { useSize } from '../utility/Size';

/**
 * The parent owns the text: the field draws `value` and hands each edit to `onChangeText` as it
 * comes. The number pad merely chooses which keys are offered, so any rule about the characters
 * themselves has to be kept by the caller's handler.
 */
export function BoxField({
  value,
  onChangeText,
  hint,
  maxLength,
  error,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength: number;
  /**
   * Null and an empty string both draw no error line, so the box then takes up no extra height.
   */
  error: string | null;
  testID: string;
}) {
  const { width } = useSize();
  return (
    <View style={{ width: width * 0.45 }}>
      <View style={styles.box}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={maxLength}
          placeholder={hint}
          placeholderTextColor={MyColors.grey}
          accessibilityLabel={hint}
          style={styles.input}
          testID={testID}
        />
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Exported as well as used here, so a change reaches whatever else imports it.
 */
export const boxStyles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  input: { color: MyColors.whites, fontSize: 16, height: '100%' },
  error: { color: '#FF6E6E', fontSize: 13, marginTop: 4, marginLeft: 6 },
});

const styles = boxStyles;
