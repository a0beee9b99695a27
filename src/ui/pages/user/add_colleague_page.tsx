import * as Crypto from 'expo-crypto';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NoAnimRouteBuilder, StandardPageRoute } from '@/ui/routes/route_transitions';
import { fontSize, palette, spacing } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import { AccountApi } from '@/network/account';
import { UserApi } from '@/network/user';
import { useRootProvider } from '@/provider/root_provider';
import { useTheme } from '@/provider/theme_provider';
import { getInitData } from '@/session/start_data';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { openContactPicker } from '@/ui/widget/contact_picker/contact_picker_page';
import { VeskCustomAppBar, useClosePage } from '@/ui/widget/custom_app_bar';
import { Direction, Triangle } from '@/ui/widget/customPaint/shapes';
import { FormGroup, FormPwdInput, FormTextField } from '@/ui/widget/form/form';
import { VGestureDetector } from '@/ui/widget/gesture';
import { checkedRowProps, CommonRadio, Item } from '@/ui/widget/listItem/list_item';
import { unFocus } from '@/utils/input_utils';
import { addColleagueEntries, ManualAddColleagueModel } from '@/view_model/user/add_colleague';

import { addByLink } from './add_by_link';

/** A picked contact as the creation page takes it. */
export interface PickedContact {
  displayName?: string | null;
  phoneNumber?: string | null;
}

/** "添加成员": the ways of adding a colleague that the signed-in user may use. */
export function AddColleaguePage(): React.JSX.Element {
  const theme = useTheme();
  const root = useRootProvider();
  const init = getInitData(root);
  const role = init?.loginUserInfo?.role;
  const entries = addColleagueEntries({
    isAdmin: role === 2 || role === 4,
    isAddSfaff: init?.isAddSfaff === true,
    inviteUrl: init?.inviteUrl,
  });
  const titleStyle = { fontSize: fontSize.lg, color: theme.textTheme.headline1.color };
  const subStyle = { fontSize: fontSize.sm, color: theme.textTheme.headline4.color };
  const fromContacts = async () => {
    const contact = await openContactPicker();
    if (contact)
      void VRouter.pushPage(() => <ManualAddColleaguePage data={contact} />, {
        transition: NoAnimRouteBuilder,
      }).catch(() => {});
  };
  const rows = {
    contacts: (
      <Item
        key="contacts"
        title="手机通讯录"
        subTitle="从手机通讯录中快速添加同事"
        titleStyle={titleStyle}
        subTitleStyle={subStyle}
        onTap={() => void fromContacts()}
        testID="addColleague.contacts"
      />
    ),
    manual: (
      <Item
        key="manual"
        title="快速创建"
        subTitle="创建账户,成员可直接登录"
        titleStyle={titleStyle}
        subTitleStyle={subStyle}
        onTap={() =>
          void VRouter.pushPage(() => <ManualAddColleaguePage />, { transition: StandardPageRoute }).catch(
            () => {},
          )
        }
        testID="addColleague.manual"
      />
    ),
    link: (
      <Item
        key="link"
        title="邀请加入"
        subTitle="发送邀请链接，邀请加入"
        titleStyle={titleStyle}
        subTitleStyle={subStyle}
        onTap={() => void addByLink().catch(() => {})}
        testID="addColleague.link"
      />
    ),
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="addColleague.page">
      <VeskCustomAppBar title="添加成员" />
      <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
      {entries.map((e, i) => (
        <View key={e}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
          {rows[e]}
        </View>
      ))}
    </View>
  );
}

/** "添加企业人员": a colleague's account made here with a mobile number, a name and an initial password. */
export function ManualAddColleaguePage({ data }: { data?: PickedContact | null }): React.JSX.Element {
  const theme = useTheme();
  const close = useClosePage();
  const [model] = useState(
    () =>
      new ManualAddColleagueModel(
        createAppUiPort(),
        { addColleague: UserApi.addColleague, getPwdStrength: AccountApi.getPwdStrength },
        (n) => Crypto.getRandomBytes(n),
      ),
  );
  const [isSMS, setIsSMS] = useState(true);
  useEffect(() => {
    void model.getPasswordStrength().then(() => {
      if (data) model.setDataFromContact(data);
    });
    return () => model.dispose();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const submit = async () => {
    if (await model.submit(isSMS)) close();
  };
  const bubble = palette.blueHighlight;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="manualAddColleague.page">
      <VeskCustomAppBar title="添加企业人员" rightText="确定" onRightTap={() => void submit()} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false}>
        <FormGroup>
          <View style={styles.row}>
            <View style={styles.grow}>
              <FormTextField
                controller={model.mobile}
                hint="请输入手机号"
                keyboardType="phone-pad"
                testID="manualAddColleague.mobile"
              />
            </View>
            <VGestureDetector
              onTap={() =>
                void openContactPicker().then((c) => {
                  if (c) model.setDataFromContact(c);
                })
              }
              testID="manualAddColleague.contacts"
            >
              <Text style={[styles.contacts, { color: theme.primaryColor }]}>通讯录</Text>
            </VGestureDetector>
          </View>
          <FormTextField controller={model.name} hint="请输入姓名" testID="manualAddColleague.name" />
          <FormPwdInput
            controller={model.password}
            hint="请输入密码"
            obscured={false}
            autoComplete="new-password"
            testID="manualAddColleague.password"
          />
        </FormGroup>
        <VGestureDetector
          onTap={() => setIsSMS((v) => !v)}
          style={styles.sms}
          testID="manualAddColleague.sms"
          {...checkedRowProps(isSMS)}
        >
          <CommonRadio selected={isSMS} />
          <Text style={[styles.smsText, { color: palette.blue }]}>短信告知ta账号密码</Text>
        </VGestureDetector>
        <View style={styles.bubbleBox}>
          <View style={styles.triangle}>
            <Triangle color={bubble} direction={Direction.top} size={{ width: 16, height: 10 }} />
          </View>
          <View style={[styles.bubble, { backgroundColor: bubble }]}>
            <Text style={{ fontSize: fontSize.md, color: theme.textTheme.headline4.color }}>
              勾选此项，对方在收到账号和密码短信后，可直接登陆，无需再注册
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { height: 10 },
  divider: { height: 1, marginHorizontal: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  contacts: { fontSize: fontSize.lg, paddingHorizontal: spacing.xl },
  sms: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingTop: 10, gap: spacing.xs },
  smsText: { fontSize: fontSize.md },
  bubbleBox: { marginHorizontal: spacing.xl, marginTop: 20 },
  triangle: { position: 'absolute', top: -10, left: 29 },
  bubble: { padding: 10, borderRadius: 4 },
});
