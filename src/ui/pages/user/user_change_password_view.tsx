import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FormGroup, FormPwdInput } from '@/ui/widget/form/form';
import { unFocus } from '@/utils/input_utils';
import { TextEditingController } from '@/utils/text_editing_controller';

/** "修改密码": the old and the new password; "确定" and Enter in either field send both. */
export function UserChangePasswordView({
  tip,
  onSubmit,
}: {
  /** The tenant's password policy. */
  tip: string;
  onSubmit: (oldPassword: string, newPassword: string) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const [controllers] = useState(() => ({
    old: new TextEditingController(),
    next: new TextEditingController(),
  }));
  useEffect(
    () => () => {
      controllers.old.dispose();
      controllers.next.dispose();
    },
    [controllers],
  );
  // Enter in either field sends the form, as "确定" does: a refusal is shown at once.
  const submit = () => onSubmit(controllers.old.text, controllers.next.text);
  const label = (text: string) => (
    <Text style={[styles.label, { color: theme.textTheme.headline1.color }]}>{text}</Text>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="changePwd.page">
      <VeskCustomAppBar title="修改密码" rightText="确定" onRightTap={submit} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false} tabIndex={-1}>
        <FormGroup>
          <FormPwdInput
            controller={controllers.old}
            hint="请输入旧密码"
            leading={label('旧密码')}
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="changePwd.old"
          />
          <FormPwdInput
            controller={controllers.next}
            hint="请输入新密码"
            leading={label('新密码')}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="changePwd.new"
          />
        </FormGroup>
        <Text style={[styles.tip, { color: theme.textTheme.headline4.color }]} testID="changePwd.tip">
          {tip}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { fontSize: fontSize.lg, marginHorizontal: spacing.xl },
  tip: { fontSize: fontSize.md, marginHorizontal: spacing.xl, marginTop: spacing.smPlus },
});
