import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontSize, spacing, textStyles } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { useOwnedFocusNode } from '@/ui/widget/text_field_hooks';
import type { TextEditingController } from '@/utils/text_editing_controller';
import type { ValicodInputHandle } from '@/view_model/change_password_page_model';
import type { StepPageController } from '@/view_model/step_page_controller';

import { EntryStepForm, PasswordTip } from './entry_step_form';
import { LoginInput, LoginPasswordInput } from './widget/login_input';
import { ImgValicodeInput, ValicodInput } from './widget/valicode_input';

export interface ForgetPasswordViewProps {
  /** 1 while the account is proved, 2 while the new password is set. */
  step: number;
  pageController: StepPageController;
  accountController: TextEditingController;
  imgValicodeController: TextEditingController;
  valicodeController: TextEditingController;
  passwordController: TextEditingController;
  captchaSrc: string;
  /** Where the code went: the confirmed account and whether it is a mobile number. */
  account: string;
  sentToMobile: boolean;
  /** Receives the code field of step 2, through which step 1 starts its countdown. */
  attachValicodeInput: (handle: ValicodInputHandle | null) => void;
  onRefreshCaptcha: () => void;
  /** Sends the code again from step 2; true when it went out. */
  onResendCode: () => Promise<boolean>;
  onNext: () => void;
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * Password recovery without signing in: "安全验证" takes the account and a captcha and sends a code to
 * the bound e-mail address or mobile number, "设置密码" sets the new password with it.
 */
export function ForgetPasswordView(props: ForgetPasswordViewProps): React.JSX.Element {
  const theme = useTheme();
  const { attachValicodeInput } = props;
  // The keyboard's next key walks each step's fields in order; the last one goes on.
  const accountFocus = useOwnedFocusNode(null);
  const captchaFocus = useOwnedFocusNode(null);
  const codeFocus = useOwnedFocusNode(null);
  const passwordFocus = useOwnedFocusNode(null);

  const stepOne = (
    <>
      <LoginInput
        hint="输入绑定邮箱/手机号"
        controller={props.accountController}
        keyboardType="email-address"
        autoComplete="username"
        textContentType="username"
        accessibilityLabel="绑定邮箱/手机号"
        focusNode={accountFocus}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => captchaFocus.requestFocus()}
        testID="forget.account"
      />
      <ImgValicodeInput
        src={props.captchaSrc}
        onRefresh={props.onRefreshCaptcha}
        controller={props.imgValicodeController}
        focusNode={captchaFocus}
        returnKeyType="next"
        onSubmitEditing={props.onNext}
        testID="forget.imgValicode"
      />
    </>
  );

  const stepTwo = (
    <>
      <Text style={[styles.sentTo, { color: theme.hintColor }]} testID="forget.sentTo">
        {`验证码已发送至${props.sentToMobile ? '手机' : '邮箱'}`}
      </Text>
      <Text style={[textStyles.text16, styles.account]} testID="forget.confirmed">
        {props.account}
      </Text>
      <ValicodInput
        ref={attachValicodeInput}
        controller={props.valicodeController}
        onSend={props.onResendCode}
        start
        focusNode={codeFocus}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordFocus.requestFocus()}
        testID="forget.valicode"
      />
      <LoginPasswordInput
        hint="输入密码"
        controller={props.passwordController}
        focusNode={passwordFocus}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
        testID="forget.password"
      />
      <PasswordTip />
    </>
  );

  return (
    <EntryStepForm
      testID="forget"
      titles={['安全验证', '设置密码']}
      step={props.step}
      onBack={props.onBack}
      controller={props.pageController}
      steps={[
        { fields: stepOne, submitText: '下一步', onSubmit: props.onNext, submitTestID: 'forget.next' },
        { fields: stepTwo, submitText: '确定', onSubmit: props.onSubmit, submitTestID: 'forget.submit' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  sentTo: { fontSize: fontSize.md, marginTop: spacing.xsPlus },
  account: { marginTop: spacing.sm, marginBottom: spacing.xxlPlus },
});
