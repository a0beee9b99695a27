import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palette } from '@/config/theme';
import type { AppTheme } from '@/config/theme';
import { StraightLineOffsetTween, type TweenRect } from '@/ui/widget/straight_line_offset_tween';

/** The shared-element tag of the centre button's plus and of the overlay's close button. */
export const QUICK_OPERATION_HERO_TAG = 'home_quick_operation';

/** The overlay's backdrop-blur transition: 200 ms in, 300 ms out; the flights take as long. */
export const QUICK_OPERATIONS_OPEN_MS = 200;
export const QUICK_OPERATIONS_CLOSE_MS = 300;

/** How far the plus rises while it flies: the overlay's close button sits this far above the bottom. */
export const HERO_LIFT = 7;

/** The flight path of the plus: a straight line, the size changing evenly. */
export function _createRectTween(begin: TweenRect, end: TweenRect): StraightLineOffsetTween {
  return new StraightLineOffsetTween(begin, end);
}

/**
 * The plus while it flies, for progress t (0 on the bar, 1 on the overlay): a 35 × 35 box lifted by 7 × t,
 * the plus turning from white to the primary colour and by t × 45°, a cross at the end.
 */
export function HeroWidget({ t, theme }: { t: Animated.Value; theme: AppTheme }): React.JSX.Element {
  const color = t.interpolate({ inputRange: [0, 1], outputRange: [palette.white, theme.primaryColor] });
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  const lift = t.interpolate({ inputRange: [0, 1], outputRange: [0, HERO_LIFT] });
  return (
    <Animated.View style={[styles.box, { marginBottom: lift, transform: [{ rotate }] }]} testID="heroWidget">
      <AnimatedIcon name="add" size={24} style={{ color }} />
    </Animated.View>
  );
}

const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

const styles = StyleSheet.create({
  box: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
