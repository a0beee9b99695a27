import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { fontSize, palette, spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useModel } from '@/provider/change_notifier';
import { sessionCredentials, useLoginUserInfo } from '@/session';
import { useTheme } from '@/provider/theme_provider';

import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { AvatarWidget } from '@/ui/widget/avatar';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Divider16, Group } from '@/ui/widget/listItem/list_item';
import { openUserSelector } from '@/ui/widget/user_selector';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { type CardActions, TeamSettingModel } from '@/view_model/user/team_setting_model';

const CHANGE_GLYPH = 60987;

/** "上级与团队设置": the direct superior, the dotted-line superiors and the subordinates of one user. */
export function TeamSettingPage({ toUserId }: { toUserId?: string | null }): React.JSX.Element {
  const theme = useTheme();
  const role = useLoginUserInfo()?.role;
  const [model] = useState(
    () =>
      new TeamSettingModel(createAppUiPort(), {
        toUserId,
        signedInUserId: sessionCredentials.userId ?? '',
        isAdmin: role === 2 || role === 4,
        select: (multi) => openUserSelector({ multi }),
      }),
  );
  useModel(model);
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="teamSetting.page">
      <VeskCustomAppBar title="上级与团队设置" />
      {/* The subordinates can run to hundreds: they are the list's rows, the other cards its head. */}
      <FlashList<CommonUser>
        testID="teamSetting.list"
        data={model.subordinates}
        extraData={model.listActions}
        keyExtractor={(u) => String(u.userId)}
        ListHeaderComponent={
          <View>
            <TeamCard
              title="直接上级"
              users={model.superiors}
              actions={model.superiorActions}
              onAdd={model.changeSuperior}
              onChange={model.changeSuperior}
              onRemove={() => void model.removeSuperior()}
              testID="teamSetting.superior"
            />
            <TeamCard
              title="虚线汇报人"
              users={model.dottedLineSuperiors}
              actions={model.listActions}
              onAdd={model.addDottedLineSuperiors}
              onRemove={(u) => void model.removeDottedLineSuperior(u)}
              helpUrl={settings.teamSetting.helpUrl}
              testID="teamSetting.dotted"
            />
            <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
            <View style={{ backgroundColor: theme.cardColor }}>
              <CardHeader title="下属" testID="teamSetting.subordinates" />
            </View>
          </View>
        }
        renderItem={({ item }) => (
          <View style={{ backgroundColor: theme.cardColor }}>
            <Divider16 color={theme.dividerColor} />
            <TeamRow
              user={item}
              canRemove={model.listActions.canRemove}
              onRemove={(u) => void model.removeSubordinate(u)}
              testID="teamSetting.subordinates"
            />
          </View>
        )}
        ListFooterComponent={
          <View>
            <View style={{ backgroundColor: theme.cardColor }}>
              {model.listActions.canAdd ? <Divider16 color={theme.dividerColor} /> : null}
              <CardAction
                actions={model.listActions}
                onAdd={model.addSubordinates}
                testID="teamSetting.subordinates"
              />
            </View>
            {model.readOnly ? (
              <Text
                style={[styles.note, { color: theme.textTheme.headline4.color }]}
                testID="teamSetting.readOnly"
              >
                只能在本人的团队设置中修改汇报关系
              </Text>
            ) : null}
            <View style={styles.end} />
          </View>
        }
      />
    </View>
  );
}

function TeamCard({
  title,
  users,
  actions,
  onAdd,
  onChange,
  onRemove,
  helpUrl,
  testID,
}: {
  title: string;
  users: CommonUser[];
  actions: CardActions;
  onAdd: () => Promise<void>;
  onChange?: () => Promise<void>;
  onRemove: (user: CommonUser) => void;
  helpUrl?: string;
  testID: string;
}): React.JSX.Element {
  const action = (
    <CardAction key="action" actions={actions} onAdd={onAdd} onChange={onChange} testID={testID} />
  );
  return (
    <Group testID={testID}>
      <CardHeader key="header" title={title} helpUrl={helpUrl} testID={testID} />
      {users.map((u) => (
        <TeamRow
          key={String(u.userId)}
          user={u}
          canRemove={actions.canRemove}
          onRemove={onRemove}
          testID={testID}
        />
      ))}
      {actions.canAdd || (actions.canChange && onChange) ? action : null}
    </Group>
  );
}

function CardHeader({
  title,
  helpUrl,
  testID,
}: {
  title: string;
  helpUrl?: string;
  testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Text style={{ fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}>{title}</Text>
      {helpUrl ? (
        <VGestureDetector
          onTap={() => void WebviewUtil.openWebView(helpUrl).catch(() => {})}
          accessibilityLabel="帮助"
          testID={`${testID}.help`}
        >
          <Glyph name="help-circle-outline" size={20} color={theme.primaryColor} />
        </VGestureDetector>
      ) : null}
    </View>
  );
}

function TeamRow({
  user: u,
  canRemove,
  onRemove,
  testID,
}: {
  user: CommonUser;
  canRemove: boolean;
  onRemove: (user: CommonUser) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={`${testID}.user.${u.userId}`}>
      <AvatarWidget color={u.avatar?.color} text={u.name ?? ''} src={u.avatar?.large} size={30} maxText={1} />
      <Text numberOfLines={1} style={[styles.name, { color: palette.textSecondary }]}>
        {u.name ?? ''}
      </Text>
      {canRemove ? (
        <VGestureDetector
          onTap={() => onRemove(u)}
          accessibilityLabel={`删除${u.name ?? ''}`}
          testID={`${testID}.remove.${u.userId}`}
        >
          <Text style={{ fontSize: fontSize.md, color: palette.error }}>删除</Text>
        </VGestureDetector>
      ) : null}
    </View>
  );
}

/** The card's last row: "添加" where people can be added, else "更改" where the one can be changed. */
function CardAction({
  actions,
  onAdd,
  onChange,
  testID,
}: {
  actions: CardActions;
  onAdd: () => Promise<void>;
  onChange?: () => Promise<void>;
  testID: string;
}): React.JSX.Element | null {
  const theme = useTheme();
  if (actions.canAdd)
    return (
      <VGestureDetector onTap={() => void onAdd()} style={styles.action} testID={`${testID}.add`}>
        <Glyph name="plus" size={19} color={theme.primaryColor} />
        <Text style={{ fontSize: fontSize.md, color: theme.primaryColor }}>添加</Text>
      </VGestureDetector>
    );
  if (actions.canChange && onChange)
    return (
      <VGestureDetector onTap={() => void onChange()} style={styles.action} testID={`${testID}.change`}>
        <Glyph codePoint={CHANGE_GLYPH} size={14} color={theme.primaryColor} />
        <Text style={[styles.changeText, { color: theme.primaryColor }]}>更改</Text>
      </VGestureDetector>
    );
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { height: 10 },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.xs,
  },
  row: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  name: { flex: 1, fontSize: fontSize.md, marginLeft: 5 },
  action: { height: 51, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  changeText: { fontSize: fontSize.md, marginLeft: 3 },
  note: { fontSize: fontSize.sm, marginHorizontal: spacing.xl, marginTop: spacing.md },
  end: { height: 50 },
});
