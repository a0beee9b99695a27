import { CommonActions, NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/config/theme';
import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { VRouter } from '@/ui/routes/v_router';
import { ProviderWidget } from '@/provider/provider_widget';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { useTheme } from '@/provider/theme_provider';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { showCommonDialog } from '@/ui/widget/common_dialog';
import { FocusNode } from '@/ui/widget/focus_node';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { useOwnedFocusNode } from '@/ui/widget/text_field_hooks';
import { SecuritySetting } from '@/config/security_setting';
import { Global } from '@/ui/routes/global';
import { RegistPageModel, type RegistSource } from '@/view_model/regist_page_model';

import { EntryPageFrame, StepPages, useBackKey } from './entry_page_frame';
import { useImplicitValue } from './widget/implicit_value';
import { LoginInput, LoginPasswordInput } from './widget/login_input';
import { StepNavigation } from './widget/step_navigation';
import { SubmitButton } from './widget/submit_button';
import { ImgValicodeInput, ValicodInput } from './widget/valicode_input';

const SUCCESS_PICTURE = require('../../../../assets/images/login/xiaolv.png');
const FORWARD_ARROW = 0xee72;

/**
 * Company registration: step 1 proves the mobile number (captcha, SMS code, password), step 2 names
 * the company and the person; success replaces the page by `RegistSuccessPage`.
 */
export function RegistPage(): React.JSX.Element {
  return (
    <ProviderWidget<RegistPageModel>
      model={() => new RegistPageModel(createAppUiPort(), { showSuccess: replaceWithSuccessPage })}
      autoDispose
      builder={(model) => <RegistView model={model} />}
    />
  );
}

/** Shows the success page in place of the registration page, without a transition. */
function replaceWithSuccessPage(): void {
  const nav = Global.navigatorKey;
  const replacing = nav.isReady() ? nav.getCurrentRoute()?.key : undefined;
  VRouter.pushPage(() => <RegistSuccessPage replacing={replacing} />, {
    transition: NoAnimRouteBuilder,
  }).catch(() => {});
}

/** Asks how the user heard of the service; dismissing the sheet keeps the current choice. */
async function showSourceSelector(model: RegistPageModel): Promise<void> {
  const picked = await showCommonBottomSheet<RegistSource>(
    model.sourceList.map((s) => new BottomSheetAction(s.label, s)),
    '注册来源',
  );
  if (picked) model.source = picked;
}

function RegistView({ model }: { model: RegistPageModel }): React.JSX.Element {
  const theme = useTheme();
  const [passwordFocus] = useState(() => new FocusNode());
  const [passwordFocused, setPasswordFocused] = useState(false);
  const introduced = useRef(false);
  // The keyboard's next key walks each step's fields in order; the last one goes on.
  const mobileFocus = useOwnedFocusNode(null);
  const captchaFocus = useOwnedFocusNode(null);
  const codeFocus = useOwnedFocusNode(null);
  const tenantFocus = useOwnedFocusNode(null);
  const userNameFocus = useOwnedFocusNode(null);
  const next = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

  useEffect(() => {
    const onFocus = () => setPasswordFocused(passwordFocus.hasFocus);
    passwordFocus.addListener(onFocus);
    return () => passwordFocus.removeListener(onFocus);
  }, [passwordFocus]);
  useEffect(() => () => passwordFocus.dispose(), [passwordFocus]);

  useEffect(() => {
    // Once per opening of the page.
    if (introduced.current) return;
    introduced.current = true;
    void showCommonDialog({
      content: '如果您的同事已注册，请让他邀请您加入团队',
      buttons: [{ text: '我知道了', style: { fontSize: fontSize.body, color: theme.primaryColor } }],
    });
  }, [theme.primaryColor]);

  useBackKey(model.prevStep);

  const tipOpacity = useImplicitValue(passwordFocused ? 1 : 0, 300);

  const headline2 = theme.textTheme.headline2.color;
  const leading = (label: string) => (
    <Text style={[styles.leading, { color: headline2 }]} numberOfLines={1}>
      {label}
    </Text>
  );

  const stepOne = (
    <View style={styles.form}>
      <LoginInput
        hint="输入手机号码"
        controller={model.mobileController}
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
        src={model.validateImgSrc}
        onRefresh={model.refreshImgValicode}
        controller={model.imgValicodeController}
        focusNode={captchaFocus}
        {...next}
        onSubmitEditing={() => codeFocus.requestFocus()}
        testID="regist.imgValicode"
      />
      <ValicodInput
        controller={model.valicodeController}
        onSend={model.sendValicode}
        focusNode={codeFocus}
        {...next}
        onSubmitEditing={() => passwordFocus.requestFocus()}
        testID="regist.valicode"
      />
      <LoginPasswordInput
        hint="输入密码"
        controller={model.passwordController}
        focusNode={passwordFocus}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => void model.nextStep()}
        testID="regist.password"
      />
      <Animated.Text
        testID="regist.passwordTip"
        style={[styles.tip, { color: theme.textTheme.headline4.color, opacity: tipOpacity }]}
      >
        {SecuritySetting.defalutLevel.tip}
      </Animated.Text>
      <View style={styles.gap} />
      <SubmitButton text="下一步" onTap={() => void model.nextStep()} testID="regist.next" />
    </View>
  );

  const stepTwo = (
    <View style={styles.form}>
      <LoginInput
        leading={leading('企业名称')}
        hint="请输入"
        controller={model.tenantNameController}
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
        controller={model.userNameController}
        autoComplete="name"
        textContentType="name"
        accessibilityLabel="真实姓名"
        focusNode={userNameFocus}
        returnKeyType="done"
        onSubmitEditing={() => void model.submit()}
        testID="regist.userName"
      />
      <VGestureDetector onTap={() => void showSourceSelector(model)} testID="regist.source">
        <View style={[styles.sourceRow, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <Text style={[styles.sourceLabel, { color: headline2 }]} numberOfLines={1}>
            了解到Vesk的途径
          </Text>
          <Text
            style={[styles.sourceValue, { color: theme.textTheme.headline1.color }]}
            numberOfLines={1}
            testID="regist.source.value"
          >
            {model.source.label}
          </Text>
          <Glyph codePoint={FORWARD_ARROW} size={18} color={theme.hintColor} />
        </View>
      </VGestureDetector>
      <View style={styles.gap} />
      <SubmitButton text="完成注册" onTap={() => void model.submit()} testID="regist.submit" />
    </View>
  );

  return (
    <EntryPageFrame testID="regist.page">
      <View style={styles.header}>
        <StepNavigation
          titles={['欢迎来到Vesk', '创建企业']}
          step={model.step}
          onBack={model.prevStep}
          testID="regist.header"
        />
      </View>
      <StepPages controller={model.pageController} pages={[stepOne, stepTwo]} testID="regist.steps" />
    </EntryPageFrame>
  );
}

/**
 * What follows a registration: the web version's pitch and a button back to the sign-in page.
 * `replacing` is the registration page's route, taken off the stack beneath this page once it shows.
 */
export function RegistSuccessPage({ replacing }: { replacing?: string } = {}): React.JSX.Element {
  const theme = useTheme();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!replacing || !navigation) return;
    navigation.dispatch((state) => {
      const routes = state.routes.filter((r) => r.key !== replacing);
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  }, [navigation, replacing]);
  const title = [styles.successTitle, { color: theme.textTheme.headline1.color }];
  return (
    <EntryPageFrame testID="registSuccess.page">
      <View style={styles.successTop} />
      <View style={styles.successLine}>
        <View style={[styles.dot, { backgroundColor: theme.primaryColor }]} />
        <Text style={title}>
          {'Vesk '}
          <Text style={{ color: theme.primaryColor }}>网页版</Text>
          功能更强大～
        </Text>
      </View>
      <View style={styles.picture}>
        <Image
          source={SUCCESS_PICTURE}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          // 0.2 on the scale from -1 (top) to 1 (bottom): a little below the centre of the top half.
          contentPosition={{ top: '60%', left: '50%' }}
          accessibilityLabel="Vesk 网页版界面示意"
          testID="registSuccess.picture"
        />
      </View>
      <View style={styles.successButton}>
        <PagePrimaryButton text="下一步" onTap={() => void VRouter.pop()} testID="registSuccess.next" />
      </View>
    </EntryPageFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xxxlPlus },
  form: { paddingHorizontal: spacing.xxxlPlus },
  leading: { fontSize: fontSize.body, marginRight: spacing.lg, flexShrink: 0 },
  tip: { fontSize: fontSize.sm, textAlign: 'left' },
  gap: { height: 45 },
  sourceRow: {
    height: 48,
    marginVertical: spacing.smMinus,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sourceLabel: { fontSize: fontSize.body, flexShrink: 0 },
  sourceValue: { flex: 1, minWidth: 0, fontSize: fontSize.body, textAlign: 'right', marginLeft: spacing.sm },
  successTop: { height: 38 },
  successLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, marginLeft: spacing.xxlPlus, marginRight: spacing.mdPlus },
  successTitle: { fontSize: fontSize.xl, fontWeight: '600' },
  picture: { flex: 1 },
  successButton: { paddingHorizontal: spacing.xxxlPlus, paddingBottom: spacing.xxl },
});
