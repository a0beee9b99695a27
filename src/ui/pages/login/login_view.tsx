import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontSize, radius, spacing, textStyles } from '@/config/theme';
import type { StoredAccount } from '@/model/login/stored_account_model';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { useOwnedFocusNode } from '@/ui/widget/text_field_hooks';
import { unFocus } from '@/utils/input_utils';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { LoginType } from '@/view_model/login_model';

import { useImplicitValue } from './widget/implicit_value';
import { AccountInput, LoginInput, LoginPasswordInput } from './widget/login_input';
import { SubmitButton } from './widget/submit_button';
import { ImgValicodeInput, ValicodInput } from './widget/valicode_input';

/** The side margins of the page; the form is the width between them. */
export const horizontalPadding = 35;
const HEADER_HEIGHT = 150;
const SWITCH_MS = 200;
const TAB_ROW_WIDTH = 175;
/** Where the tab underline stands under each tab. */
export const UNDERLINE_LEFT = { [LoginType.password]: 17, [LoginType.mobileDynamicCode]: 120 } as const;
/** The pane window's height per tab: two input rows, or three. */
export const PANE_HEIGHT = { [LoginType.password]: 122, [LoginType.mobileDynamicCode]: 183 } as const;

export interface LoginViewProps {
  loginType: LoginType;
  /** The remembered accounts; null until they are read (the header stays empty until then). */
  storedAccounts: StoredAccount[] | null;
  /** The remembered account the fields show, greeted on the password tab. */
  currentAccount: StoredAccount | null;
  accountController: TextEditingController;
  passwordController: TextEditingController;
  mobileController: TextEditingController;
  imgValicodeController: TextEditingController;
  valicodeController: TextEditingController;
  /** The captcha picture's address. */
  captchaSrc: string;
  rememberPassword: boolean;
  /** False where no password is kept (the browser): "记住密码" is not offered. */
  canRememberPassword: boolean;
  onLogin: () => void;
  onChangeType: (type: LoginType) => void;
  onSelectAccount: (account: StoredAccount) => void;
  onDeleteAccount: (account: StoredAccount) => void;
  onToggleRemember: (checked: boolean) => void;
  onRefreshCaptcha: () => void;
  /** Sends the SMS code; true when it went out (the field then counts down). */
  onSendCode: () => Promise<boolean>;
  onForgetPassword: () => void;
  onRegist: () => void;
  onAbout: () => void;
}

/**
 * The sign-in screen: the slogan or the welcome of the remembered account, the password and SMS tabs
 * with their fields, "记住密码" and "忘记密码", "登录", and the links to registration and the introduction.
 */
export function LoginView(props: LoginViewProps): React.JSX.Element {
  const theme = useTheme();
  const body = (
    <View style={styles.content}>
      <LoginHeader {...props} />
      <View style={styles.flex}>
        <LoginForm {...props} />
        <RememberRow {...props} />
        <SubmitButton text="登录" onTap={props.onLogin} testID="login.submit" />
        <View style={{ height: 9 }} />
        <View style={styles.flex} />
        <View style={styles.links}>
          <TinyTextBtn text="立即注册" onTap={props.onRegist} testID="login.regist" />
          <View style={[styles.linkLine, { backgroundColor: theme.textTheme.headline4.color }]} />
          <TinyTextBtn text="了解Vesk" onTap={props.onAbout} testID="login.about" />
        </View>
      </View>
    </View>
  );
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.cardColor }]} testID="login.page">
      <StatusBar style="dark" />
      {Platform.OS === 'web' ? (
        body
      ) : (
        // A tap that no control takes drops the keyboard focus.
        <Pressable style={styles.flex} accessible={false} onPress={() => unFocus()}>
          {body}
        </Pressable>
      )}
    </SafeAreaView>
  );
}

/** Empty until the remembered accounts are read; then the slogan or the welcome. */
function LoginHeader(props: LoginViewProps): React.JSX.Element {
  if (props.storedAccounts == null) return <View style={styles.header} testID="login.header.empty" />;
  return <HeaderSwitcher account={props.currentAccount} loginType={props.loginType} />;
}

/** The slogan, or the welcome of the remembered account; later changes cross-fade. */
function HeaderSwitcher({
  account,
  loginType,
}: {
  account: StoredAccount | null;
  loginType: LoginType;
}): React.JSX.Element {
  const welcome = account != null && !!account.userName && loginType === LoginType.password;
  // The last account greeted stays drawn while its welcome fades out.
  const [greeted, setGreeted] = useState<StoredAccount | null>(welcome ? account : null);
  if (welcome && account !== greeted) setGreeted(account);
  const welcomeOpacity = useImplicitValue(welcome ? 1 : 0, SWITCH_MS);
  const sloganOpacity = useImplicitValue(welcome ? 0 : 1, SWITCH_MS);
  return (
    <View style={styles.header}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: sloganOpacity }]}
        pointerEvents="none"
        testID="login.slogan"
        importantForAccessibility={welcome ? 'no-hide-descendants' : 'auto'}
      >
        <Slogan />
      </Animated.View>
      {greeted ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: welcomeOpacity }]}
          pointerEvents="none"
          testID="login.welcome"
          importantForAccessibility={welcome ? 'auto' : 'no-hide-descendants'}
        >
          <Welcome account={greeted} />
        </Animated.View>
      ) : null}
    </View>
  );
}

function Slogan(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.headerBlock}>
      <Text style={[styles.big, { color: theme.textTheme.headline1.color }]}>Vesk 让你的管理简单高效</Text>
      <View style={{ height: 3 }} />
      <Text style={{ fontSize: fontSize.md13, color: theme.textTheme.headline2.color }}>
        规范企业管理，专注一体化协同管理
      </Text>
      <View style={{ height: 35 }} />
    </View>
  );
}

/** The greeting of a remembered account: its avatar and "欢迎回来". */
export function Welcome({ account }: { account: StoredAccount }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.headerBlock, { paddingBottom: spacing.xxl + spacing.xxs }]}>
      <AvatarWidget
        color={account.color}
        text={account.userName ?? ''}
        src={account.url}
        size={40}
        testID="login.welcome.avatar"
      />
      <View style={{ height: 10 }} />
      <Text style={[styles.big, { color: theme.textTheme.headline1.color }]}>欢迎回来</Text>
    </View>
  );
}

/**
 * False on the first frame unless `now`; true from the frame after it on (and at once when `now`
 * turns true), and it stays true.
 */
export function useMountedAfterFirstFrame(now: boolean): boolean {
  const [mounted, setMounted] = useState(now);
  // Chosen before its frame: kept from now on (an update during render, not a second pass).
  if (now && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted) return;
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, [mounted]);
  return mounted || now;
}

/** The two tabs with their underline and both panes, side by side in a sliding strip. */
export function LoginForm(props: LoginViewProps): React.JSX.Element {
  const { loginType } = props;
  const [width, setWidth] = useState(() => Dimensions.get('window').width - 2 * horizontalPadding);
  const theme = useTheme();
  const isPassword = loginType === LoginType.password;
  const underlineLeft = useImplicitValue(UNDERLINE_LEFT[loginType], SWITCH_MS);
  const paneHeight = useImplicitValue(PANE_HEIGHT[loginType], SWITCH_MS);
  const stripOffset = useImplicitValue(isPassword ? 0 : -width, SWITCH_MS);
  // The pane out of sight joins after the first frame, so the page shows without waiting for it.
  const smsMounted = useMountedAfterFirstFrame(!isPassword);
  // The keyboard's next key walks the fields of a pane in order; the last one signs in.
  const accountFocus = useOwnedFocusNode(null);
  const passwordFocus = useOwnedFocusNode(null);
  const mobileFocus = useOwnedFocusNode(null);
  const captchaFocus = useOwnedFocusNode(null);
  const codeFocus = useOwnedFocusNode(null);
  const submit = props.onLogin;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  const choose = (type: LoginType) => {
    unFocus();
    props.onChangeType(type);
  };
  // The pane out of sight takes no pointer, no screen reader and, in the browser, no Tab stop.
  const hidden = {
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
    ...(Platform.OS === 'web' ? { inert: true } : {}),
  } as const;
  return (
    <View onLayout={onLayout} testID="login.form">
      <View style={styles.tabs} accessibilityRole="tablist" testID="login.tabs">
        <LoginTypeButton
          text="密码登录"
          active={isPassword}
          onTap={() => choose(LoginType.password)}
          testID="login.tab.password"
        />
        <LoginTypeButton
          text="验证码登录"
          active={!isPassword}
          onTap={() => choose(LoginType.mobileDynamicCode)}
          testID="login.tab.sms"
        />
      </View>
      <View style={styles.underlineTrack}>
        <Animated.View
          testID="login.tab.underline"
          style={[styles.underline, { backgroundColor: theme.primaryColor, left: underlineLeft }]}
        />
      </View>
      <Animated.View style={[styles.paneWindow, { width, height: paneHeight }]} testID="login.panes">
        <Animated.View
          style={[styles.strip, { width: 2 * width, transform: [{ translateX: stripOffset }] }]}
          testID="login.strip"
        >
          <View style={{ width }} {...(isPassword ? {} : hidden)} testID="login.pane.password">
            <AccountInput
              storedAccounts={props.storedAccounts}
              onChange={props.onSelectAccount}
              controller={props.accountController}
              onDelete={props.onDeleteAccount}
              focusNode={accountFocus}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordFocus.requestFocus()}
              testID="login.account"
            />
            <LoginPasswordInput
              controller={props.passwordController}
              hint="密码"
              focusNode={passwordFocus}
              returnKeyType="go"
              onSubmitEditing={submit}
              testID="login.password"
            />
          </View>
          <View style={{ width }} {...(isPassword ? hidden : {})} testID="login.pane.sms">
            {smsMounted ? (
              <>
                <LoginInput
                  hint="输入手机号码"
                  controller={props.mobileController}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  accessibilityLabel="手机号码"
                  focusNode={mobileFocus}
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => captchaFocus.requestFocus()}
                  testID="login.mobile"
                />
                <ImgValicodeInput
                  onRefresh={props.onRefreshCaptcha}
                  src={props.captchaSrc}
                  controller={props.imgValicodeController}
                  focusNode={captchaFocus}
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => codeFocus.requestFocus()}
                  testID="login.imgValicode"
                />
                <ValicodInput
                  controller={props.valicodeController}
                  onSend={props.onSendCode}
                  focusNode={codeFocus}
                  returnKeyType="go"
                  onSubmitEditing={submit}
                  testID="login.valicode"
                />
              </>
            ) : null}
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** A tab label: the first headline colour while active, the fourth otherwise, changing over 200 ms. */
export function LoginTypeButton(props: {
  text: string;
  active: boolean;
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  const theme = useTheme();
  const value = useImplicitValue(props.active ? 1 : 0, SWITCH_MS);
  const color = value.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.textTheme.headline4.color, theme.textTheme.headline1.color],
  });
  return (
    <VGestureDetector
      onTap={props.onTap}
      testID={props.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: props.active }}
      // React Native for the web writes no aria-selected from accessibilityState.
      aria-selected={props.active}
    >
      <Animated.Text style={{ fontSize: fontSize.lg, color }}>{props.text}</Animated.Text>
    </VGestureDetector>
  );
}

/** "记住密码" and "忘记密码" on the password tab; nothing on the SMS tab. */
function RememberRow(props: LoginViewProps): React.JSX.Element {
  const theme = useTheme();
  const isPassword = props.loginType === LoginType.password;
  const opacity = useImplicitValue(isPassword ? 1 : 0, 300);
  const checked = props.rememberPassword;
  return (
    <View style={styles.rememberRow}>
      <Animated.View
        style={[styles.rememberContent, { opacity }]}
        pointerEvents={isPassword ? 'auto' : 'none'}
        importantForAccessibility={isPassword ? 'auto' : 'no-hide-descendants'}
        // Faded out, its links take no Tab stop and no screen reader in the browser either.
        {...(Platform.OS === 'web' && !isPassword ? { inert: true } : {})}
        testID="login.rememberRow"
      >
        {/* In the browser no password is kept, so there is nothing to tick. */}
        {props.canRememberPassword ? (
          <View style={styles.remember}>
            <VGestureDetector
              onTap={() => props.onToggleRemember(!checked)}
              testID="login.remember"
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              accessibilityLabel="记住密码"
            >
              <View style={styles.checkbox}>
                <Glyph
                  name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={20}
                  color={checked ? theme.primaryColor : theme.hintColor}
                />
              </View>
            </VGestureDetector>
            <VGestureDetector onTap={() => props.onToggleRemember(!checked)} testID="login.rememberText">
              <Text style={textStyles.text14}>记住密码</Text>
            </VGestureDetector>
          </View>
        ) : (
          <View />
        )}
        <VGestureDetector onTap={props.onForgetPassword} testID="login.forget">
          <Text style={textStyles.text14}>忘记密码</Text>
        </VGestureDetector>
      </Animated.View>
    </View>
  );
}

function TinyTextBtn(props: { text: string; onTap: () => void; testID?: string }): React.JSX.Element {
  return (
    <VGestureDetector onTap={props.onTap} testID={props.testID} style={styles.tiny}>
      <Text style={textStyles.caption}>{props.text}</Text>
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { flex: 1, paddingHorizontal: horizontalPadding, alignItems: 'stretch' },
  header: { height: HEADER_HEIGHT },
  headerBlock: { height: HEADER_HEIGHT, justifyContent: 'flex-end', alignItems: 'flex-start' },
  big: { fontSize: fontSize.h3, fontWeight: '600' },
  tabs: { width: TAB_ROW_WIDTH, flexDirection: 'row', justifyContent: 'space-between' },
  underlineTrack: { height: 2, marginTop: spacing.xs },
  underline: { position: 'absolute', top: 0, width: 30, height: 2, borderRadius: radius.xs },
  paneWindow: { marginTop: 20 - 6, overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'flex-start' },
  rememberRow: { height: 69 },
  rememberContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', marginLeft: -spacing.sm },
  checkbox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: spacing.smPlus },
  linkLine: { width: 1, height: 11 },
  tiny: { padding: spacing.smPlus },
});
