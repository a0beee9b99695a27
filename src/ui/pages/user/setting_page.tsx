import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountType } from '@/config/account';
import { StandardPageRoute } from '@/ui/routes/route_transitions';
import { fontSize, palette, spacing } from '@/config/theme';
import { VRouter, type PageRouteHandle } from '@/ui/routes/v_router';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { logout } from '@/session/session';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { RRectPagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import {
  FormGroup,
  FormItem,
  FormMsgValicodeInput,
  FormPwdInput,
  FormTextField,
} from '@/ui/widget/form/form';
import { VInkWell } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Group, Item } from '@/ui/widget/listItem/list_item';
import { useListenableValue } from '@/ui/widget/text_field_hooks';
import { unFocus } from '@/utils/input_utils';
import { TextEditingController } from '@/utils/text_editing_controller';
import {
  accountPageTexts,
  ChangeEmailAccountModel,
  ChangeMobileAccountModel,
  PasswordValidateModel,
  SettingPageModel,
} from '@/view_model/user/account_settings_model';

/** The settings' route name: the end of the binding wizard returns to it. */
const SETTING_ROUTE = 'setting';

function useOwnController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** "个人设置": the bound sign-in accounts, team settings, the password change and the sign-out. */
export function SettingPage(): React.JSX.Element {
  const theme = useTheme();
  const [model] = useState(() => new SettingPageModel(createAppUiPort(), () => logout()));
  useModel(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const openAccount = (type: AccountType, account: string | null | undefined) =>
    void VRouter.pushPage(
      (route) => <ChangeAccountPage type={type} account={account ?? null} route={route} />,
      {
        transition: StandardPageRoute,
      },
    ).catch(() => {});
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="setting.page">
      <VeskCustomAppBar title="个人设置" />
      <ScrollView>
        <Group>
          <FormItem
            label="邮箱"
            value={model.emailText}
            onTap={() => openAccount(AccountType.email, model.accounts?.emailAccount)}
            testID="setting.email"
          />
          <FormItem
            label="手机号码"
            value={model.mobileText}
            onTap={() => openAccount(AccountType.mobile, model.accounts?.mobileAccount)}
            testID="setting.mobile"
          />
          <Item
            title="上级与团队设置"
            leftPadding={spacing.xl}
            onTap={() => void VRouter.push('teamSetting', {}).catch(() => {})}
            testID="setting.team"
          />
          <Item
            title="修改登录密码"
            leftPadding={spacing.xl}
            onTap={() => void VRouter.push('changePwd').catch(() => {})}
            testID="setting.changePwd"
          />
        </Group>
        <View style={styles.gap30} />
        <VInkWell onTap={() => void model.confirmLogout()} testID="setting.logout">
          <View style={[styles.logout, { backgroundColor: theme.cardColor }]}>
            <Text style={{ fontSize: fontSize.body, color: theme.errorColor }}>退出登录</Text>
          </View>
        </VInkWell>
      </ScrollView>
    </View>
  );
}

/** The state of one bound account, and the way to change it. */
export function ChangeAccountPage({
  type,
  account,
}: {
  type: AccountType;
  account: string | null;
  route?: PageRouteHandle<unknown>;
}): React.JSX.Element {
  const theme = useTheme();
  const texts = accountPageTexts(type, account);
  const bound = account != null && account !== '';
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="changeAccount.page">
      <VeskCustomAppBar title={texts.title} />
      <View style={styles.centred}>
        <View style={styles.gap46} />
        <Glyph
          name={type === AccountType.email ? 'email-outline' : 'cellphone'}
          size={88}
          color={bound ? theme.primaryColor : theme.hintColor}
          testID={bound ? 'changeAccount.image.active' : 'changeAccount.image.unactive'}
        />
        <View style={styles.gap16} />
        <Text
          style={{ fontSize: fontSize.lg, color: theme.textTheme.headline2.color }}
          testID="changeAccount.desc"
        >
          {texts.description}
        </Text>
        {bound ? (
          <Text
            style={[styles.account, { color: theme.textTheme.headline1.color }]}
            testID="changeAccount.account"
          >
            {account}
          </Text>
        ) : null}
        <View style={styles.buttonBox}>
          <RRectPagePrimaryButton
            text={texts.buttonText}
            onTap={() =>
              void VRouter.pushPage((route) => <PasswordValidatePage type={type} route={route} />, {
                transition: StandardPageRoute,
              }).catch(() => {})
            }
            testID="changeAccount.button"
          />
        </View>
      </View>
    </View>
  );
}

/** The login password, checked by the service before a binding; then the binding page takes its place. */
export function PasswordValidatePage({
  type,
  route,
}: {
  type: AccountType;
  route: PageRouteHandle<unknown>;
}): React.JSX.Element {
  const controller = useOwnController();
  const hasInput = useListenableValue(controller, () => controller.text !== '');
  const [model] = useState(() => new PasswordValidateModel(createAppUiPort()));
  const next = async () => {
    const password = await model.validate(controller.text);
    if (password == null) return;
    // The password goes to the next page in memory only, never in route arguments.
    void VRouter.pushPage(
      (next) =>
        type === AccountType.mobile ? (
          <ChangeMobileAccountPage route={next} />
        ) : (
          <ChangeEmailAccountPage password={password} route={next} />
        ),
      { transition: StandardPageRoute },
    ).catch(() => {});
    route.close();
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="passwordValidate.page">
      <VeskCustomAppBar
        title="输入登录密码"
        rightText="下一步"
        rightEnable={hasInput}
        onRightTap={() => void next()}
      />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false}>
        <FormGroup>
          <FormPwdInput controller={controller} hint="请输入登录密码" testID="passwordValidate.pwd" />
        </FormGroup>
      </Pressable>
    </View>
  );
}

/** Binding a new e-mail address. */
export function ChangeEmailAccountPage({
  password,
}: {
  password: string;
  route?: PageRouteHandle<unknown>;
}): React.JSX.Element {
  const theme = useTheme();
  const controller = useOwnController();
  const [model] = useState(() => new ChangeEmailAccountModel(createAppUiPort(), password));
  const submit = async () => {
    if (await model.submit(controller.text)) VRouter.popUntil(SETTING_ROUTE);
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="changeEmail.page">
      <VeskCustomAppBar title="绑定邮箱" rightText="确定" onRightTap={() => void submit()} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false}>
        <FormGroup>
          <FormTextField controller={controller} hint="请输入新的邮箱" testID="changeEmail.input" />
        </FormGroup>
      </Pressable>
    </View>
  );
}

/** Binding a new mobile number with an SMS code. */
export function ChangeMobileAccountPage(_props: { route?: PageRouteHandle<unknown> }): React.JSX.Element {
  const theme = useTheme();
  const mobile = useOwnController();
  const code = useOwnController();
  const [model] = useState(() => new ChangeMobileAccountModel(createAppUiPort()));
  const submit = async () => {
    if (await model.submit(mobile.text, code.text)) VRouter.popUntil(SETTING_ROUTE);
  };
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="changeMobile.page"
    >
      <VeskCustomAppBar title="绑定手机号" rightText="确定" onRightTap={() => void submit()} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false}>
        <FormGroup>
          <FormTextField
            controller={mobile}
            hint="手机号"
            keyboardType="phone-pad"
            testID="changeMobile.mobile"
          />
          <FormMsgValicodeInput
            controller={code}
            hint="短信验证码"
            buttonText="获取验证码"
            seconds={60}
            onSend={() => model.sendCode(mobile.text)}
            testID="changeMobile.code"
          />
        </FormGroup>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap30: { height: 30 },
  gap46: { height: 46 },
  gap16: { height: spacing.lg },
  logout: { height: 50, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xl },
  account: { fontSize: fontSize.xxl, marginTop: spacing.sm },
  buttonBox: { alignSelf: 'stretch', marginTop: 40 },
});
