import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SecuritySetting } from '@/config/security_setting';
import { VRouter } from '@/config/v_router';
import { CommonErrorDialog } from '@/mixin/common_error_dialog';
import { f, type Fields, JsonModel, parseModel } from '@/model/json_model';
import { UserApi } from '@/network/user';
import { useTheme } from '@/provider/theme_provider';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { showCommonDialog } from '@/ui/widget/common_dialog';
import { TextEditingController } from '@/utils/text_editing_controller';
import { ValidateUtil } from '@/utils/validate_util';

import { EntryPageFrame } from './entry_page_frame';
import { LoginPasswordInput } from './widget/login_input';
import { StepNavigation } from './widget/step_navigation';

const paramSchema = {
  TenantId: f.int('TenantId'),
  UserId: f.int('UserId'),
  PwdStrength: f.text('PwdStrength'),
  UserName: f.text('UserName'),
  ErrMsg: f.text('ErrMsg'),
};

/** What a refused sign-in tells of the account whose password must change. */
class _ParamObj extends JsonModel {
  static readonly schema = paramSchema;
  static fromJson(json: unknown): _ParamObj & Fields<typeof paramSchema> {
    return parseModel(_ParamObj, json) as _ParamObj & Fields<typeof paramSchema>;
  }
}

/** The account of the change, as the page uses it. */
export interface ForcedChangeAccount {
  tenantId: number;
  userId: number;
  /** The tenant's password policy level. */
  level: number;
  userName: string;
}

const WHOLE_NUMBER = /^\s*[-+]?\d+\s*$/;

/**
 * Reads the refusal's description; null when it is no JSON object of the expected shape, lacks the
 * ids, or its level is not a whole number.
 */
export function readForcedChangeAccount(
  errorDescription: string | null | undefined,
): ForcedChangeAccount | null {
  try {
    const p = _ParamObj.fromJson(JSON.parse(errorDescription ?? ''));
    if (p.TenantId == null || p.UserId == null) return null;
    if (p.PwdStrength == null || !WHOLE_NUMBER.test(p.PwdStrength)) return null;
    const level = Number.parseInt(p.PwdStrength, 10);
    if (!Number.isSafeInteger(level)) return null;
    return { tenantId: p.TenantId, userId: p.UserId, level, userName: p.UserName ?? '' };
  } catch {
    return null;
  }
}

/** Whether a controller's text is empty; the caller re-renders only when that changes. */
function useIsEmpty(controller: TextEditingController): boolean {
  const [empty, setEmpty] = useState(controller.text === '');
  useEffect(() => {
    const onChange = () => setEmpty(controller.text === '');
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  return empty;
}

/**
 * The change that a refused sign-in asks for (a password too weak for the tenant's policy, or
 * expired): the old and a new password, checked against the tenant's level, changed before any
 * sign-in; then back to the sign-in page.
 */
export function ChangePasswordPage({ errorDescription }: { errorDescription: string }): React.JSX.Element {
  const theme = useTheme();
  const account = useMemo(() => readForcedChangeAccount(errorDescription), [errorDescription]);
  const [oldController] = useState(() => new TextEditingController());
  const [newController] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      oldController.dispose();
      newController.dispose();
    },
    [oldController, newController],
  );
  const oldEmpty = useIsEmpty(oldController);
  const newEmpty = useIsEmpty(newController);
  const submitting = useRef(false);

  const submit = async () => {
    if (!account || submitting.current) return;
    const newPassword = newController.text;
    if (!ValidateUtil.validatePassword(newPassword, { strength: account.level })) {
      void showCommonDialog({ content: '新密码格式错误' });
      return;
    }
    submitting.current = true;
    try {
      await UserApi.changePassword(
        oldController.text,
        newPassword,
        String(account.userId),
        String(account.tenantId),
      );
    } catch (e) {
      submitting.current = false;
      CommonErrorDialog.showErrorDialog(e);
      return;
    }
    // Stays marked: the password has changed, a second tap must not try again.
    await showCommonDialog({ content: '密码修改成功，请重新登录' });
    VRouter.pop();
  };

  const leading = (label: string) => (
    <Text style={[styles.leading, { color: theme.textTheme.subtitle1.color }]}>{label}</Text>
  );

  return (
    <EntryPageFrame testID="changePassword.page">
      <View style={styles.content}>
        <StepNavigation
          titles={['修改密码']}
          step={1}
          onBack={() => void VRouter.pop()}
          testID="changePassword.header"
        />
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
              testID="changePassword.old"
            />
            <LoginPasswordInput
              leading={leading('新密码')}
              hint="请输入"
              controller={newController}
              testID="changePassword.new"
            />
            <Text
              style={[styles.tip, { color: theme.textTheme.headline4.color }]}
              testID="changePassword.tip"
            >
              {SecuritySetting.getLevel(account.level).tip}
            </Text>
            <View style={styles.gap} />
            <PagePrimaryButton
              text="确定"
              onTap={oldEmpty || newEmpty ? null : () => void submit()}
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
            <PagePrimaryButton
              text="返回登录"
              onTap={() => void VRouter.pop()}
              testID="changePassword.back"
            />
          </>
        )}
      </View>
    </EntryPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 36 },
  accountLabel: { fontSize: 14 },
  account: { fontSize: 16, marginTop: 8, marginBottom: 27 },
  leading: { fontSize: 16, marginRight: 12 },
  tip: { fontSize: 12 },
  gap: { height: 45 },
  unreadable: { fontSize: 15, lineHeight: 22 },
});
