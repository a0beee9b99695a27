import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { palette } from '@/config/theme';
import { avatarInitials, hasAvatar } from '@/ui/widget/avatar';
import type { HeroFlight } from '@/ui/widget/hero';
import {
  StraightLineOffsetTween,
  straightLineRect,
  type TweenRect,
} from '@/ui/widget/straight_line_offset_tween';
import { getColorByStr } from '@/utils/color_util';
import { _animatedAvatarValues } from '@/view_model/user/my_team_model';

export interface AnimatedAvatarProps {
  /** The flight's progress, 0 (the user page's 64 header avatar) to 1 (the avatar page's). */
  v: SharedValue<number>;
  color: string | null | undefined;
  name: string;
  /** The picture's address, ready to load (see `avatarUri`). */
  src?: string | null;
  targetSize: number;
  targetRadius: number;
}

/**
 * The user page's avatar while it flies to and from the avatar page: size, corner radius and initials
 * follow the flight's progress on the UI thread, without a render per frame.
 */
export function AnimatedAvatar({
  v,
  color,
  name,
  src,
  targetSize,
  targetRadius,
}: AnimatedAvatarProps): React.JSX.Element {
  const box = useAnimatedStyle(() => {
    const look = _animatedAvatarValues(v.value, targetSize, targetRadius);
    return { width: look.size, height: look.size, borderRadius: look.borderRadius };
  });
  const initials = useAnimatedStyle(() => ({
    fontSize: _animatedAvatarValues(v.value, targetSize, targetRadius).fontSize,
  }));
  const picture = src != null && hasAvatar(src);
  return (
    <Animated.View
      testID="animatedAvatar"
      style={[styles.box, { backgroundColor: getColorByStr(color) }, box]}
    >
      {picture ? (
        <Image
          testID="animatedAvatar.image"
          source={{ uri: src ?? '' }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={null}
          accessibilityLabel=""
        />
      ) : (
        <Animated.Text testID="animatedAvatar.initials" numberOfLines={1} style={[styles.text, initials]}>
          {avatarInitials(name, 2)}
        </Animated.Text>
      )}
    </Animated.View>
  );
}

/** The user page's avatar as it flies: who it is and how large it gets on the avatar page. */
export interface AvatarFlightLook {
  color: string | null | undefined;
  name: string;
  src?: string | null;
  /** The screen width for a picture, 150 for the initials. */
  targetSize: number;
  /** 0 for a picture, 75 for the initials. */
  targetRadius: number;
}

/** The flight's look for a user record: the picture grows to the screen's width, the initials to 150. */
export function avatarFlightLook(
  avatar: { original?: string | null; color?: string | null } | null | undefined,
  name: string,
  screenWidth: number,
): AvatarFlightLook {
  const picture = hasAvatar(avatar?.original);
  return {
    color: avatar?.color,
    name,
    src: avatar?.original,
    targetSize: picture ? screenWidth : 150,
    targetRadius: picture ? 0 : 75,
  };
}

/** The flying box: the straight line between the two heroes' rectangles at progress `v`, the avatar in it. */
export function AvatarFlightFrame({
  v,
  lower,
  upper,
  look,
}: {
  v: SharedValue<number>;
  lower: TweenRect;
  upper: TweenRect;
  look: AvatarFlightLook;
}): React.JSX.Element {
  const frame = useAnimatedStyle(() => {
    const r = straightLineRect(lower, upper, v.value);
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  return (
    <Animated.View pointerEvents="none" testID="hero.flight" style={[styles.frame, frame]}>
      <AnimatedAvatar v={v} {...look} />
    </Animated.View>
  );
}

/** The hero's flight path between the user page and the avatar page. */
export function _avatarRectTween(begin: TweenRect, end: TweenRect): StraightLineOffsetTween {
  return new StraightLineOffsetTween(begin, end);
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.white },
  frame: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

/** A whole flight of the avatar, as the hero hands it over: progress runs on the UI thread. */
export function AvatarHeroFlight({
  flight,
  look,
}: {
  flight: HeroFlight;
  look: AvatarFlightLook;
}): React.JSX.Element {
  const v = useSharedValue(flight.up ? 0 : 1);
  useEffect(() => {
    const landed = flight.onLanded;
    v.value = withTiming(
      flight.up ? 1 : 0,
      { duration: flight.duration, easing: Easing.bezier(0.4, 0.0, 0.2, 1.0) },
      () => runOnJS(landed)(),
    );
    // One flight per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <AvatarFlightFrame v={v} lower={flight.lower} upper={flight.upper} look={look} />;
}
