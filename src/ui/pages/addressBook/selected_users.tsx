/*
 * Draws the bar under a multiple selector and links it to the page that lists the choice. Both
 * work on one selector model: the bar reads the count from it, hands it to the route on a tap, and
 * calls its submit from the button. What is removed on that page therefore changes the count here
 * as well.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError, log } from '@/config/log';
import { VRouter } from '@/ui/routes/v_router';
import { fontSize, spacing } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { RRectButton } from '@/ui/widget/buttons/buttons';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

const OPEN_GLYPH = 59692;
/**
 * Height without the bottom inset, which the bar adds as padding: with an inset of 34 it is 74
 * high and its content keeps 40.
 */
export const SELECTED_BAR_HEIGHT = 40;

/** The foot of the multiple selector: the count (opens the chosen list) and the confirm button. */
export function SelectedBar({ model }: { model: UserSelectorModel }): React.JSX.Element {
  // The count is read from the model during rendering, so the bar relies on this hook to draw
  // again when the choice changes.
  useModel(model);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The tap does not wait for the route; a rejected push is logged here instead of becoming an
  // unhandled rejection.
  const open = () =>
    void VRouter.push('selectedUsers', { selector: model }).catch((e: unknown) =>
      log.warn(`selected colleagues: ${describeError(e)}`),
    );
  return (
    <View
      testID="selectedBar"
      style={{
        height: SELECTED_BAR_HEIGHT + insets.bottom,
        paddingBottom: insets.bottom,
        paddingLeft: spacing.md,
        paddingRight: spacing.sm,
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
