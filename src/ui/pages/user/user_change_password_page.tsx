import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { logout } from '@/session/session';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FormGroup, FormPwdInput } from '@/ui/widget/form/form';
import { unFocus } from '@/utils/input_utils';
import { TextEditingController } from '@/utils/text_editing_controller';
import { UserChangePasswordModel } from '@/view_model/user/user_change_password_model';

/** "修改密码": the own login password under the tenant's policy; a success signs out. */
export function UserChangePasswordPage(): React.JSX.Element {
  const theme = useTheme();
  const [controllers] = useState(() => ({
    old: new TextEditingController(),
    next: new TextEditingController(),
  }));
  const [model] = useState(() => {
    const ui = createAppUiPort();
    return new UserChangePasswordModel(ui, (message) =>
      logout({ callback: () => void ui.showDialog(message) }),
    );
  });
  useModel(model);
  useEffect(() => {
    void model.getPasswordStrengthSetting();
    return () => {
      controllers.old.dispose();
      controllers.next.dispose();
      model.dispose();
    };
  }, [model, controllers]);
  // Enter in either field sends the form, as "确定" does: a refusal is shown at once.
  const submit = () => void model.submit(controllers.old.text, controllers.next.text);
  const label = (text: string) => (
    <Text style={[styles.label, { color: theme.textTheme.headline1.color }]}>{text}</Text>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="changePwd.page">
      <VeskCustomAppBar title="修改密码" rightText="确定" onRightTap={submit} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false}>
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
          {model.level.tip}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { fontSize: fontSize.lg, marginHorizontal: spacing.xl },
  tip: { fontSize: fontSize.md, marginHorizontal: spacing.xl, marginTop: 10 },
});
