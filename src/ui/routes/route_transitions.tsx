import {
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React from 'react';
import { BlurView } from 'expo-blur';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Curves, reversed } from '@/config/curves';

/**
 * The app's page transitions, as stack screen options. Each curve is put on the timing (the native
 * driver cannot ease an interpolation); closing replays it backwards. None of them moves the page
 * below when it is pushed over it.
 */
export type RouteTransition = StackNavigationOptions;

const noStyle = (): StackCardInterpolatedStyle => ({});

const fade = ({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: { opacity: current.progress },
});

const slideUp = ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
});

// The blurred backdrop: CSS backdrop blur on the web, where the radius is the Gaussian sigma; on
// devices a native blur view of full strength faded in with the route, which reads the same.
const blurBehind = ({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle =>
  Platform.OS === 'web'
    ? {
        overlayStyle: {
          backdropFilter: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['blur(0px)', 'blur(20px)'],
          }),
        } as any,
      }
    : { overlayStyle: { opacity: current.progress } };

const DEVICE_BLUR_INTENSITY = 60;

function BlurOverlay({ style }: { style: Animated.WithAnimatedValue<any> }): React.JSX.Element {
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      {Platform.OS === 'web' ? null : (
        <BlurView intensity={DEVICE_BLUR_INTENSITY} style={StyleSheet.absoluteFill} />
      )}
    </Animated.View>
  );
}

function timing(duration: number, easing: (t: number) => number) {
  return { animation: 'timing' as const, config: { duration, easing } };
}

// Routes that leave the pages below painted (not opaque) and take no back swipe.
const translucent: RouteTransition = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  headerShown: false,
};

/** No transition: shown at once; on close kept unchanged for 300 ms, then removed. */
export const NoAnimRouteBuilder: RouteTransition = {
  ...translucent,
  transitionSpec: { open: timing(0, Curves.linear), close: timing(300, Curves.linear) },
  cardStyleInterpolator: noStyle,
};

/** Fades in over 500 ms and out over 300 ms on the fast-out-slow-in curve. */
export const OpacityAnimRouteBuilder: RouteTransition = {
  ...translucent,
  transitionSpec: {
    open: timing(500, Curves.fastOutSlowIn),
    close: timing(300, reversed(Curves.fastOutSlowIn)),
  },
  cardStyleInterpolator: fade,
};

/** Slides up from one page height below in 500 ms and back down in 500 ms, ease-in. Opaque. */
export const SlidePageTransitionBuilder: RouteTransition = {
  presentation: 'card',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  headerShown: false,
  transitionSpec: {
    open: timing(500, Curves.easeIn),
    close: timing(500, reversed(Curves.easeIn)),
  },
  cardStyleInterpolator: slideUp,
};

/**
 * For an overlay page: the page itself unchanged, what lies below blurred up to a sigma of 20 (linear,
 * 200 ms in, 300 ms out) and still visible through it.
 */
export const BlurAnimRouteBuilder: RouteTransition = {
  ...translucent,
  cardOverlayEnabled: true,
  cardOverlay: (props) => <BlurOverlay style={props.style} />,
  transitionSpec: { open: timing(200, Curves.linear), close: timing(300, Curves.linear) },
  cardStyleInterpolator: (props) => ({ ...blurBehind(props) }),
};

/** The standard page route: slides in from the right, the page below moves aside, back swipe. */
export const StandardPageRoute: RouteTransition = {
  ...TransitionPresets.SlideFromRightIOS,
  presentation: 'card',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  headerShown: false,
};
