import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeFailure, callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { decodeUserModel } from '../model/UserModel';
import { closeLoading, setUser, showErrorBar, showLoading } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { Field, Logo, MainButton, MobileField } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { tr, useTr } from '../utility/tr';
import { HomeScreen } from '../views/HomeScreen';
import { ForgotPassword } from './ForgotPassword';
import { loginCheck } from './checks';
import { SignUp } from './SignUp';

export async function login(mobile: string, password: string): Promise<void> {
  showLoading();
  const outcome = await callApi(() => RestApi.login(mobile, password), decodeUserModel);
  closeLoading();
  if (outcome.kind !== 'ok') {
    showErrorBar(outcome.message);
    return;
  }
  if (outcome.value.logout_status !== 0) {
    showErrorBar(tr('adminBlock'));
    return;
  }
  try {
    await setUser(outcome.value);
  } catch (error) {
    showErrorBar(describeFailure(error));
    return;
  }
  nav.clearAllAndShow('HomeScreen', <HomeScreen />);
}

export function LoginScreen() {
  const t = useTr();
  const { width } = useSize();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const validateAndNavigate = () => {
    const failed = loginCheck(mobile, password);
    if (failed) showErrorBar(t(failed));
    else login(mobile, password);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <Logo size={300} />
      <MobileField
        placeholder={t('mobNoHintText')}
        value={mobile}
        onChangeText={setMobile}
        testID="login-mobile"
      />
      <Field
        placeholder={t('passwordHintText')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        testID="login-password"
      />
      <View style={{ height: width / 10 }} />
      <MainButton title={t('login')} onPress={validateAndNavigate} testID="login-button" />
      <Pressable
        onPress={() => nav.push('ForgotPassword', <ForgotPassword />)}
        accessibilityRole="link"
        accessibilityLabel={t('forgotPassword')}
        testID="login-forgot"
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('forgotPassword')}</Text>
      </Pressable>
      <Pressable
        onPress={() => nav.push('SignUp', <SignUp />)}
        accessibilityRole="link"
        accessibilityLabel={t('registerHere')}
        testID="login-register"
        style={styles.link}
      >
        <Text style={styles.linkText}>
          {t('newUser')}
          <Text style={styles.underlined}>{t('registerHere')}</Text>
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  content: { paddingVertical: 24 },
  link: { alignSelf: 'center', marginTop: 18, paddingHorizontal: 8 },
  linkText: { color: MyColors.whites, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  underlined: { color: MyColors.grey, textDecorationLine: 'underline' },
});
