/*
 * Draws the settings list and holds no state of its own: texts come in through the props, and each
 * tap goes straight back out through a callback. The two account rows show a current value next to
 * their label, the other rows only a title. The sign-out stands apart below a gap, in the theme's
 * error colour.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FormItem } from '@/ui/widget/form/form';
import { VInkWell } from '@/ui/widget/gesture';
import { Group, Item } from '@/ui/widget/listItem/list_item';

/** The sign-out row's height. */
const LOGOUT_HEIGHT = 50;

export interface SettingViewProps {
  /**
   * Both account texts are shown as given, so any wording for a missing account has to come from
   * the caller.
   */
  emailText: string;
  mobileText: string;
  /**
   * The tap carries no argument; the caller has to know which account the row stands for.
   */
  onEmail: () => void;
  onMobile: () => void;
  onTeam: () => void;
  onChangePassword: () => void;
  /**
   * Called directly from the tap with no question asked here, so a confirmation is up to the
   * caller.
   */
  onLogout: () => void;
}

/** "个人设置": the bound sign-in accounts, team settings, the password change and the sign-out. */
export function SettingView(props: SettingViewProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="setting.page">
      <VeskCustomAppBar title="个人设置" />
      <ScrollView>
        <Group>
          <FormItem label="邮箱" value={props.emailText} onTap={props.onEmail} testID="setting.email" />
          <FormItem
            label="手机号码"
            value={props.mobileText}
            onTap={props.onMobile}
            testID="setting.mobile"
          />
          <Item title="上级与团队设置" leftPadding={spacing.xl} onTap={props.onTeam} testID="setting.team" />
          <Item
            title="修改登录密码"
            leftPadding={spacing.xl}
            onTap={props.onChangePassword}
            testID="setting.changePwd"
          />
        </Group>
        <View style={styles.gap} />
        <VInkWell onTap={props.onLogout} testID="setting.logout">
          <View style={[styles.logout, { backgroundColor: theme.cardColor }]}>
            <Text style={{ fontSize: fontSize.body, color: theme.errorColor }}>退出登录</Text>
          </View>
        </VInkWell>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes and alignment only; the colours are added at render time because they depend on the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 30 },
  logout: { height: LOGOUT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
