import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Curves } from '@/config/curves';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { unFocus } from '@/utils/input_utils';
import type { StepCurve, StepPageController } from '@/view_model/step_page_controller';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

// On the web a text field does not claim the touch, so a tap into one reaches the page.
function isTextField(e: GestureResponderEvent): boolean {
  const target = (e.nativeEvent as unknown as { target?: { tagName?: unknown } }).target;
  const tag = typeof target?.tagName === 'string' ? target.tagName.toUpperCase() : '';
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/**
 * The frame of the sign-in area's full-screen forms: the card colour, the safe area, and a tap that no
 * control takes hides the keyboard.
 */
export function EntryPageFrame(props: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NO_INSETS;
  return (
    <View
      testID={props.testID}
      style={[
        styles.page,
        {
          backgroundColor: theme.cardColor,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      onStartShouldSetResponder={(e) => !isTextField(e)}
      onResponderRelease={() => unFocus()}
    >
      {props.children}
    </View>
  );
}

/**
 * Gives the device's back key to `onBack` while the page is in front (open overlays still take it
 * first), and keeps the navigator from closing the page by a swipe: the page decides.
 */
export function useBackKey(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      handler.current();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);
}

const CURVES: Record<StepCurve, (t: number) => number> = { ease: Curves.ease };

/**
 * The two pages of a two-step form side by side; only the page model turns them (no swiping). A page
 * is built while it is shown or moving, as a paging view builds it: fields keep their text in the
 * model, and a field that starts counting when it is created does so when its page comes.
 */
export function StepPages(props: {
  controller: StepPageController;
  pages: [React.ReactNode, React.ReactNode];
  testID?: string;
}): React.JSX.Element {
  const { controller, pages, testID = 'stepPages' } = props;
  useModel(controller);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width = measured || window.width;
  const page = controller.page;
  const [offset] = useState(() => new Animated.Value(page));
  // The page the view last came to rest on: built, with the target, until the move has ended.
  const [settled, setSettled] = useState(page);
  const shownPage = useRef(page);

  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    const animation = controller.animation;
    const run = Animated.timing(offset, {
      toValue: page,
      duration: animation?.duration ?? 0,
      easing: animation ? CURVES[animation.curve] : undefined,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && shownPage.current === page) setSettled(page);
    });
    return () => run.stop();
  }, [page, controller, offset]);

  return (
    <View style={styles.window} testID={testID} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[
          styles.strip,
          { width: width * 2, transform: [{ translateX: Animated.multiply(offset, -width) }] },
        ]}
      >
        {pages.map((content, i) => (
          <View
            key={i}
            style={{ width }}
            pointerEvents={i === page ? 'auto' : 'none'}
            testID={`${testID}.${i}`}
          >
            {i === page || i === settled ? content : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  window: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
