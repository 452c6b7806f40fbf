import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { closeLoading, showErrorBar, showLoading } from '../utility/functions';
import {
  BoundField,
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
import { useTr } from '../utility/tr';
import { signUpChecks, USER_NAME_EMPTY } from './checks';

export async function signUp(mobile: string, userName: string, password: string): Promise<void> {
  const overlay = showLoading();
  const outcome = await callApi(
    () => RestApi.register(mobile, userName, password),
    () => null,
  );
  closeLoading(overlay);
  if (outcome.kind === 'ok') nav.push('LoginScreen');
  else showErrorBar(outcome.message);
}

export function SignUp() {
  const t = useTr();
  const { width } = useSize();
  const userNameText = useFieldText();
  const mobileText = useFieldText();
  const passwordText = useFieldText();

  const onRegister = (): Promise<void> | undefined => {
    const userName = userNameText.get();
    const mobile = mobileText.get();
    const password = passwordText.get();
    const failed = signUpChecks(userName, mobile, password);
    // Each failing check shows its bar; the newest replaces the last.
    for (const key of failed) showErrorBar(key === USER_NAME_EMPTY ? key : t(key));
    if (failed.length === 0) return signUp(mobile, userName, password);
  };
  // The button and the last field's Go key share one guard.
  const submit = useOnePressAtATime(onRegister);
  const keys = useReturnKeys(3, submit);

  return (
    <FormScreen logoSize={200} testID="signup-screen">
      <BoundField
        placeholder={t('userName')}
        text={userNameText}
        testID="signup-username"
        {...keys[0]}
      />
      <BoundMobileField
        placeholder={t('mobNoHintText')}
        text={mobileText}
        testID="signup-mobile"
        {...keys[1]}
      />
      <BoundPasswordField
        placeholder={t('passwordHintText')}
        text={passwordText}
        testID="signup-password"
        {...keys[2]}
      />
      <ButtonGap width={width} />
      <MainButton title={t('register')} onPress={submit} testID="signup-button" />
      <LinkLine
        text={t('alreadyAccount')}
        link={t('loginHere')}
        onPress={() => nav.push('LoginScreen')}
        testID="signup-login"
      />
    </FormScreen>
  );
}
