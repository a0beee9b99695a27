import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { Menus } from '@/model/login/init_data_model';
import { VRouter } from '@/config/v_router';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { getColorByStr } from '@/utils/color_util';
import { useAppHomeMenus } from '@/utils/helpers';
import { linkAddress } from '@/utils/link_address';
import { describeError } from '@/utils/log';
import { appGridPages, openFeature, TILE_WIDTH, tilePadding } from '@/view_model/home/features_model';

import { HomeCard } from './home_card';

export interface FeaturItemProps {
  menu: Menus;
  showTitle?: boolean;
  /** Taps are handled only when set. */
  enabled?: boolean;
  onChangeTab?: ((index: number) => void) | null;
  testID?: string;
}

/** One app tile: the menu's picture and, with `showTitle`, its title. */
export function FeaturItem({
  menu,
  showTitle = true,
  enabled = true,
  onChangeTab,
  testID,
}: FeaturItemProps): React.JSX.Element {
  const theme = useTheme();
  const picture = linkAddress(menu.iconName);
  const tile = (
    <View style={styles.tile}>
      <View style={styles.icon}>
        {picture ? (
          <Image source={{ uri: picture }} cachePolicy="disk" style={styles.icon} contentFit="contain" />
        ) : null}
      </View>
      {showTitle ? (
        <Text numberOfLines={1} style={[styles.title, { color: theme.textTheme.headline1.color }]}>
          {menu.title ?? ''}
        </Text>
      ) : null}
    </View>
  );
  if (!enabled) return <View testID={testID}>{tile}</View>;
  return (
    <VGestureDetector onTap={() => openFeature(menu, onChangeTab)} testID={testID}>
      {tile}
    </VGestureDetector>
  );
}

function openSettings(): void {
  // The settings page brings the drag list (gesture handler and Reanimated); it loads on first use only.
  const { FeaturesSettingPage } =
    require('../features_setting_page') as typeof import('../features_setting_page');
  VRouter.pushPage(() => <FeaturesSettingPage />, { name: 'featuresSetting' }).catch((e: unknown) =>
    console.warn('opening the app settings failed', describeError(e)),
  );
}

/** The card "常用应用": the home apps four to a page in a swiped carousel. */
export function Features({
  onChangeTab,
}: {
  onChangeTab?: ((index: number) => void) | null;
}): React.JSX.Element {
  const theme = useTheme();
  const menus = useAppHomeMenus();
  const pages = appGridPages(menus);
  const { width: screenWidth } = useWindowDimensions();
  // Until the first layout the card is taken as wide as the screen (it spans it).
  const [width, setWidth] = useState(() => screenWidth);
  const [current, setCurrent] = useState(0);
  const pad = tilePadding(screenWidth);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setCurrent(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <HomeCard title="常用应用" icon={61005} padding={{}} onTapAction={openSettings} testID="home.features">
      <View style={styles.body} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onScrollEnd}
            onScroll={onScrollEnd}
            scrollEventThrottle={100}
          >
            {pages.map((page, i) => (
              <View key={i} style={[styles.page, { width }]} testID={`home.features.page.${i}`}>
                {page.map((menu) => (
                  <View key={menu.id ?? menu.title} style={{ paddingHorizontal: pad }}>
                    <FeaturItem
                      menu={menu}
                      onChangeTab={onChangeTab}
                      testID={`home.features.tile.${menu.id}`}
                    />
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        ) : null}
        {pages.length >= 2 ? (
          <View style={styles.indicator} pointerEvents="none" testID="home.features.indicator">
            {pages.map((_, i) => (
              <View
                key={i}
                style={[
                  styles.bar,
                  {
                    backgroundColor:
                      i === current
                        ? theme.primaryColor
                        : getColorByStr(theme.primaryColor, { opacity: 0.3 }),
                  },
                ]}
              />
            ))}
          </View>
        ) : null}
      </View>
    </HomeCard>
  );
}

const styles = StyleSheet.create({
  body: { height: 106 },
  page: { flexDirection: 'row', alignItems: 'center', height: 106 },
  tile: { width: TILE_WIDTH, height: 77, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 38, height: 38 },
  title: { marginTop: 7, fontSize: fontSize.sm },
  // Centred at 70 % of the way from the carousel's centre to its bottom.
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 53 + 0.7 * 53 - 1,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: { width: 10, height: 2, marginHorizontal: spacing.xxs },
});
