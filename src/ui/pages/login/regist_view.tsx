/*
 * Draws the two steps of company registration and reports each action through callbacks; the
 * texts, the current step and the requests belong to the caller. The only state kept here is
 * focus: which field the keyboard's next key moves to, and whether the password field is active,
 * which fades its tip. Both steps' fields are built on each render and handed to EntryStepForm
 * together with the step and the page controller.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing, textStyles } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { FocusNode } from '@/ui/widget/focus_node';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { useOwnedFocusNode } from '@/ui/widget/text_field_hooks';
import type { TextEditingController } from '@/utils/text_editing_controller';
import type { StepPageController } from '@/view_model/step_page_controller';

import { EntryStepForm, PasswordTip } from './entry_step_form';
import { useImplicitValue } from './widget/implicit_value';
import { LoginInput, LoginPasswordInput } from './widget/login_input';
import { ImgValicodeInput, ValicodInput } from './widget/valicode_input';

const FORWARD_ARROW = 0xee72;

/**
 * The text controllers come from outside and are not disposed here, so what was typed can outlast
 * a step change.
 */
export interface RegistViewProps {
  /** 1 while the mobile number is proved, 2 while the company is named. */
  step: number;
  /**
   * Goes to the step form together with step, so the caller has to keep the two in agreement.
   */
  pageController: StepPageController;
  mobileController: TextEditingController;
  imgValicodeController: TextEditingController;
  valicodeController: TextEditingController;
  passwordController: TextEditingController;
  tenantNameController: TextEditingController;
  userNameController: TextEditingController;
  /** The captcha picture's address. */
  captchaSrc: string;
  /** The label of the chosen answer to how the user heard of the service; empty before a choice. */
  sourceLabel: string;
  onRefreshCaptcha: () => void;
  /** Sends the SMS code; true when it went out (the field then counts down). */
  onSendCode: () => Promise<boolean>;
  /**
   * Fired by the step's button and also by the keyboard on the password field; onSubmit is shared
   * in the same way by the second button and the name field. The receiver must cope with calls in
   * quick succession.
   */
  onNext: () => void;
  onSubmit: () => void;
  onBack: () => void;
  onPickSource: () => void;
}

/**
 * Company registration: step 1 proves the mobile number (captcha, SMS code, password, the policy's tip
 * while the password field has the focus), step 2 names the company and the person and asks how they
 * heard of the service.
 */
export function RegistView(props: RegistViewProps): React.JSX.Element {
  const theme = useTheme();
  // The lazy initialiser makes one node for the life of the view. It is held here, unlike the
  // other nodes, because its focus changes are also listened to.
  const [passwordFocus] = useState(() => new FocusNode());
  // Mirrors the node's focus into React state, since a change inside the node alone does not
  // render the view again.
  const [passwordFocused, setPasswordFocused] = useState(false);
  // The keyboard's next key walks each step's fields in order; the last one goes on.
  const mobileFocus = useOwnedFocusNode(null);
  const captchaFocus = useOwnedFocusNode(null);
  const codeFocus = useOwnedFocusNode(null);
  const tenantFocus = useOwnedFocusNode(null);
  const userNameFocus = useOwnedFocusNode(null);
  // "submit" fires onSubmitEditing without blurring the field, so the keyboard stays up while the
  // focus moves on. as const keeps the literal types that the input props require.
  const next = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

  // Reads hasFocus on each notification instead of toggling, so a repeated notification cannot
  // turn the state round.
  useEffect(() => {
    const onFocus = () => setPasswordFocused(passwordFocus.hasFocus);
    passwordFocus.addListener(onFocus);
    return () => passwordFocus.removeListener(onFocus);
  }, [passwordFocus]);
  // Declared after the listener effect on purpose to be kept so: on unmount, cleanups run in order
  // of declaration, and the listener is removed before the node is disposed.
  useEffect(() => () => passwordFocus.dispose(), [passwordFocus]);

  // The tip stays mounted and only its opacity moves between 0 and 1, so the fields do not jump
  // when the password field gains or loses focus.
  const tipOpacity = useImplicitValue(passwordFocused ? 1 : 0, 300);

  const headline2 = theme.textTheme.headline2.color;
  // The label does not shrink and stays on one line; a narrow screen takes the width from the
  // input beside it.
  const leading = (label: string) => (
    <Text style={[styles.leading, { color: headline2 }]} numberOfLines={1}>
      {label}
    </Text>
  );

  // The next key goes mobile, captcha, code, password, and from the password it calls onNext. The
  // password field gets returnKeyType alone, without submitBehavior, as no further field needs the
  // keyboard.
  const stepOne = (
    <>
      <LoginInput
        hint="输入手机号码"
        controller={props.mobileController}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        accessibilityLabel="手机号码"
        focusNode={mobileFocus}
        {...next}
        onSubmitEditing={() => captchaFocus.requestFocus()}
        testID="regist.mobile"
      />
      <ImgValicodeInput
        src={props.captchaSrc}
        onRefresh={props.onRefreshCaptcha}
        controller={props.imgValicodeController}
        focusNode={captchaFocus}
        {...next}
        onSubmitEditing={() => codeFocus.requestFocus()}
        testID="regist.imgValicode"
      />
      <ValicodInput
        controller={props.valicodeController}
        onSend={props.onSendCode}
        focusNode={codeFocus}
        {...next}
        onSubmitEditing={() => passwordFocus.requestFocus()}
        testID="regist.valicode"
      />
      <LoginPasswordInput
        hint="输入密码"
        controller={props.passwordController}
        focusNode={passwordFocus}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={props.onNext}
        testID="regist.password"
      />
      <PasswordTip opacity={tipOpacity} testID="regist.passwordTip" />
    </>
  );

  // The next key goes from the company to the person, whose done key submits. The source row is
  // outside this chain and answers only to a tap. While sourceLabel is empty its text still fills
  // the row, which keeps the arrow at the right edge.
  const stepTwo = (
    <>
      <LoginInput
        leading={leading('企业名称')}
        hint="请输入"
        controller={props.tenantNameController}
        autoComplete="organization"
        textContentType="organizationName"
        accessibilityLabel="企业名称"
        focusNode={tenantFocus}
        {...next}
        onSubmitEditing={() => userNameFocus.requestFocus()}
        testID="regist.tenantName"
      />
      <LoginInput
        leading={leading('真实姓名')}
        hint="请输入"
        controller={props.userNameController}
        autoComplete="name"
        textContentType="name"
        accessibilityLabel="真实姓名"
        focusNode={userNameFocus}
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
        testID="regist.userName"
      />
      <VGestureDetector onTap={props.onPickSource} testID="regist.source">
        <View style={[styles.sourceRow, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <Text style={[styles.sourceLabel, { color: headline2 }]} numberOfLines={1}>
            了解到Vesk的途径
          </Text>
          <Text
            style={[textStyles.text15, styles.sourceValue]}
            numberOfLines={1}
            testID="regist.source.value"
          >
            {props.sourceLabel}
          </Text>
          <Glyph codePoint={FORWARD_ARROW} size={18} color={theme.hintColor} />
        </View>
      </VGestureDetector>
    </>
  );

  // titles and steps run in parallel: the first entry of each belongs to step 1, the second to
  // step 2.
  return (
    <EntryStepForm
      testID="regist"
      titles={['欢迎来到Vesk', '创建企业']}
      step={props.step}
      onBack={props.onBack}
      controller={props.pageController}
      steps={[
        { fields: stepOne, submitText: '下一步', onSubmit: props.onNext, submitTestID: 'regist.next' },
        { fields: stepTwo, submitText: '完成注册', onSubmit: props.onSubmit, submitTestID: 'regist.submit' },
      ]}
    />
  );
}

/**
 * In the source row the label keeps its full width, while sourceValue may shrink down to 0 and be
 * cut to one line, so a long answer cannot push the arrow out.
 */
const styles = StyleSheet.create({
  leading: { fontSize: fontSize.body, marginRight: spacing.lg, flexShrink: 0 },
  sourceRow: {
    height: 48,
    marginVertical: spacing.smMinus,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sourceLabel: { fontSize: fontSize.body, flexShrink: 0 },
  sourceValue: { flex: 1, minWidth: 0, textAlign: 'right', marginLeft: spacing.sm },
});
