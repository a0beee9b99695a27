import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, spacing, textStyles } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useTheme } from '@/provider/theme_provider';

import { AvatarWidget } from '@/ui/widget/avatar';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Divider16, Group } from '@/ui/widget/listItem/list_item';
import type { CardActions, TeamSettingModel } from '@/view_model/user/team_setting_model';

const CHANGE_GLYPH = 60987;

/** What the team settings draw of their model. */
export type TeamSettingState = Pick<
  TeamSettingModel,
  'superiors' | 'superiorActions' | 'dottedLineSuperiors' | 'subordinates' | 'listActions' | 'readOnly'
>;

export interface TeamSettingViewProps {
  team: TeamSettingState;
  /** The dotted-line card's help page. */
  helpUrl: string;
  onChangeSuperior: () => Promise<void>;
  onRemoveSuperior: () => void;
  onAddDotted: () => Promise<void>;
  onRemoveDotted: (user: CommonUser) => void;
  onAddSubordinates: () => Promise<void>;
  onRemoveSubordinate: (user: CommonUser) => void;
  onHelp: (url: string) => void;
}

/** "上级与团队设置": the direct superior, the dotted-line superiors and the subordinates of one user. */
export function TeamSettingView({
  team: model,
  helpUrl,
  onChangeSuperior,
  onRemoveSuperior,
  onAddDotted,
  onRemoveDotted,
  onAddSubordinates,
  onRemoveSubordinate,
  onHelp,
}: TeamSettingViewProps): React.JSX.Element {
  const theme = useTheme();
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
              onAdd={onChangeSuperior}
              onChange={onChangeSuperior}
              onRemove={onRemoveSuperior}
              testID="teamSetting.superior"
            />
            <TeamCard
              title="虚线汇报人"
              users={model.dottedLineSuperiors}
              actions={model.listActions}
              onAdd={onAddDotted}
              onRemove={onRemoveDotted}
              helpUrl={helpUrl}
              onHelp={onHelp}
              testID="teamSetting.dotted"
            />
            <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
            <View style={{ backgroundColor: theme.cardColor }}>
              <CardHeader title="下属" onHelp={onHelp} testID="teamSetting.subordinates" />
            </View>
          </View>
        }
        renderItem={({ item }) => (
          <View style={{ backgroundColor: theme.cardColor }}>
            <Divider16 color={theme.dividerColor} />
            <TeamRow
              user={item}
              canRemove={model.listActions.canRemove}
              onRemove={onRemoveSubordinate}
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
                onAdd={onAddSubordinates}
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
  onHelp,
  testID,
}: {
  title: string;
  users: CommonUser[];
  actions: CardActions;
  onAdd: () => Promise<void>;
  onChange?: () => Promise<void>;
  onRemove: (user: CommonUser) => void;
  helpUrl?: string;
  onHelp?: (url: string) => void;
  testID: string;
}): React.JSX.Element {
  const action = (
    <CardAction key="action" actions={actions} onAdd={onAdd} onChange={onChange} testID={testID} />
  );
  // One flat list of rows: the group draws a divider between each two of its entries.
  return (
    <Group testID={testID}>
      {[
        <CardHeader key="header" title={title} helpUrl={helpUrl} onHelp={onHelp} testID={testID} />,
        ...users.map((u) => (
          <TeamRow
            key={String(u.userId)}
            user={u}
            canRemove={actions.canRemove}
            onRemove={onRemove}
            testID={testID}
          />
        )),
        actions.canAdd || (actions.canChange && onChange) ? action : null,
      ]}
    </Group>
  );
}

function CardHeader({
  title,
  helpUrl,
  onHelp,
  testID,
}: {
  title: string;
  helpUrl?: string;
  onHelp?: (url: string) => void;
  testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Text style={textStyles.text16}>{title}</Text>
      {helpUrl && onHelp ? (
        <VGestureDetector onTap={() => onHelp(helpUrl)} accessibilityLabel="帮助" testID={`${testID}.help`}>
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
      <VGestureDetector
        onTap={() => void onAdd()}
        style={styles.action}
        testID={`${testID}.add`}
        accessibilityLabel="添加"
      >
        <Glyph name="plus" size={19} color={theme.primaryColor} />
        <Text style={{ fontSize: fontSize.md, color: theme.primaryColor }}>添加</Text>
      </VGestureDetector>
    );
  if (actions.canChange && onChange)
    return (
      <VGestureDetector
        onTap={() => void onChange()}
        style={styles.action}
        testID={`${testID}.change`}
        accessibilityLabel="更改"
      >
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
  name: { flex: 1, fontSize: fontSize.md, marginLeft: spacing.xsPlus },
  action: { height: 51, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  changeText: { fontSize: fontSize.md, marginLeft: spacing.xxsPlus },
  note: { fontSize: fontSize.sm, marginHorizontal: spacing.xl, marginTop: spacing.md },
  end: { height: 50 },
});
