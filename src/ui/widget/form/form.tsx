import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fontSize, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { type TapAreaNativeProps, VGestureDetector, VInkWell } from '../gesture';
import { Glyph } from '../glyph';
import { checkedRowProps, Group, type GroupProps } from '../listItem/list_item';
import { useControllerText, useOwnedController } from '../text_field_hooks';
import { useCountdown } from '../use_countdown';
import { webFocusRing, webNoOutline } from '../web_focus_ring';

const ARROW = 0xee72;
const EYE_CLOSED = 0xee41;
const EYE_OPEN = 0xee42;

/** A band of form rows with dividers: the list items' `Group`, under the form's name. */
export const FormGroup = Group;
export type FormGroupProps = GroupProps;

export interface FormItemProps {
  label?: string | null;
  value?: string | null;
  trailing?: React.ReactNode;
  /** Without it the row does not react and shows no arrow. */
  onTap?: (() => void) | null;
  /** What the row's tap area says of itself to assistive technology (a row of a choice: its state). */
  tapProps?: TapAreaNativeProps;
  testID?: string;
}

/** A labelled value row, tappable (with an arrow) or carrying its own trailing control. */
export function FormItem({
  label,
  value,
  trailing,
  onTap,
  tapProps,
  testID,
}: FormItemProps): React.JSX.Element {
  const theme = useTheme();
  let end: React.ReactNode;
  if (trailing != null) end = trailing;
  else if (!onTap) end = <View style={styles.endGap} />;
  else
    end = (
      <View style={styles.arrowBox}>
        <Glyph codePoint={ARROW} size={12} color={theme.hintColor} />
      </View>
    );
  const row = (
    <View style={styles.itemRow}>
      <View style={styles.itemLine}>
        <Text style={{ fontSize: fontSize.body, color: theme.textTheme.headline1.color }}>{label ?? ''}</Text>
        <View style={styles.gap10} />
        {value != null ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.value, { color: theme.textTheme.headline2.color }]}
          >
            {value}
          </Text>
        ) : null}
      </View>
      {end}
    </View>
  );
  return (
    <View style={{ backgroundColor: theme.cardColor }} testID={testID}>
      {onTap ? (
        <VInkWell {...tapProps} onTap={() => onTap()}>
          {row}
        </VInkWell>
      ) : (
        row
      )}
    </View>
  );
}

/** The native text field props a form field passes through; the text, hint and hiding are its own. */
export type FormFieldNativeProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onSelectionChange' | 'placeholder' | 'secureTextEntry' | 'style' | 'testID'
>;

export interface FormTextFieldProps extends FormFieldNativeProps {
  controller?: TextEditingController | null;
  hint?: string;
  autofocus?: boolean;
  obscureText?: boolean;
  testID?: string;
}

/** A borderless one-line text field on the card colour, at least 52 high. */
export function FormTextField({
  controller: given,
  hint,
  autofocus = false,
  obscureText = false,
  testID,
  ...native
}: FormTextFieldProps): React.JSX.Element {
  const theme = useTheme();
  const controller = useOwnedController(given);
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  return (
    // The row spans the screen: in the browser its focus ring is drawn inside it.
    <View
      style={[
        styles.field,
        { backgroundColor: theme.cardColor },
        webFocusRing(focused, theme.primaryColor, true),
      ]}
    >
      <TextInput
        placeholderTextColor={theme.hintColor}
        autoFocus={autofocus}
        autoCorrect={!obscureText}
        autoCapitalize={obscureText ? 'none' : 'sentences'}
        keyboardType="default"
        underlineColorAndroid="transparent"
        accessibilityLabel={hint}
        {...native}
        testID={testID}
        style={[styles.input, { color: theme.textTheme.headline1.color }, webNoOutline]}
        value={text}
        onChangeText={controller.onChangeText}
        onSelectionChange={controller.onSelectionChange}
        onFocus={(e) => {
          setFocused(true);
          native.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          native.onBlur?.(e);
        }}
        placeholder={hint}
        secureTextEntry={obscureText}
        multiline={false}
      />
    </View>
  );
}

export interface FormPwdInputProps extends FormFieldNativeProps {
  controller?: TextEditingController | null;
  hint?: string;
  leading?: React.ReactNode;
  /** Masked at first; later changes of this value are not followed. */
  obscured?: boolean;
  testID?: string;
}

/** A password field with an eye glyph that shows or hides the text. */
export function FormPwdInput({
  controller,
  hint,
  leading,
  obscured: initial = true,
  testID = 'formPwd',
  ...native
}: FormPwdInputProps): React.JSX.Element {
  const theme = useTheme();
  const [obscured, setObscured] = useState(initial);
  return (
    <View style={[styles.pwdRow, { backgroundColor: theme.cardColor }]}>
      {leading}
      <View style={styles.grow}>
        <FormTextField
          {...native}
          controller={controller}
          hint={hint}
          obscureText={obscured}
          testID={`${testID}.input`}
        />
      </View>
      <VGestureDetector
        onTap={() => setObscured((o) => !o)}
        testID={`${testID}.eye`}
        style={styles.eye}
        accessibilityLabel="切换密码可见性"
      >
        <Glyph
          codePoint={obscured ? EYE_CLOSED : EYE_OPEN}
          size={16}
          color={theme.hintColor}
          testID={`${testID}.glyph`}
        />
      </VGestureDetector>
      <View style={styles.gap5} />
    </View>
  );
}

export interface FormMsgValicodeInputProps extends FormFieldNativeProps {
  hint?: string;
  buttonText?: string;
  seconds?: number;
  controller?: TextEditingController | null;
  /** Sends the code; answers whether it was sent. */
  onSend: () => Promise<boolean>;
  testID?: string;
}

/**
 * An SMS-code field with a send button that counts down after a successful send. Taps are refused while
 * a send is still running and while the countdown runs, so one tap sends at most one message.
 */
export function FormMsgValicodeInput({
  hint,
  buttonText = '获取验证码',
  seconds = 60,
  controller,
  onSend,
  testID = 'formValicode',
  ...native
}: FormMsgValicodeInputProps): React.JSX.Element {
  const theme = useTheme();
  const countdown = useCountdown(seconds);
  const sending = useRef(false);

  const send = async () => {
    if (countdown.running() || sending.current) return;
    sending.current = true;
    let sent = false;
    try {
      sent = (await onSend()) === true;
    } catch {
      // The page's own action reports its errors; the button just stays ready.
      sent = false;
    } finally {
      sending.current = false;
    }
    if (sent) countdown.start();
  };

  return (
    <View style={[styles.codeRow, { backgroundColor: theme.cardColor }]}>
      <View style={styles.grow}>
        <FormTextField
          autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const)}
          textContentType="oneTimeCode"
          {...native}
          controller={controller}
          hint={hint}
          testID={`${testID}.input`}
        />
      </View>
      <View style={[styles.vDivider, { backgroundColor: theme.dividerColor }]} />
      <VGestureDetector
        onTap={() => void send()}
        testID={`${testID}.send`}
        style={[styles.sendButton, styles.keep]}
      >
        <Text style={{ fontSize: fontSize.lg, color: theme.primaryColor }}>
          {countdown.remaining < 1 ? buttonText : `${countdown.remaining}s`}
        </Text>
      </VGestureDetector>
    </View>
  );
}

/** One choice of a `FormSelector`: the text shown and the value it stands for (compared by equality). */
export class Option<T = unknown> {
  constructor(
    readonly name: string,
    readonly value: T,
  ) {}
}

export interface FormSelectorProps<T> {
  options: readonly Option<T>[];
  /** The value chosen at first; later changes are not followed. */
  value?: T | null;
  onChange?: (value: T) => void;
  testID?: string;
}

/** A single choice among rows: a tap on a row moves the check to it and reports its value. */
export function FormSelector<T>({
  options,
  value,
  onChange,
  testID = 'formSelector',
}: FormSelectorProps<T>): React.JSX.Element {
  const theme = useTheme();
  const [chosen, setChosen] = useState<T | null | undefined>(value);
  return (
    <FormGroup testID={testID}>
      {options.map((o, i) => (
        <FormItem
          key={i}
          testID={`${testID}.option.${i}`}
          label={o.name}
          onTap={() => {
            setChosen(o.value);
            onChange?.(o.value);
          }}
          // The row is the control: it carries the box's state, and the box is only its picture.
          tapProps={checkedRowProps(o.value === chosen)}
          trailing={
            <CheckMarkBox
              testID={`${testID}.option.${i}.box`}
              checked={o.value === chosen}
              activeColor={theme.primaryColor}
              checkColor={theme.textTheme.headline4.color}
            />
          }
        />
      ))}
    </FormGroup>
  );
}

/**
 * A check box that only shows a state: it takes the taps that land on it and does nothing with them. Its
 * row speaks for it, so it is no control of its own for assistive technology or the Tab key.
 */
function CheckMarkBox({
  checked,
  activeColor,
  checkColor,
  testID,
}: {
  checked: boolean;
  activeColor: string;
  checkColor: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => {}}
      accessible={false}
      tabIndex={-1}
      aria-hidden
      style={styles.checkTarget}
      testID={testID}
    >
      <View
        style={[
          styles.checkBox,
          checked
            ? { backgroundColor: activeColor, borderColor: activeColor }
            : { borderColor: 'rgba(0,0,0,0.54)' },
        ]}
      >
        {checked ? (
          <Svg width={14} height={14}>
            <Path d="M2 7.4 L5.6 11 L12.2 3.6" stroke={checkColor} strokeWidth={2} fill="none" />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  itemRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingTop: spacing.mdPlus,
    paddingRight: spacing.md,
    paddingBottom: spacing.mdPlus,
  },
  itemLine: { flex: 1, height: 22, flexDirection: 'row', alignItems: 'center' },
  gap10: { width: 10 },
  value: { flex: 1, fontSize: fontSize.body, textAlign: 'right' },
  endGap: { width: 8 },
  arrowBox: { height: 22, justifyContent: 'center', marginLeft: spacing.xsPlus },
  field: { minHeight: 52, paddingHorizontal: spacing.xl, justifyContent: 'center' },
  input: {
    fontSize: fontSize.lg,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
  },
  pwdRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  eye: { paddingHorizontal: spacing.xl, alignSelf: 'stretch', justifyContent: 'center' },
  gap5: { width: 5 },
  keep: { flexShrink: 0 },
  codeRow: { height: 52, flexDirection: 'row', alignItems: 'center' },
  vDivider: { width: 1, alignSelf: 'stretch', marginVertical: spacing.lg },
  sendButton: {
    minWidth: 100,
    paddingHorizontal: spacing.sm,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkTarget: { width: 32, height: 22, alignItems: 'center', justifyContent: 'center' },
  checkBox: {
    width: 18,
    height: 18,
    borderRadius: radius.xs,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
