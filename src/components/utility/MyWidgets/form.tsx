// The account screens' pieces: the logo, framed input fields, the form's frame and link lines.
import { forwardRef, type ReactNode } from 'react';
import { Image, Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { KeyboardScroll } from '../../../platform/keyboard';
import { MyColors } from '../MyColors';
import { keptMobile } from '../typedNumber';
import { useSize } from '../Size';
import { images } from './images';
import { styles } from './styles';

export function Logo({ size }: { size: number }) {
  // Smaller on a screen narrower than the logo.
  const side = Math.min(size, useSize().width);
  return (
    <Image
      source={images.logo}
      style={{ width: side, height: side, alignSelf: 'center' }}
      resizeMode="contain"
      // A name without a role is not allowed on the web's drawn box: say it is an image.
      accessibilityRole="image"
      accessibilityLabel="Kavrel"
    />
  );
}

type FieldProps = TextInputProps & { error?: string | null; testID?: string };

/** An input inside the white 2-px frame, with an optional message under it. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { error, style, ...props },
  ref,
) {
  return (
    <View style={styles.fieldWrap}>
      <View style={styles.frame}>
        <TextInput
          ref={ref}
          placeholderTextColor={MyColors.whites}
          style={[styles.input, style]}
          accessibilityLabel={props.placeholder}
          {...props}
        />
      </View>
      {error ? (
        <Text style={styles.fieldError} testID={props.testID ? `${props.testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * A mobile-number field: digits only, at most 10 (`keptMobile`). The limit is the app's, not
 * the field's own: a platform limit cuts a pasted "+91 98765 43210" to "+91 98765 ".
 */
export const MobileField = forwardRef<
  TextInput,
  FieldProps & { value: string; onChangeText: (t: string) => void }
>(function MobileField({ onChangeText, ...props }, ref) {
  return (
    <Field
      ref={ref}
      keyboardType="number-pad"
      inputMode="numeric"
      onChangeText={(t) => onChangeText(keptMobile(t, props.value))}
      {...props}
    />
  );
});

/** A field whose characters are hidden. */
export const PasswordField = forwardRef<TextInput, FieldProps>(function PasswordField(props, ref) {
  return <Field ref={ref} secureTextEntry autoCapitalize="none" autoCorrect={false} {...props} />;
});

/**
 * The account screens' frame: black, logo on top, scrollable. Edge to edge, Android does not
 * shrink the window for the keyboard; the keyboard-aware scroll view ends its content above
 * the keyboard and keeps the focused field in sight.
 */
export function FormScreen({
  logoSize,
  testID,
  children,
}: {
  logoSize: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <KeyboardScroll
      style={styles.screen}
      contentContainerStyle={styles.formContent}
      testID={testID}
    >
      <Logo size={logoSize} />
      {children}
    </KeyboardScroll>
  );
}

/** The gap of a tenth of the screen's width above a main button. */
export function ButtonGap({ width }: { width: number }) {
  return <View style={{ height: width / 10 }} />;
}

/** A white bold line of text, optionally ending in a grey underlined link part; the whole line taps. */
export function LinkLine({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={link ? `${text}${link}` : text}
      testID={testID}
      style={styles.link}
    >
      <Text style={styles.linkText}>
        {text}
        {link ? <Text style={styles.underlined}>{link}</Text> : null}
      </Text>
    </Pressable>
  );
}
