import * as Haptics from 'expo-haptics';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontSize } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import type { Menus } from '@/model/login/init_data_model';
import { TILE_WIDTH, TILES_PER_PAGE, tilePadding } from '@/view_model/home/features_model';

import { DragWrap } from './widget/drag_wrap';
import { FeaturItem } from './widget/feature_item';

/** Height of one row of tiles on the settings page. */
const ROW_HEIGHT = 90;

/** One short buzz when a drag starts; devices without a vibrator (and the browser) stay still. */
function vibrateOnce(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}

/** "应用设置": the home app tiles, reordered by long-press dragging; every drop is saved at once. */
export interface FeaturesSettingViewProps {
  menus: readonly Menus[];
  /** A tile was dropped at another place. */
  onMove: (from: number, to: number) => void;
  /** A tile was tapped (not dragged). */
  onOpen: (menu: Menus) => void;
}

export function FeaturesSettingView({ menus, onMove, onOpen }: FeaturesSettingViewProps): React.JSX.Element {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const pad = tilePadding(width);
  const cell = { width: TILE_WIDTH + 2 * pad, height: ROW_HEIGHT };
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="featuresSetting">
      <VeskCustomAppBar title="应用设置" />
      <View style={styles.hintBand}>
        <Text style={[styles.hint, { color: theme.textTheme.headline3.color }]}>
          长按拖动更换应用的显示位置
        </Text>
      </View>
      <DragWrap
        items={menus}
        keyOf={(m, i) => String(m.id ?? i)}
        cell={cell}
        columns={TILES_PER_PAGE}
        onDragStart={vibrateOnce}
        onReorder={onMove}
        testID="featuresSetting.grid"
        renderItem={(menu, _i, dragging) => (
          <FeaturItem
            menu={menu}
            showTitle={!dragging}
            enabled={!dragging}
            onTap={onOpen}
            testID={`featuresSetting.tile.${menu.id}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hintBand: { height: 46, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: fontSize.sm },
});
