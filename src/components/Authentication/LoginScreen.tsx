import { describeFailure, callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { decodeUserModel } from '../model/UserModel';
import { closeLoading, setUser, showErrorBar, showLoading } from '../utility/functions';
import {
  BoundMobileField,
  BoundPasswordField,
  ButtonGap,
  FormScreen,
  LinkLine,
  MainButton,
  useFieldText,
  useOnePressAtATime,
  useReturnKeys,
} from '../utility/MyWidgets';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { tr, useTr } from '../utility/tr';
import { loginCheck } from './checks';

export async function login(mobile: string, password: string): Promise<void> {
  const overlay = showLoading();
  const outcome = await callApi(() => RestApi.login(mobile, password), decodeUserModel);
  closeLoading(overlay);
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
  const mobileText = useFieldText();
  const passwordText = useFieldText();

  // Reads the fields at the moment of the press. The login's promise is returned so that the guard
  // has something to wait for; a failed check returns undefined, as nothing is under way.
  const validateAndNavigate = (): Promise<void> | undefined => {
    const mobile = mobileText.get();
    const password = passwordText.get();
    const failed = loginCheck(mobile, password);
    if (failed) showErrorBar(t(failed));
    else return login(mobile, password);
  };
  // The button and the password field's Go key share one guard: one login at a time.
  const submit = useOnePressAtATime(validateAndNavigate);
  const keys = useReturnKeys(2, submit);

  return (
    <FormScreen logoSize={300} testID="login-screen">
      <BoundMobileField
        placeholder={t('mobNoHintText')}
        text={mobileText}
        testID="login-mobile"
        {...keys[0]}
      />
      <BoundPasswordField
        placeholder={t('passwordHintText')}
        text={passwordText}
        testID="login-password"
        {...keys[1]}
      />
      <ButtonGap width={width} />
      <MainButton title={t('login')} onPress={submit} testID="login-button" />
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
