// Shared screen pieces: the logo, the main button on its picture, framed input fields.
import { forwardRef, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { MyColors } from './MyColors';

export const images = {
  logo: require('../../../assets/logo.png'),
  login: require('../../../assets/login.png'),
};

export function Logo({ size }: { size: number }) {
  return (
    <Image
      source={images.logo}
      style={{ width: size, height: size, alignSelf: 'center' }}
      resizeMode="contain"
      accessibilityLabel="Kavrel"
    />
  );
}

/**
 * Runs a press handler, ignoring presses while the one before is still under way, so a
 * double tap (or Enter pressed again on a focused button) never starts a request twice.
 */
export function useOnePressAtATime(handler: () => void | Promise<unknown>): () => void {
  const busy = useRef(false);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    let pending: void | Promise<unknown>;
    try {
      pending = latest.current();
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
}: {
  title: string;
  /** A handler that returns its request's promise is not run again until it settles. */
  onPress: () => void | Promise<unknown>;
  testID?: string;
}) {
  const press = useOnePressAtATime(onPress);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
    >
      <ImageBackground
        source={images.login}
        style={styles.button}
        imageStyle={styles.buttonImage}
        resizeMode="stretch"
      >
        <Text style={styles.buttonText}>{title}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** Keeps only digits, at most `max` of them (further input is refused). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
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

/** A mobile-number field: digits only, at most 10. */
export const MobileField = forwardRef<
  TextInput,
  FieldProps & { value: string; onChangeText: (t: string) => void }
>(function MobileField({ onChangeText, ...props }, ref) {
  return (
    <Field
      ref={ref}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={10}
      onChangeText={(t) => onChangeText(digitsOnly(t, 10))}
      {...props}
    />
  );
});

/** A field whose characters are hidden. */
export const PasswordField = forwardRef<TextInput, FieldProps>(function PasswordField(props, ref) {
  return <Field ref={ref} secureTextEntry autoCapitalize="none" autoCorrect={false} {...props} />;
});

/** The account screens' frame: black, scrollable when the keyboard covers it, logo on top. */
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
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.formContent}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Logo size={logoSize} />
      {children}
    </ScrollView>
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
      accessibilityLabel={link ?? text}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  formContent: { paddingVertical: 24 },
  link: { alignSelf: 'center', marginTop: 18, paddingHorizontal: 8 },
  linkText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  underlined: { color: MyColors.grey, textDecorationLine: 'underline' },
  buttonWrap: { alignSelf: 'center', width: 320, maxWidth: '100%', height: 60 },
  pressed: { opacity: 0.8 },
  button: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonImage: { width: '100%', height: '100%' },
  buttonText: {
    color: MyColors.whites,
    fontWeight: 'bold',
    fontSize: 25,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 4,
  },
  fieldWrap: { marginHorizontal: 20, marginVertical: 8 },
  frame: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    height: 60,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  input: { color: MyColors.whites, fontSize: 20, height: '100%' },
  fieldError: { color: '#FF6E6E', fontSize: 13, marginTop: 4, marginLeft: 6 },
});
