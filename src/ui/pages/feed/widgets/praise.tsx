import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { feedColors } from '@/config/feed_tokens';
import { fontSize, palette, radius, spacing } from '@/config/theme';
import { nativeDriver } from '@/ui/widget/animation';
import { Glyph } from '@/ui/widget/glyph';
import { pushOverlay, type OverlayRoute } from '@/ui/widget/overlay_host';

/** How far the bubble's shadow blurs. */
const BUBBLE_SHADOW_BLUR = 8;
/** The small round dots of the praise burst. */
const DOT_SIZE = 4;

/** The look of one praise type. */
export interface _FeedPraiseItem {
  icon: number;
  color: string | null;
  label: string | null;
  size: number;
  inset: ViewStyle | null;
}

const item = (
  icon: number,
  color: string | null,
  label: string | null,
  size: number,
  inset: ViewStyle | null = null,
): _FeedPraiseItem => Object.freeze({ icon, color, label, size, inset });

const { like, heart, insight, cheer, congrats, great } = feedColors.praise;

/** The praise types by their code, in the order the pop-up offers them (0, not praised, first). */
export const praiseMap: ReadonlyMap<number, _FeedPraiseItem> = new Map([
  [0, item(61043, null, null, 20)],
  [1, item(60965, like, '点赞', 20, { paddingLeft: spacing.xxs })],
  [3, item(60964, heart, '比心', 19)],
  [5, item(60959, insight, '有见地', 22, { paddingBottom: spacing.xxs })],
  [4, item(60960, cheer, '加油', 18)],
  [2, item(60966, congrats, '祝贺', 20)],
  [6, item(60954, great, '666', 23)],
]);

/** The look of a praise type; an unknown or absent type is drawn as not praised. */
export function praiseItemOf(type: number | null | undefined): _FeedPraiseItem {
  return praiseMap.get(type ?? 0) ?? praiseMap.get(0)!;
}

/** How long a chosen cell plays its animation before the pop-up closes with it. */
export const PRAISE_CHOICE_MS = 650;
const TRANSITION_MS = 250;
const BUBBLE_WIDTH = 294;
const BUBBLE_HEIGHT = 77;

export interface Point {
  x: number;
  y: number;
}

/**
 * Opens the praise-type bubble above the anchor (the praise button's top-left corner on screen) and
 * completes with the chosen type, or null when it is closed without a choice (a tap beside it, back).
 */
export function showPraiseTypePop(anchor: Point): Promise<number | null> {
  const route = pushOverlay<number>({
    kind: 'praiseTypePop',
    exitDuration: TRANSITION_MS,
    render: (r) => <PraiseTypePop route={r} anchor={anchor} />,
  });
  return route.result;
}

export interface PraiseTypePopProps {
  route: OverlayRoute<number>;
  anchor: Point;
}

/** The bubble of six praise cells; it may stand partly off screen near the edges. */
export function PraiseTypePop({ route, anchor }: PraiseTypePopProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  const active = route.active;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [active, progress]);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const choose = (type: number) => {
    if (timer.current) return;
    timer.current = setTimeout(() => {
      if (route.active) route.pop(type);
    }, PRAISE_CHOICE_MS);
  };

  const lift = Dimensions.get('window').height * 0.1;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [lift, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={active ? 'auto' : 'none'}>
      <Pressable
        testID="praisePop.barrier"
        // Only catches taps beside the bubble; the back key (Escape in the browser) closes it too, and
        // the choices are the controls.
        accessibilityRole="none"
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={() => route.pop(null)}
      />
      <Animated.View
        testID="praisePop.bubble"
        style={[
          styles.bubble,
          { left: anchor.x - 250, top: anchor.y - 78, opacity: progress, transform: [{ translateY }] },
        ]}
      >
        {[...praiseMap.keys()].slice(1).map((type) => (
          <PraiseCell key={type} type={type} onChosen={choose} />
        ))}
      </Animated.View>
    </View>
  );
}

function PraiseCell({ type, onChosen }: { type: number; onChosen: (type: number) => void }) {
  const p = praiseMap.get(type)!;
  return (
    <View style={styles.cell} testID={`praisePop.cell.${type}`}>
      <LikeButton
        size={30}
        color={p.color ?? palette.primary}
        testID={`praisePop.like.${type}`}
        accessibilityLabel={p.label ?? undefined}
        onTap={() => onChosen(type)}
      >
        <View style={[styles.face, p.inset]}>
          <Glyph codePoint={p.icon} size={p.size} color={p.color ?? undefined} />
        </View>
      </LikeButton>
      <View style={styles.labelGap} />
      <Text style={[styles.label, { color: p.color ?? undefined }]}>{p.label}</Text>
    </View>
  );
}

const DOTS = 8;

export interface LikeButtonProps {
  size: number;
  /** The colour of the burst's dots. */
  color: string;
  onTap?: () => void;
  testID?: string;
  /** The button's name: its face is a picture only. */
  accessibilityLabel?: string;
  children: React.ReactNode;
}

/** A button that, on its first tap, pops its face and throws a ring of dots, then stays liked. */
export function LikeButton({
  size,
  color,
  onTap,
  testID,
  accessibilityLabel,
  children,
}: LikeButtonProps): React.JSX.Element {
  const [liked, setLiked] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const [burst] = useState(() => new Animated.Value(0));
  const tap = () => {
    if (!liked) {
      setLiked(true);
      scale.setValue(0.6);
      burst.setValue(0);
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver: nativeDriver }),
        Animated.timing(burst, { toValue: 1, duration: 500, useNativeDriver: nativeDriver }),
      ]).start();
    }
    onTap?.();
  };
  const reach = size * 0.75;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: liked }}
      onPress={tap}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {liked &&
        Array.from({ length: DOTS }, (_v, i) => {
          const angle = (2 * Math.PI * i) / DOTS;
          const dx = burst.interpolate({ inputRange: [0, 1], outputRange: [0, Math.cos(angle) * reach] });
          const dy = burst.interpolate({ inputRange: [0, 1], outputRange: [0, Math.sin(angle) * reach] });
          const opacity = burst.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] });
          return (
            <Animated.View
              key={i}
              pointerEvents="none"
              style={[
                styles.dot,
                { backgroundColor: color, opacity, transform: [{ translateX: dx }, { translateY: dy }] },
              ]}
            />
          );
        })}
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    width: BUBBLE_WIDTH,
    height: BUBBLE_HEIGHT,
    flexDirection: 'row',
    paddingLeft: spacing.smPlus,
    paddingRight: spacing.smPlus,
    paddingBottom: spacing.sm,
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: BUBBLE_SHADOW_BLUR,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  face: { height: 26, alignItems: 'center', justifyContent: 'center' },
  labelGap: { height: spacing.xxs },
  label: { fontSize: fontSize.sm },
  dot: { position: 'absolute', width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
