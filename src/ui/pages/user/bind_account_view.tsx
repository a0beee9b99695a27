/*
 * Draws the two forms that take a new e-mail address or a new mobile number and hands what was
 * typed to the callbacks it was given. The text lives in controllers and is read from them at the
 * moment of sending. Nothing is checked here: the text goes on as it stands, even when empty, so
 * the caller decides what to accept. In each form the app bar button and Enter in the last field
 * share one submit function.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FormGroup, FormMsgValicodeInput, FormTextField } from '@/ui/widget/form/form';
import { unFocus } from '@/utils/input_utils';

import { useOwnController } from './password_validate_view';

/** The SMS code's countdown, in seconds. */
const CODE_SECONDS = 60;

/** Binding a new e-mail address: "确定", or Enter in the field, sends what was typed. */
export function ChangeEmailAccountView({
  onSubmit,
}: {
  /**
   * Nothing comes back to the view, so success, failure and leaving the page are the caller's
   * concern.
   */
  onSubmit: (email: string) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const controller = useOwnController();
  const submit = () => onSubmit(controller.text);
  // The Pressable around the form catches taps beside the input and drops the focus. It is kept
  // out of the accessibility tree and the tab order, so that it does not count as a control.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="changeEmail.page">
      <VeskCustomAppBar title="绑定邮箱" rightText="确定" onRightTap={submit} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false} tabIndex={-1}>
        <FormGroup>
          <FormTextField
            controller={controller}
            hint="请输入新的邮箱"
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="changeEmail.input"
          />
        </FormGroup>
      </Pressable>
    </View>
  );
}

/** Binding a new mobile number with an SMS code. */
export function ChangeMobileAccountView({
  onSendCode,
  onSubmit,
}: {
  /** Sends the code to the number; true when the countdown may start. */
  onSendCode: (mobile: string) => Promise<boolean>;
  /**
   * Both texts are those in the fields at the moment of confirming; the number is not remembered
   * from the sending of the code.
   */
  onSubmit: (mobile: string, code: string) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const mobile = useOwnController();
  const code = useOwnController();
  // Enter in the code field sends the form, as "确定" does.
  const submit = () => onSubmit(mobile.text, code.text);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="changeMobile.page"
    >
      <VeskCustomAppBar title="绑定手机号" rightText="确定" onRightTap={submit} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false} tabIndex={-1}>
        <FormGroup>
          <FormTextField
            controller={mobile}
            hint="手机号"
            keyboardType="phone-pad"
            testID="changeMobile.mobile"
          />
          <FormMsgValicodeInput
            controller={code}
            hint="短信验证码"
            buttonText="获取验证码"
            seconds={CODE_SECONDS}
            onSend={() => onSendCode(mobile.text)}
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="changeMobile.code"
          />
        </FormGroup>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
