import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { Menus } from '@/model/login/init_data_model';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { linkAddress } from '@/utils/link_address';
import { TILE_WIDTH } from '@/view_model/home/features_model';

export interface FeaturItemProps {
  menu: Menus;
  showTitle?: boolean;
  /** Taps are handled only when set. */
  enabled?: boolean;
  onTap?: ((menu: Menus) => void) | null;
  testID?: string;
}

/** One app tile: the menu's picture and, with `showTitle`, its title. */
export function FeaturItem({
  menu,
  showTitle = true,
  enabled = true,
  onTap,
  testID,
}: FeaturItemProps): React.JSX.Element {
  const theme = useTheme();
  const picture = linkAddress(menu.iconName);
  const tile = (
    <View style={styles.tile}>
      <View style={styles.icon}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            cachePolicy="disk"
            style={styles.icon}
            contentFit="contain"
            // The tile's title names it; the picture is decoration.
            accessibilityLabel=""
          />
        ) : null}
      </View>
      {showTitle ? (
        <Text numberOfLines={1} style={[styles.title, { color: theme.textTheme.headline1.color }]}>
          {menu.title ?? ''}
        </Text>
      ) : null}
    </View>
  );
  if (!enabled || !onTap) return <View testID={testID}>{tile}</View>;
  return (
    <VGestureDetector onTap={() => onTap(menu)} testID={testID}>
      {tile}
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, height: 77, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 38, height: 38 },
  title: { marginTop: spacing.smMinus, fontSize: fontSize.sm },
});
