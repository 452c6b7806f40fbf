import { useState } from 'react';

import { describeFailure, callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { decodeUserModel } from '../model/UserModel';
import { closeLoading, setUser, showErrorBar, showLoading } from '../utility/functions';
import {
  ButtonGap,
  FormScreen,
  LinkLine,
  MainButton,
  MobileField,
  PasswordField,
} from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { tr, useTr } from '../utility/tr';
import { loginCheck } from './checks';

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
  nav.clearAllAndShow('HomeScreen');
}

export function LoginScreen() {
  const t = useTr();
  const { width } = useSize();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const validateAndNavigate = (): Promise<void> | undefined => {
    const failed = loginCheck(mobile, password);
    if (failed) showErrorBar(t(failed));
    else return login(mobile, password);
  };

  return (
    <FormScreen logoSize={300} testID="login-screen">
      <MobileField
        placeholder={t('mobNoHintText')}
        value={mobile}
        onChangeText={setMobile}
        testID="login-mobile"
      />
      <PasswordField
        placeholder={t('passwordHintText')}
        value={password}
        onChangeText={setPassword}
        testID="login-password"
      />
      <ButtonGap width={width} />
      <MainButton title={t('login')} onPress={validateAndNavigate} testID="login-button" />
      <LinkLine
        text={t('forgotPassword')}
        onPress={() => nav.push('ForgotPassword')}
        testID="login-forgot"
      />
      <LinkLine
        text={t('newUser')}
        link={t('registerHere')}
        onPress={() => nav.push('SignUp')}
        testID="login-register"
      />
    </FormScreen>
  );
}
