import React, { useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { fontSize, radius, spacing } from '@/config/theme';
import type { AnchorFrame } from '@/ui/widget/drop_down_layout';
import type { StoredAccount } from '@/model/login/stored_account_model';
import { useTheme } from '@/provider/theme_provider';
import { AnimatedRotation } from '@/ui/widget/animated/animated';
import { measureAnchor } from '@/ui/widget/measure_anchor';
import type { FocusNode } from '@/ui/widget/focus_node';
import { Glyph } from '@/ui/widget/glyph';
import {
  useControllerText,
  useListenableValue,
  useOwnedController,
  useOwnedFocusNode,
} from '@/ui/widget/text_field_hooks';
import { webFocusRing, webNoOutline } from '@/ui/widget/web_focus_ring';
import { unFocus } from '@/utils/input_utils';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { ACCOUNT_MENU_ROW_HEIGHT, ACCOUNT_MENU_VISIBLE_ROWS, showAcountMenu } from './account_menu';
import { LongInIconBtn } from './long_in_icon_btn';

export { LongInIconBtn };

/** Glyphs of the app's icon font used by the sign-in inputs. */
export const LOGIN_GLYPHS = {
  clear: 0xe900,
  dropDown: 61042,
  textShown: 60994,
  textHidden: 60993,
} as const;

/**
 * A browser strips the spaces around the value of an e-mail field before the app sees them, so an
 * account typed with a stray space would pass the checks; on the web such a field stays a text field.
 */
function webSafeKeyboard(type: KeyboardTypeOptions | undefined): KeyboardTypeOptions | undefined {
  return Platform.OS === 'web' && type === 'email-address' ? 'default' : type;
}
/** The autofill kind of a password the user already has; the browser's name for it differs. */
export const CURRENT_PASSWORD = Platform.OS === 'web' ? 'current-password' : 'password';
/** The autofill kind of a one-time code sent by SMS. */
export const SMS_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** Height of one input row without its margins; each row takes 48 + 2 × 6.5 = 61. */
export const LOGIN_INPUT_HEIGHT = 48;
export const LOGIN_INPUT_MARGIN = 6.5;

/**
 * The native text field props a sign-in input passes through (`autoComplete`, `textContentType`,
 * `returnKeyType`, `onSubmitEditing`, `accessibilityLabel`...); the text, the hint and the hiding are
 * the input's own.
 */
export type LoginInputNativeProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onSelectionChange' | 'placeholder' | 'secureTextEntry' | 'style' | 'testID'
>;

export interface LoginInputProps extends LoginInputNativeProps {
  trailing?: React.ReactNode;
  leading?: React.ReactNode;
  hint?: string;
  obscure?: boolean;
  focusNode?: FocusNode | null;
  controller?: TextEditingController | null;
  /** The row itself (without its margins), for measuring it. */
  rowRef?: React.Ref<View>;
  /** The text field's id; the row carries it with ".row". */
  testID?: string;
}

/** One input row of the sign-in area: leading view, a borderless field, trailing view. */
export function LoginInput({
  trailing,
  leading,
  hint,
  obscure = false,
  focusNode: givenFocus,
  controller: given,
  rowRef,
  testID,
  onFocus,
  onBlur,
  ...native
}: LoginInputProps): React.JSX.Element {
  const theme = useTheme();
  const controller = useOwnedController(given);
  const focusNode = useOwnedFocusNode(givenFocus);
  const text = useControllerText(controller);
  const focused = useListenableValue(focusNode, () => focusNode.hasFocus);
  return (
    <View
      ref={rowRef}
      collapsable={false}
      testID={testID ? `${testID}.row` : undefined}
      style={[
        styles.row,
        { backgroundColor: theme.scaffoldBackgroundColor },
        // In the browser the focus ring goes round the rounded row, not inside it round the bare field.
        webFocusRing(focused, theme.primaryColor),
      ]}
    >
      {leading}
      <TextInput
        placeholderTextColor={theme.hintColor}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        {...native}
        ref={(input) => {
          focusNode.attach(input);
        }}
        testID={testID}
        style={[styles.input, { color: theme.textTheme.headline1.color }, webNoOutline]}
        value={text}
        onChangeText={controller.onChangeText}
        onSelectionChange={controller.onSelectionChange}
        onFocus={(e) => {
          focusNode.setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          focusNode.setFocused(false);
          onBlur?.(e);
        }}
        placeholder={hint}
        secureTextEntry={obscure}
        keyboardType={webSafeKeyboard(native.keyboardType)}
        multiline={false}
      />
      {trailing}
    </View>
  );
}

/** Whether the field has the focus and whether it holds text; the caller re-renders only on a change. */
function useFieldFlags(
  controller: TextEditingController,
  focusNode: FocusNode,
): { focused: boolean; filled: boolean } {
  const focused = useListenableValue(focusNode, () => focusNode.hasFocus);
  const filled = useListenableValue(controller, () => controller.text !== '');
  return { focused, filled };
}

function ClearButton(props: {
  controller: TextEditingController;
  label: string;
  testID?: string;
}): React.JSX.Element {
  const theme = useTheme();
  // A mouse press would move the focus from the field onto the button, which then vanishes before the
  // press ends: on the web the field keeps its focus and the button acts on the click.
  const keepFocus = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() };
  return (
    <View {...(keepFocus as object)}>
      <LongInIconBtn
        early={Platform.OS !== 'web'}
        // Keyboard users clear the text with the keys; Tab goes on to the next field.
        pointerOnly
        label={props.label}
        testID={props.testID}
        onTap={() => props.controller.clear()}
        icon={<Glyph codePoint={LOGIN_GLYPHS.clear} size={16} color={theme.hintColor} />}
      />
    </View>
  );
}

export interface AccountInputProps extends Omit<LoginInputNativeProps, 'onChange'> {
  storedAccounts?: StoredAccount[] | null;
  /** Called with the account picked in the pop-up. */
  onChange?: (account: StoredAccount) => void;
  controller?: TextEditingController | null;
  /** Called for each account cleared in the pop-up. */
  onDelete?: (account: StoredAccount) => void;
  /** Finds the field row on the screen; tests give a fixed frame. */
  measure?: (view: View | null) => Promise<AnchorFrame | null>;
  focusNode?: FocusNode | null;
  testID?: string;
}

/** The account field, with the drop-down of the remembered accounts when there are any. */
export function AccountInput({
  storedAccounts,
  onChange,
  controller: given,
  onDelete,
  measure = measureAnchor,
  focusNode: givenFocus,
  testID = 'login.account',
  ...native
}: AccountInputProps): React.JSX.Element {
  const theme = useTheme();
  const controller = useOwnedController(given);
  const focusNode = useOwnedFocusNode(givenFocus);
  const { focused, filled } = useFieldFlags(controller, focusNode);
  const [menuOpen, setMenuOpen] = useState(false);
  const row = useRef<View>(null);
  const accounts = storedAccounts ?? [];

  const toggleMenu = async () => {
    unFocus();
    setMenuOpen(true);
    try {
      const frame = await measure(row.current);
      if (!frame) return;
      const picked = await showAcountMenu(
        accounts,
        (account) => onDelete?.(account),
        // Hangs from the row's lower edge, over its last pixel.
        { left: frame.x, top: frame.y + frame.height - 1, right: 20, bottom: 100 },
        {
          width: frame.width,
          height: ACCOUNT_MENU_ROW_HEIGHT * Math.min(accounts.length, ACCOUNT_MENU_VISIBLE_ROWS),
        },
      );
      if (picked) onChange?.(picked);
    } finally {
      setMenuOpen(false);
    }
  };

  return (
    <LoginInput
      hint="手机号/邮箱"
      autoComplete="username"
      textContentType="username"
      accessibilityLabel="手机号/邮箱"
      {...native}
      controller={controller}
      focusNode={focusNode}
      rowRef={row}
      testID={testID}
      trailing={
        <>
          {focused && filled ? (
            <ClearButton controller={controller} label="清空账号" testID={`${testID}.clear`} />
          ) : null}
          {accounts.length > 0 ? (
            <AnimatedRotation
              angle={menuOpen ? -Math.PI / 2 : Math.PI / 2}
              duration={200}
              testID={`${testID}.arrow`}
            >
              <LongInIconBtn
                label="切换账号下拉"
                testID={`${testID}.dropDown`}
                onTap={() => void toggleMenu()}
                icon={<Glyph codePoint={LOGIN_GLYPHS.dropDown} size={12} color={theme.hintColor} />}
              />
            </AnimatedRotation>
          ) : null}
        </>
      }
    />
  );
}

export interface LoginPasswordInputProps extends LoginInputNativeProps {
  controller?: TextEditingController | null;
  hint?: string;
  leading?: React.ReactNode;
  focusNode?: FocusNode | null;
  testID?: string;
}

/** A password field with a clear button and a show/hide toggle; the text starts hidden. */
export function LoginPasswordInput({
  controller: given,
  hint,
  leading,
  focusNode: givenFocus,
  testID = 'login.password',
  ...native
}: LoginPasswordInputProps): React.JSX.Element {
  const theme = useTheme();
  const controller = useOwnedController(given);
  const focusNode = useOwnedFocusNode(givenFocus);
  const { focused, filled } = useFieldFlags(controller, focusNode);
  const [visible, setVisible] = useState(false);
  return (
    <LoginInput
      autoComplete={CURRENT_PASSWORD}
      textContentType="password"
      accessibilityLabel={hint}
      {...native}
      hint={hint}
      leading={leading}
      controller={controller}
      focusNode={focusNode}
      obscure={!visible}
      testID={testID}
      trailing={
        <>
          {focused && filled ? (
            <ClearButton controller={controller} label="清空密码" testID={`${testID}.clear`} />
          ) : null}
          <LongInIconBtn
            label="切换密码可见性"
            testID={`${testID}.visibility`}
            onTap={() => setVisible((v) => !v)}
            icon={
              <Glyph
                codePoint={visible ? LOGIN_GLYPHS.textShown : LOGIN_GLYPHS.textHidden}
                size={16}
                color={theme.hintColor}
                testID={`${testID}.visibility.${visible ? 'shown' : 'hidden'}`}
              />
            }
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    height: LOGIN_INPUT_HEIGHT,
    marginVertical: LOGIN_INPUT_MARGIN,
    paddingLeft: spacing.xl,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The field gives up width first on a narrow screen, so the label and the buttons beside it stay whole.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: fontSize.body, padding: 0, borderWidth: 0 },
});
