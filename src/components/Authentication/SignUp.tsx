import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { closeLoading, showErrorBar, showLoading } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { Field, Logo, MainButton, MobileField } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { useTr } from '../utility/tr';
import { signUpChecks } from './checks';
import { LoginScreen } from './LoginScreen';

export async function signUp(mobile: string, userName: string, password: string): Promise<void> {
  showLoading();
  const outcome = await callApi(
    () => RestApi.register(mobile, userName, password),
    () => null,
  );
  closeLoading();
  if (outcome.kind === 'ok') nav.push('LoginScreen', <LoginScreen />);
  else showErrorBar(outcome.message);
}

export function SignUp() {
  const t = useTr();
  const { width } = useSize();
  const [userName, setUserName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const onRegister = () => {
    const failed = signUpChecks(userName, mobile, password);
    // Each failing check shows its bar; the newest replaces the last.
    for (const key of failed) showErrorBar(t(key));
    if (failed.length === 0) signUp(mobile, userName, password);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="signup-screen"
    >
      <Logo size={200} />
      <Field
        placeholder={t('userName')}
        value={userName}
        onChangeText={setUserName}
        testID="signup-username"
      />
      <MobileField
        placeholder={t('mobNoHintText')}
        value={mobile}
        onChangeText={setMobile}
        testID="signup-mobile"
      />
      <Field
        placeholder={t('passwordHintText')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        testID="signup-password"
      />
      <View style={{ height: width / 10 }} />
      <MainButton title={t('register')} onPress={onRegister} testID="signup-button" />
      <Pressable
        onPress={() => nav.push('LoginScreen', <LoginScreen />)}
        accessibilityRole="link"
        accessibilityLabel={t('loginHere')}
        testID="signup-login"
        style={styles.link}
      >
        <Text style={styles.linkText}>
          {t('alreadyAccount')}
          <Text style={styles.underlined}>{t('loginHere')}</Text>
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
