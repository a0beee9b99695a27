import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useTheme } from '@/provider/theme_provider';

const SPINNER = 56;

/**
 * The list's loading animation in the browser. The animation player's browser form needs a renderer
 * package this app does not ship, so a spinning arc of the same size stands in for it.
 */
export function LoadingAnimation({ testID }: { testID?: string }): React.JSX.Element {
  const theme = useTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} style={{ width: 120, height: 120, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{
          width: SPINNER,
          height: SPINNER,
          borderRadius: SPINNER / 2,
          borderWidth: 6,
          borderColor: theme.primaryColor,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
