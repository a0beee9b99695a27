/*
 * Draws the list of chosen users under an app bar that shows their count and holds the confirm
 * button. The view keeps no state: title and rows both come from the list passed in, and taps go
 * out through the two callbacks. A removed row disappears only when the owner renders the view
 * again with a shorter list.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { RRectButton } from '@/ui/widget/buttons/buttons';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';

/**
 * The height is fixed, so the name and the email are each held to one line and a long text is cut
 * instead of stretching the row.
 */
const ROW_HEIGHT = 68;
/** The app bar's slot of the confirm button. */
const SUBMIT_WIDTH = 80;

/** The chosen colleagues, each with "移除"; confirming here ends the selection too. */
export function SelectedUsersView({
  selected,
  onRemove,
  onSubmit,
}: {
  /**
   * User ids must be unique in the list, as each one serves as the React key and as part of the
   * row's test ids. Name, email and avatar may be missing; the texts then fall back to empty ones.
   */
  selected: readonly CommonUser[];
  /**
   * Receives the id as the user holds it, not the string form used for the key.
   */
  onRemove: (userId: CommonUser['userId']) => void;
  onSubmit: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  // An empty list is still drawn, with 0 in the title, no rows and the confirm button in place.
  return (
    <View style={{ flex: 1, backgroundColor: theme.cardColor }} testID="selectedUsers">
      <VeskCustomAppBar
        title={`已选${selected.length}人`}
        actions={[
          <View key="ok" style={{ width: SUBMIT_WIDTH, alignItems: 'flex-end', paddingRight: spacing.xl }}>
            <RRectButton onTap={onSubmit} testID="selectedUsers.submit" />
          </View>,
        ]}
      />
      <ScrollView style={{ flex: 1 }} testID="selectedUsers.list">
        {selected.map((u) => (
          <View
            key={String(u.userId)}
            testID={`selectedUsers.row.${u.userId}`}
            style={{
              height: ROW_HEIGHT,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: spacing.xl,
            }}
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
            <VGestureDetector testID={`selectedUsers.remove.${u.userId}`} onTap={() => onRemove(u.userId)}>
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
