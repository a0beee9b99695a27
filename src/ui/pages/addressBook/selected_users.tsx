import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SlidePageTransitionBuilder } from '@/ui/routes/route_transitions';
import { VRouter } from '@/ui/routes/v_router';
import { fontSize, fontWeight, palette, spacing } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { RRectButton } from '@/ui/widget/buttons/buttons';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

const OPEN_GLYPH = 59692;
export const SELECTED_BAR_HEIGHT = 40;

/** The foot of the multiple selector: the count (opens the chosen list) and the confirm button. */
export function SelectedBar({ model }: { model: UserSelectorModel }): React.JSX.Element {
  useModel(model);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const open = () =>
    void VRouter.pushPage(() => <SelectedUsers model={model} />, {
      transition: SlidePageTransitionBuilder,
    }).catch(() => {});
  return (
    <View
      testID="selectedBar"
      style={{
        height: SELECTED_BAR_HEIGHT + insets.bottom,
        paddingBottom: insets.bottom,
        paddingLeft: 13,
        paddingRight: 9,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.cardColor,
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
      }}
    >
      <VGestureDetector testID="selectedBar.open" onTap={open} style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text testID="selectedBar.count" style={{ fontSize: fontSize.sm, color: theme.primaryColor }}>
            {`已选择 ${model.selected.length}人`}
          </Text>
          <Glyph codePoint={OPEN_GLYPH} size={fontSize.lg} color={theme.primaryColor} />
        </View>
      </VGestureDetector>
      <RRectButton onTap={model.submit} testID="selectedBar.submit" />
    </View>
  );
}

/** The chosen colleagues, each with "移除"; confirming here ends the selection too. */
export function SelectedUsers({ model }: { model: UserSelectorModel }): React.JSX.Element {
  useModel(model);
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.cardColor }} testID="selectedUsers">
      <VeskCustomAppBar
        title={`已选${model.selected.length}人`}
        actions={[
          <View key="ok" style={{ width: 80, alignItems: 'flex-end', paddingRight: spacing.xl }}>
            <RRectButton onTap={model.submit} testID="selectedUsers.submit" />
          </View>,
        ]}
      />
      <ScrollView style={{ flex: 1 }} testID="selectedUsers.list">
        {model.selected.map((u) => (
          <View
            key={String(u.userId)}
            testID={`selectedUsers.row.${u.userId}`}
            style={{ height: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl }}
          >
            <AvatarWidget color={u.avatar?.color} text={u.name ?? ''} src={u.avatar?.large} />
            <View style={{ flex: 1, marginLeft: spacing.md }}>
              <Text
                numberOfLines={1}
                style={{
                  fontSize: fontSize.lg,
                  fontWeight: fontWeight.semibold,
                  color: theme.textTheme.headline1.color,
                }}
              >
                {u.name ?? ''}
              </Text>
              <Text
                numberOfLines={1}
                style={{ fontSize: fontSize.md, color: theme.textTheme.headline3.color }}
              >
                {u.email ?? ''}
              </Text>
            </View>
            <VGestureDetector
              testID={`selectedUsers.remove.${u.userId}`}
              onTap={() => model.removeFromSelected(u.userId)}
            >
              <Text style={{ fontSize: fontSize.md, color: palette.error, paddingHorizontal: spacing.xl }}>
                移除
              </Text>
            </VGestureDetector>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
