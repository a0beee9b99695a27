import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Duration of a row's entry (ms); each row starts a sixth of it after the one above. */
export const ENTRY_DURATION = 400;
export const ENTRY_STAGGER = Math.floor(ENTRY_DURATION / 6);

/** Fades a row in and slides it up from 50 below its place, `delay` ms late; without `animate`, shows it at once. */
export function StaggerEntry({
  animate,
  delay,
  children,
  testID,
}: {
  animate: boolean;
  delay: number;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    const a = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_DURATION,
      delay,
      easing: Easing.bezier(0.25, 0.1, 0.25, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
    // Only the first mount animates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!animate) return <>{children}</>;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <Animated.View testID={testID} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
