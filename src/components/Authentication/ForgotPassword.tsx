import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { callApi, describeFailure, requireMsgText } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { showErrorBar, showSuccessBar } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { Field, Logo, MainButton, MobileField } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { useTr } from '../utility/tr';
import { forgotChecks, passes, type ForgotCheck } from './checks';
import { LoginScreen } from './LoginScreen';

/** Sends the reset (no overlay); the server's `msg` must be a text on both outcomes. */
export async function onForgotPassword(mobile: string, newPassword: string): Promise<void> {
  const outcome = await callApi(() => RestApi.forgotPassword(mobile, newPassword), requireMsgText);
  if (outcome.kind === 'ok') {
    showSuccessBar(outcome.value);
    nav.replace('LoginScreen', <LoginScreen />);
    return;
  }
  if (outcome.kind === 'failed') {
    showErrorBar(outcome.message);
    return;
  }
  try {
    showErrorBar(requireMsgText(outcome.json));
  } catch (error) {
    showErrorBar(describeFailure(error));
  }
}

export function ForgotPassword() {
  const t = useTr();
  const { width } = useSize();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [checks, setChecks] = useState<ForgotCheck | null>(null);

  const onForgot = () => {
    const result = forgotChecks(mobile, password, confirm);
    setChecks(result);
    if (result.mobile) showErrorBar(t(result.mobile));
    if (passes(result)) onForgotPassword(mobile, password);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="forgot-screen"
    >
      <Logo size={200} />
      <MobileField
        placeholder={t('mobNoHintText')}
        value={mobile}
        onChangeText={setMobile}
        testID="forgot-mobile"
      />
      <Field
        placeholder={t('passwordHintText')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        error={checks?.password ? t(checks.password) : null}
        testID="forgot-password"
      />
      <Field
        placeholder={t('confirmPassword')}
        value={confirm}
        onChangeText={setConfirm}
        secureTextEntry
        autoCapitalize="none"
        error={checks?.confirm ? t(checks.confirm) : null}
        testID="forgot-confirm"
      />
      <View style={{ height: width / 10 }} />
      <MainButton title={t('forgot')} onPress={onForgot} testID="forgot-button" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  content: { paddingVertical: 24 },
});
