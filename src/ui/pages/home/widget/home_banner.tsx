import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { palette, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { useScrollSettle } from '@/ui/widget/scroll_settle';
import type { BannerModel } from '@/model/home/banner_model';
import { bannerAutoPlays, decodeBannerContent } from '@/view_model/home/home_banner_model';

const CLOSE = 0xe900;
const AUTOPLAY_MS = 3000;

/** The carousel of promotion pictures under the home search; the close mark turns it off for this user. */
export interface HomeBannerProps {
  /** Whether the banner takes any room (loading, or with pictures). */
  visible: boolean;
  /** True until the first answer. */
  loading: boolean;
  banners: readonly BannerModel[] | null;
  /** A picture with a link was tapped. */
  onOpen: (link: string) => void;
  /** The close mark was tapped. */
  onClose: () => void;
}

export function HomeBanner({
  visible,
  loading,
  banners,
  onOpen,
  onClose,
}: HomeBannerProps): React.JSX.Element | null {
  const [fade] = useState(() => new Animated.Value(loading ? 0 : 1));
  useEffect(() => {
    if (loading) return;
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [loading, fade]);

  if (!visible) return null;
  return (
    <View style={styles.box} testID="home.banner">
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="small" />
        </View>
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <BannerCarousel banners={banners ?? []} onOpen={onOpen} onClose={onClose} />
        </Animated.View>
      )}
    </View>
  );
}

function BannerCarousel({
  banners,
  onOpen,
  onClose,
}: {
  banners: readonly BannerModel[];
  onOpen: (link: string) => void;
  onClose: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // Until the first layout the card is taken as wide as the screen (it spans it).
  const [width, setWidth] = useState(() => windowWidth);
  const scroll = useRef<ScrollView>(null);
  const page = useRef(0);
  const [touched, setTouched] = useState(false);
  const autoPlay = bannerAutoPlays(banners.length) && !touched;

  useEffect(() => {
    if (!autoPlay || width === 0) return;
    const timer = setInterval(() => {
      // Loops: after the last picture comes the first again.
      page.current = (page.current + 1) % banners.length;
      scroll.current?.scrollTo({ x: page.current * width, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoPlay, width, banners.length]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The page is read from where the carousel came to rest, on every platform (the browser build reports
  // neither drags nor momentum).
  const settle = useScrollSettle((offset) => {
    if (width > 0) page.current = Math.round(offset / width);
  });
  // Touching the carousel (a finger, or a mouse button on the web) stops the automatic play for good.
  const stopAutoPlay = () => setTouched(true);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={banners.length > 1}
          scrollEventThrottle={16}
          onTouchStart={stopAutoPlay}
          onPointerDown={stopAutoPlay}
          onScroll={settle.onScroll}
          onScrollBeginDrag={() => {
            stopAutoPlay();
            settle.onScrollBeginDrag();
          }}
          onScrollEndDrag={settle.onScrollEndDrag}
          onMomentumScrollEnd={settle.onMomentumScrollEnd}
          testID="home.banner.carousel"
        >
          {banners.map((banner, i) => {
            const content = decodeBannerContent(banner.content);
            return (
              <View key={i} style={[styles.page, { width }]} testID={`home.banner.page.${i}`}>
                {content?.picture ? (
                  <VGestureDetector
                    style={styles.fill}
                    onTap={content.link ? () => onOpen(content.link!) : undefined}
                    // The picture is the banner's only content: its title names the tap area.
                    accessibilityLabel={banner.name || undefined}
                  >
                    <Image
                      source={{ uri: content.picture }}
                      cachePolicy="disk"
                      contentFit="cover"
                      style={[styles.picture, { backgroundColor: theme.scaffoldBackgroundColor }]}
                      // Named by its button: an empty text tells screen readers to pass the picture.
                      accessibilityLabel=""
                    />
                  </VGestureDetector>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.close}>
        <VGestureDetector onTap={onClose} testID="home.banner.close" accessibilityLabel="关闭横幅">
          <Glyph codePoint={CLOSE} size={18} color={palette.iconOnPicture} />
        </VGestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 90, marginBottom: spacing.xl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  page: { height: 90, paddingHorizontal: spacing.xl },
  picture: { flex: 1, borderRadius: radius.md },
  close: { position: 'absolute', top: 5, right: 25 },
});
