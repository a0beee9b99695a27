import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useOwnedFocusNode } from '@/ui/widget/text_field_hooks';
import { SecuritySetting } from '@/config/security_setting';
import { ProviderWidget } from '@/provider/provider_widget';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { useTheme } from '@/provider/theme_provider';
import {
  AccountType,
  ChangePasswordPageModel,
  type ValicodInputHandle,
} from '@/view_model/change_password_page_model';

import { EntryPageFrame, StepPages, useBackKey } from './entry_page_frame';
import { LoginInput, LoginPasswordInput } from './widget/login_input';
import { StepNavigation } from './widget/step_navigation';
import { SubmitButton } from './widget/submit_button';
import { ImgValicodeInput, ValicodInput } from './widget/valicode_input';

/**
 * Password recovery without signing in: "安全验证" sends a code to the bound e-mail address or mobile
 * number, "设置密码" sets the new password with it. The back key steps back before it leaves.
 */
export function ChangePasswordPage(): React.JSX.Element {
  return (
    <ProviderWidget<ChangePasswordPageModel>
      model={() => new ChangePasswordPageModel(createAppUiPort())}
      autoDispose
      builder={(model) => <ChangePasswordView model={model} />}
    />
  );
}

function ChangePasswordView({ model }: { model: ChangePasswordPageModel }): React.JSX.Element {
  const theme = useTheme();
  useBackKey(model.prevStep);
  // The keyboard's next key walks each step's fields in order; the last one goes on.
  const accountFocus = useOwnedFocusNode(null);
  const captchaFocus = useOwnedFocusNode(null);
  const codeFocus = useOwnedFocusNode(null);
  const passwordFocus = useOwnedFocusNode(null);
  const attachValicodeInput = useCallback(
    (handle: ValicodInputHandle | null) => model.attachValicodeInput(handle),
    [model],
  );

  const stepOne = (
    <View style={styles.form}>
      <LoginInput
        hint="输入绑定邮箱/手机号"
        controller={model.accountController}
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
        src={model.validateImgSrc}
        onRefresh={model.refreshImgValicode}
        controller={model.imgValicodeController}
        focusNode={captchaFocus}
        returnKeyType="next"
        onSubmitEditing={() => void model.nextStep()}
        testID="forget.imgValicode"
      />
      <View style={styles.gap} />
      <SubmitButton text="下一步" onTap={() => void model.nextStep()} testID="forget.next" />
    </View>
  );

  const stepTwo = (
    <View style={styles.form}>
      <Text style={[styles.sentTo, { color: theme.hintColor }]} testID="forget.sentTo">
        {`验证码已发送至${model.accountType === AccountType.mobile ? '手机' : '邮箱'}`}
      </Text>
      <Text style={[styles.account, { color: theme.textTheme.headline1.color }]} testID="forget.confirmed">
        {model.account}
      </Text>
      <ValicodInput
        ref={attachValicodeInput}
        controller={model.valicodeController}
        onSend={model.reSendSmS}
        start
        focusNode={codeFocus}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordFocus.requestFocus()}
        testID="forget.valicode"
      />
      <LoginPasswordInput
        hint="输入密码"
        controller={model.passwordController}
        focusNode={passwordFocus}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => void model.changePassword()}
        testID="forget.password"
      />
      <Text style={[styles.tip, { color: theme.textTheme.headline4.color }]}>
        {SecuritySetting.defalutLevel.tip}
      </Text>
      <View style={styles.gap} />
      <SubmitButton text="确定" onTap={() => void model.changePassword()} testID="forget.submit" />
    </View>
  );

  return (
    <EntryPageFrame testID="forget.page">
      <View style={styles.header}>
        <StepNavigation
          titles={['安全验证', '设置密码']}
          step={model.step}
          onBack={model.prevStep}
          testID="forget.header"
        />
      </View>
      <StepPages controller={model.pageController} pages={[stepOne, stepTwo]} testID="forget.steps" />
    </EntryPageFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xxxlPlus },
  form: { paddingHorizontal: spacing.xxxlPlus },
  gap: { height: 45 },
  sentTo: { fontSize: fontSize.md, marginTop: spacing.xsPlus },
  account: { fontSize: fontSize.lg, marginTop: spacing.sm, marginBottom: spacing.xxlPlus },
  tip: { fontSize: fontSize.sm, textAlign: 'left' },
});
