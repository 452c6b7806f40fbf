// The bid boards' digits-only fields: points, motor and digit fields.
import type { ComponentProps } from 'react';
import { Text, TextInput, View } from 'react-native';

import { MyColors } from '../MyColors';
import { useSize } from '../Size';
import { tr, useTr } from '../tr';
import { boxFieldStyles } from './styles';
import { boundField, type FieldText } from './fieldText';
import { keptDigits } from '../typedNumber';

/**
 * A digits-only field in a 45%-wide box with its error under it: the points field, and the
 * motor and digit fields of the row boards (with their own hint).
 */
export function BoxField({
  value,
  onChangeText,
  hint,
  maxLength,
  error,
  testID,
  inputRef,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  maxLength?: number;
  error?: string | null;
  testID: string;
  inputRef?: { current: TextInput | null };
}) {
  const { width } = useSize();
  const t = useTr();
  const shownHint = hint ?? t('enterPoint');
  return (
    <View style={{ width: width * 0.45 }}>
      <View style={boxFieldStyles.box}>
        <TextInput
          ref={inputRef}
          value={value}
          // The limit is the app's, not the field's own: a platform limit cuts a paste short.
          onChangeText={(t) =>
            onChangeText(keptDigits(t, value, maxLength ?? Number.MAX_SAFE_INTEGER))
          }
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder={shownHint}
          placeholderTextColor={MyColors.grey}
          accessibilityLabel={shownHint}
          style={boxFieldStyles.input}
          testID={testID}
        />
      </View>
      {error ? (
        <Text style={boxFieldStyles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The points field's rule when its form is validated: empty is refused with "Enter points". */
export function pointsFieldError(value: string): string | null {
  return value === '' ? tr('enterPointsError') : null;
}

/** `BoxField` bound to a text kept outside the board's state: a keystroke redraws it alone. */
export const BoundBoxField = boundField<ComponentProps<typeof BoxField>>(BoxField, 'BoundBoxField');

type PointFieldArgs = {
  /** The field's text (`useFieldText()`), read by the board when Add Bid is pressed. */
  text: FieldText;
  /** Shown under the field (normally `pointsFieldError(text)` after a validation). */
  error?: string | null;
  testID?: string;
  /** For boards that move the focus to the points field. */
  inputRef?: { current: TextInput | null };
};

/** The points field, digits only: no length limit (the motor boards) or `maxLength` 3 (SP DP TP). */
export function buildEnterPointContainer({
  testID = 'bid-points',
  ...props
}: PointFieldArgs & { maxLength?: number }) {
  return <BoundBoxField testID={testID} {...props} />;
}

/** The points field of the sangam boards: at most 5 digits. */
export function buildEnterPointContainer2({ testID = 'bid-points', ...props }: PointFieldArgs) {
  return <BoundBoxField testID={testID} {...props} maxLength={5} />;
}
