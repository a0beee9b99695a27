import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

/** The ease-in-out curve of the sign-in area's moving parts: cubic (0.42, 0, 0.58, 1). */
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * A value that shows `target` at once on the first render and animates to every later target from
 * wherever it stands. JS driver only: several of these drive layout (widths, offsets), which the
 * native driver cannot, and the web has none.
 */
export function useImplicitValue(
  target: number,
  duration: number,
  curve: EasingFunction = Easing.linear,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const anim = Animated.timing(value, {
      toValue: target,
      duration: Math.max(0, duration),
      easing: curve,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [target, duration, curve, value]);
  return value;
}
