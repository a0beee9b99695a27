import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, fontWeight, palette, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { glyphFontFamily, resolveGlyph } from '@/ui/widget/glyph';
import { COLLAPSED_OFFSET, headerMetricsForOffset } from '@/view_model/home/fixed_header_state';

const BELL = 59890;
// Far enough for any pull-down; the top offset follows the pull one to one in between.
const PULL_RANGE = 2000;

/**
 * The header's state, reached by the home page through its key. The scroll offset lives in an animated
 * value, and every size is an interpolation of it: a scroll frame moves the header's native views without
 * rendering the page or the header again.
 */
export class FixedHeaderState {
  readonly offset = new Animated.Value(0);
  private readonly expanded = headerMetricsForOffset(0);
  private readonly collapsed = headerMetricsForOffset(COLLAPSED_OFFSET);

  setStateByOffset(offset: number): void {
    this.offset.setValue(Number.isFinite(offset) ? offset : 0);
  }

  private between(key: 'height' | 'fontSize' | 'iconSize' | 'iconHeight' | 't') {
    return this.offset.interpolate({
      inputRange: [0, COLLAPSED_OFFSET],
      outputRange: [this.expanded[key], this.collapsed[key]],
      extrapolate: 'clamp',
    });
  }

  readonly height = this.between('height');
  readonly fontSize = this.between('fontSize');
  readonly iconSize = this.between('iconSize');
  readonly iconHeight = this.between('iconHeight');
  readonly lineOpacity = this.between('t');
  readonly top = this.offset.interpolate({
    inputRange: [-PULL_RANGE, 0],
    outputRange: [headerMetricsForOffset(-PULL_RANGE).top, 0],
    extrapolate: 'clamp',
  });
}

export interface FixedHeaderProps {
  name: string;
  headerKey: FixedHeaderState;
  /** The unread badge on the bell, none when null. */
  badge: string | null;
  onBell: () => void;
}

/** The greeting bar over the home column: "Hi，" and the user's name, and the bell with the unread badge. */
export function FixedHeader({ name, headerKey: state, badge, onBell }: FixedHeaderProps): React.JSX.Element {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Animated.View
      testID="home.header"
      style={[styles.header, { top: state.top, paddingTop: insets.top, backgroundColor: theme.cardColor }]}
    >
      <Animated.View style={[styles.bar, { height: state.height, backgroundColor: theme.cardColor }]}>
        <Animated.Text
          numberOfLines={1}
          testID="home.header.greeting"
          style={[styles.greeting, { fontSize: state.fontSize, color: theme.textTheme.headline1.color }]}
        >
          {`Hi，${name}`}
        </Animated.Text>
        <VGestureDetector
          onTap={onBell}
          testID="home.header.bell"
          accessibilityLabel={badge != null ? `消息，${badge}条未读` : '消息'}
        >
          <Animated.View
            style={{ width: state.iconSize, height: state.iconHeight, justifyContent: 'center' }}
          >
            <Animated.Text
              allowFontScaling={false}
              style={{
                fontFamily: glyphFontFamily,
                fontSize: state.iconSize,
                lineHeight: state.iconSize,
                color: theme.textTheme.subtitle1.color,
              }}
            >
              {resolveGlyph(BELL).char}
            </Animated.Text>
            {badge != null ? (
              <View style={styles.badge} testID="home.header.badge" pointerEvents="none">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Animated.View>
        </VGestureDetector>
      </Animated.View>
      <Animated.View style={[styles.line, { opacity: state.lineOpacity }]} />
    </Animated.View>
  );
}

/** Room kept between the end of a long greeting and the bell. */
const GREETING_BELL_GAP = 50;

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  greeting: { flex: 1, marginRight: GREETING_BELL_GAP, fontWeight: fontWeight.semibold },
  badge: {
    position: 'absolute',
    top: -5,
    right: -12,
    minWidth: 17,
    height: 17,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xxs,
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: fontSize.sm, lineHeight: 17 },
  line: { height: 1, backgroundColor: palette.hairline },
});
