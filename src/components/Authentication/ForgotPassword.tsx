/*
 * Shows a form for a mobile number, a new password and its confirmation, and asks the server to
 * reset the password. A press first runs the local checks; only input that passes them is sent.
 * The server's message then appears in a success or error bar, and success replaces the form with
 * the login screen. The request lives in a function outside the component and is handed the
 * screen's scope, through which it navigates.
 */
import { useState } from 'react';

import { callApi, describeFailure, requireMsgText } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { showErrorBar, showSuccessBar } from '../utility/functions';
import {
  BoundMobileField,
  BoundPasswordField,
  ButtonGap,
  FormScreen,
  MainButton,
  useFieldText,
  useOnePressAtATime,
  useReturnKeys,
} from '../utility/MyWidgets';
import type { ScreenParams } from '../screenParams';
import { nav, type AnswerScope } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { useAnswerScope } from '../utility/screenContext';
import { useTr } from '../utility/tr';
import { forgotChecks, passes, type ForgotCheck } from './checks';

/**
 * Sends the reset (no overlay); the server's `msg` must be a text on both outcomes. An
 * answer that arrives after the reset screen was left still shows its message, but replaces
 * nothing (`scope`).
 */
export async function onForgotPassword(
  mobile: string,
  newPassword: string,
  scope: Pick<AnswerScope<ScreenParams>, 'replace'> = nav,
): Promise<void> {
  // requireMsgText serves as the decoder here, so `outcome.value` is already the message text.
  const outcome = await callApi(() => RestApi.forgotPassword(mobile, newPassword), requireMsgText);
  if (outcome.kind === 'ok') {
    showSuccessBar(outcome.value);
    scope.replace('LoginScreen');
    return;
  }
  // A failed call brings its own message. What remains after this branch is an answer that carries
  // JSON, whose `msg` has yet to be read.
  if (outcome.kind === 'failed') {
    showErrorBar(outcome.message);
    return;
  }
  // requireMsgText can throw here, outside callApi; uncaught, that would reject the promise and
  // leave the user with no message.
  try {
    showErrorBar(requireMsgText(outcome.json));
  } catch (error) {
    showErrorBar(describeFailure(error));
  }
}

export function ForgotPassword() {
  const t = useTr();
  const { width } = useSize();
  const mobileText = useFieldText();
  const passwordText = useFieldText();
  const confirmText = useFieldText();
  // Null until the first press, so no field shows an error while the form is still being filled
  // in.
  const [checks, setChecks] = useState<ForgotCheck | null>(null);
  const scope = useAnswerScope();

  // Returns the promise of the request when one is sent, and undefined when the checks stop it.
  const onForgot = (): Promise<void> | undefined => {
    const mobile = mobileText.get();
    const password = passwordText.get();
    const confirm = confirmText.get();
    const result = forgotChecks(mobile, password, confirm);
    // Stored on every press, also when all is well, so that errors from an earlier press
    // disappear.
    setChecks(result);
    // The mobile field is given no `error` below, so its error goes to the bar; the two password
    // errors show at their fields.
    if (result.mobile) showErrorBar(t(result.mobile));
    if (passes(result)) return onForgotPassword(mobile, password, scope);
  };
  // The button and the last field's Go key share one guard.
  const submit = useOnePressAtATime(onForgot);
  // The 3 must match the fields below, which take keys[0] to keys[2] in their order on the screen.
  const keys = useReturnKeys(3, submit);

  return (
    <FormScreen logoSize={200} testID="forgot-screen">
      <BoundMobileField
        placeholder={t('mobNoHintText')}
        text={mobileText}
        testID="forgot-mobile"
        {...keys[0]}
      />
      <BoundPasswordField
        placeholder={t('passwordHintText')}
        text={passwordText}
        error={checks?.password ? t(checks.password) : null}
        testID="forgot-password"
        {...keys[1]}
      />
      <BoundPasswordField
        placeholder={t('confirmPassword')}
        text={confirmText}
        error={checks?.confirm ? t(checks.confirm) : null}
        testID="forgot-confirm"
        {...keys[2]}
      />
      <ButtonGap width={width} />
      <MainButton title={t('forgot')} onPress={submit} testID="forgot-button" />
    </FormScreen>
  );
}
