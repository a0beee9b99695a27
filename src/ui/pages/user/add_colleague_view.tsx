import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, radius, spacing, textStyles } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { Direction, Triangle } from '@/ui/widget/customPaint/shapes';
import { FormGroup, FormPwdInput, FormTextField } from '@/ui/widget/form/form';
import { VGestureDetector } from '@/ui/widget/gesture';
import { checkedRowProps, CommonRadio, Item } from '@/ui/widget/listItem/list_item';
import { unFocus } from '@/utils/input_utils';
import type { TextEditingController } from '@/utils/text_editing_controller';

/** The ways of adding a colleague, as the page offers them. */
export type AddColleagueEntry = 'contacts' | 'manual' | 'link';

/** The tip bubble's pointer, and where it sits over the radio. */
const POINTER = { width: 16, height: 10 };
const POINTER_LEFT = 29;
/** The divider's inset, past the rows' text start. */
const DIVIDER_INSET = 18;

/** "添加成员": the ways of adding a colleague that the signed-in user may use, in their order. */
export function AddColleagueView({
  entries,
  onEntry,
}: {
  entries: readonly AddColleagueEntry[];
  onEntry: (entry: AddColleagueEntry) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const titleStyle = textStyles.text16;
  const subStyle = textStyles.caption;
  const texts: Record<AddColleagueEntry, { title: string; subTitle: string }> = {
    contacts: { title: '手机通讯录', subTitle: '从手机通讯录中快速添加同事' },
    manual: { title: '快速创建', subTitle: '创建账户,成员可直接登录' },
    link: { title: '邀请加入', subTitle: '发送邀请链接，邀请加入' },
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="addColleague.page">
      <VeskCustomAppBar title="添加成员" />
      <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
      {entries.map((e, i) => (
        <View key={e}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
          <Item
            title={texts[e].title}
            subTitle={texts[e].subTitle}
            titleStyle={titleStyle}
            subTitleStyle={subStyle}
            onTap={() => onEntry(e)}
            testID={`addColleague.${e}`}
          />
        </View>
      ))}
    </View>
  );
}

export interface ManualAddColleagueViewProps {
  mobile: TextEditingController;
  name: TextEditingController;
  password: TextEditingController;
  /** Whether the new colleague is told the account by SMS. */
  isSMS: boolean;
  onToggleSMS: () => void;
  onPickContact: () => void;
  onSubmit: () => void;
}

/** "添加企业人员": a colleague's account made with a mobile number, a name and an initial password. */
export function ManualAddColleagueView(props: ManualAddColleagueViewProps): React.JSX.Element {
  const theme = useTheme();
  const bubble = palette.blueHighlight;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="manualAddColleague.page">
      <VeskCustomAppBar title="添加企业人员" rightText="确定" onRightTap={props.onSubmit} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false} tabIndex={-1}>
        <FormGroup>
          <View style={styles.row}>
            <View style={styles.grow}>
              <FormTextField
                controller={props.mobile}
                hint="请输入手机号"
                keyboardType="phone-pad"
                testID="manualAddColleague.mobile"
              />
            </View>
            <VGestureDetector onTap={props.onPickContact} testID="manualAddColleague.contacts">
              <Text style={[styles.contacts, { color: theme.primaryColor }]}>通讯录</Text>
            </VGestureDetector>
          </View>
          <FormTextField controller={props.name} hint="请输入姓名" testID="manualAddColleague.name" />
          <FormPwdInput
            controller={props.password}
            hint="请输入密码"
            obscured={false}
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={props.onSubmit}
            testID="manualAddColleague.password"
          />
        </FormGroup>
        <VGestureDetector
          onTap={props.onToggleSMS}
          style={styles.sms}
          testID="manualAddColleague.sms"
          {...checkedRowProps(props.isSMS)}
        >
          <CommonRadio selected={props.isSMS} />
          <Text style={[styles.smsText, { color: palette.blue }]}>短信告知ta账号密码</Text>
        </VGestureDetector>
        <View style={styles.bubbleBox}>
          <View style={styles.triangle}>
            <Triangle color={bubble} direction={Direction.top} size={POINTER} />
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
  divider: { height: 1, marginHorizontal: DIVIDER_INSET },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  contacts: { fontSize: fontSize.lg, paddingHorizontal: spacing.xl },
  sms: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.smPlus,
    paddingTop: spacing.smPlus,
    gap: spacing.xs,
  },
  smsText: { fontSize: fontSize.md },
  bubbleBox: { marginHorizontal: spacing.xl, marginTop: spacing.xl },
  triangle: { position: 'absolute', top: -POINTER.height, left: POINTER_LEFT },
  bubble: { padding: spacing.smPlus, borderRadius: radius.sm },
});
