/*
 * Draws the forced password change from its props alone. The typed text lives in the caller's two
 * controllers; the view watches whether each is empty and derives from that whether the form can
 * be submitted. The button and the keyboard's done key follow that same condition and both lead to
 * onSubmit. The password's format is not checked here, and a null account replaces the form with a
 * message and a way back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SecuritySetting } from '@/config/security_setting';
import { fontSize, spacing, textStyles } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { useListenableValue, useOwnedFocusNode } from '@/ui/widget/text_field_hooks';
import type { ForcedChangeAccount } from '@/model/login/forced_change_account';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { EntryPageFrame } from './entry_page_frame';
import { LoginPasswordInput } from './widget/login_input';
import { StepNavigation } from './widget/step_navigation';

/** Whether a controller's text is empty; the caller re-renders only when that changes. */
function useIsEmpty(controller: TextEditingController): boolean {
  // Just the empty string counts as empty: a single space gives false, since nothing is trimmed.
  return useListenableValue(controller, () => controller.text === '');
}

export interface ForcedChangePasswordViewProps {
  /** The account the refusal named; null when it could not be read. */
  account: ForcedChangeAccount | null;
  /**
   * Both controllers belong to the caller. The view neither clears nor disposes of them, so the
   * typed text is still there after a refused change.
   */
  oldController: TextEditingController;
  newController: TextEditingController;
  /**
   * Called only while both fields hold text; anything stricter is up to the receiver.
   */
  onSubmit: () => void;
  /**
   * Serves both the header's arrow and the "返回登录" button shown without an account.
   */
  onBack: () => void;
}

/**
 * The change that a refused sign-in asks for: the account, the old and a new password with the tip of
 * the tenant's policy, and "确定" while both fields are filled. Without a readable account it says so
 * and offers the way back.
 */
export function ForcedChangePasswordView(props: ForcedChangePasswordViewProps): React.JSX.Element {
  const theme = useTheme();
  const { account, oldController, newController } = props;
  // These hooks run before the check for an account, because React needs the same hooks in the
  // same order on each render, whichever branch is drawn.
  const oldEmpty = useIsEmpty(oldController);
  const newEmpty = useIsEmpty(newController);
  const oldFocus = useOwnedFocusNode(null);
  // Shared by both fields: the new field takes its focus through this node, and the old field's
  // "next" key calls it to move the cursor there.
  const newFocus = useOwnedFocusNode(null);
  // With "abc123" as the old password and an empty new one this is false: the button then gets
  // null and the done key gets no handler, so neither can submit.
  const canSubmit = !oldEmpty && !newEmpty;

  // Both fields take their label from here, so the two share one style and the theme's colour.
  const leading = (label: string) => (
    <Text style={[styles.leading, { color: theme.textTheme.subtitle1.color }]} numberOfLines={1}>
      {label}
    </Text>
  );

  // On the old field, submitBehavior "submit" sends the event without blurring, so the keyboard
  // stays up while the focus moves to the new one. The tip depends on the account's level: 1 asks
  // for 8 to 20 characters with letters and digits, and an unknown level shows the default policy.
  return (
    <EntryPageFrame testID="changePassword.page">
      <View style={styles.content}>
        <StepNavigation titles={['修改密码']} step={1} onBack={props.onBack} testID="changePassword.header" />
        {account ? (
          <>
            <Text style={[styles.accountLabel, { color: theme.hintColor }]}>账号</Text>
            <Text
              style={[styles.account, { color: theme.textTheme.subtitle1.color }]}
              testID="changePassword.account"
            >
              {account.userName}
            </Text>
            <LoginPasswordInput
              leading={leading('旧密码')}
              hint="请输入"
              controller={oldController}
              accessibilityLabel="旧密码"
              focusNode={oldFocus}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => newFocus.requestFocus()}
              testID="changePassword.old"
            />
            <LoginPasswordInput
              leading={leading('新密码')}
              hint="请输入"
              controller={newController}
              accessibilityLabel="新密码"
              autoComplete="new-password"
              textContentType="newPassword"
              focusNode={newFocus}
              returnKeyType="done"
              onSubmitEditing={canSubmit ? props.onSubmit : undefined}
              testID="changePassword.new"
            />
            <Text style={textStyles.caption} testID="changePassword.tip">
              {SecuritySetting.getLevel(account.level).tip}
            </Text>
            <View style={styles.gap} />
            <PagePrimaryButton
              text="确定"
              onTap={canSubmit ? props.onSubmit : null}
              testID="changePassword.submit"
            />
          </>
        ) : (
          <>
            {/* Nothing to change without the account: say so instead of failing. */}
            <Text
              style={[styles.unreadable, { color: theme.textTheme.subtitle1.color }]}
              testID="changePassword.unreadable"
            >
              无法读取账号信息，请返回重新登录
            </Text>
            <View style={styles.gap} />
            <PagePrimaryButton text="返回登录" onTap={props.onBack} testID="changePassword.back" />
          </>
        )}
      </View>
    </EntryPageFrame>
  );
}

/**
 * The label's flexShrink of 0 keeps it at full width beside the input, so a narrow screen shortens
 * the field and not the label.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxlPlus },
  accountLabel: { fontSize: fontSize.md },
  account: { fontSize: fontSize.lg, marginTop: spacing.sm, marginBottom: spacing.xxlPlus },
  leading: { fontSize: fontSize.lg, marginRight: spacing.md, flexShrink: 0 },
  gap: { height: 45 },
  unreadable: { fontSize: fontSize.body, lineHeight: 22 },
});
