import { useState } from 'react';

import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { closeLoading, showErrorBar, showLoading } from '../utility/functions';
import {
  ButtonGap,
  Field,
  FormScreen,
  LinkLine,
  MainButton,
  MobileField,
  PasswordField,
} from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { useTr } from '../utility/tr';
import { signUpChecks } from './checks';

export async function signUp(mobile: string, userName: string, password: string): Promise<void> {
  showLoading();
  const outcome = await callApi(
    () => RestApi.register(mobile, userName, password),
    () => null,
  );
  closeLoading();
  if (outcome.kind === 'ok') nav.push('LoginScreen');
  else showErrorBar(outcome.message);
}

export function SignUp() {
  const t = useTr();
  const { width } = useSize();
  const [userName, setUserName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const onRegister = (): Promise<void> | undefined => {
    const failed = signUpChecks(userName, mobile, password);
    // Each failing check shows its bar; the newest replaces the last.
    for (const key of failed) showErrorBar(t(key));
    if (failed.length === 0) return signUp(mobile, userName, password);
  };

  return (
    <FormScreen logoSize={200} testID="signup-screen">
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
      <PasswordField
        placeholder={t('passwordHintText')}
        value={password}
        onChangeText={setPassword}
        testID="signup-password"
      />
      <ButtonGap width={width} />
      <MainButton title={t('register')} onPress={onRegister} testID="signup-button" />
      <LinkLine
        text={t('alreadyAccount')}
        link={t('loginHere')}
        onPress={() => nav.push('LoginScreen')}
        testID="signup-login"
      />
    </FormScreen>
  );
}
