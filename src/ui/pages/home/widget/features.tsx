import React, { useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { getColorByStr } from '@/utils/color_util';
import type { Menus } from '@/model/login/init_data_model';
import { appGridPages, tilePadding } from '@/view_model/home/features_model';

import { FeaturItem } from './feature_item';
import { HomeCard } from './home_card';

/** The card "常用应用": the home apps four to a page in a swiped carousel. */
export interface FeaturesProps {
  menus: readonly Menus[] | null;
  onOpen: (menu: Menus) => void;
  /** "设置": the page that reorders the tiles. */
  onSettings: () => void;
}

export function Features({ menus, onOpen, onSettings }: FeaturesProps): React.JSX.Element {
  const theme = useTheme();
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
    <HomeCard title="常用应用" icon={61005} padding={{}} onTapAction={onSettings} testID="home.features">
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
                    <FeaturItem menu={menu} onTap={onOpen} testID={`home.features.tile.${menu.id}`} />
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
