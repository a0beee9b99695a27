import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { palette, radius } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import {
  type AnchorFrame,
  DROP_DOWN_LIST_PADDING,
  dropDownMenuHeight,
  type MenuPlace,
  placeDropDownMenu,
} from './drop_down_layout';
import { nativeDriver } from './animation';
import { VGestureDetector } from './gesture';
import { measureAnchor } from './measure_anchor';
import { OverlayCloser } from './overlay_closer';
import { type OverlayRoute, pushOverlay } from './overlay_host';

/** Opening and closing time of the menu (ms). */
export const DROP_DOWN_DURATION = 300;

/**
 * On the way back the menu holds still for the first 30 % of the time and folds up in the remaining 70 %,
 * so it is gone exactly when it is popped.
 */
export const DROP_DOWN_CLOSE_HOLD = 0.3;

/** The place of the menu: distances from the screen's edges; only left and top are used. */
export interface DropDownPlace extends MenuPlace {
  right?: number;
  bottom?: number;
}

export interface DropDownSize {
  width: number;
  /** The menu's height limit. */
  height: number;
}

/** Rows of a menu, or a function that builds them with the menu's route (to close it with a value). */
export type DropDownItems<T> = React.ReactNode[] | ((route: OverlayRoute<T>) => React.ReactNode[]);

/** The blur of the menu card's shadow (a blur, not a corner: off the radius scale). */
const SHADOW_BLUR = 4;

const MenuContext = createContext<OverlayRoute<unknown> | null>(null);

/** The menu a row stands in, so that it can close it at once with `pop(value)`. */
export function useDropDownMenu<T = unknown>(): OverlayRoute<T> | null {
  return useContext(MenuContext) as OverlayRoute<T> | null;
}

/**
 * Shows rows in a card at a place on the screen, unrolling downward. A tap outside the rows or the back key
 * closes it with its animation (once, however often asked); a row may close it at once with a value.
 * Completes with that value, null when the menu was dismissed.
 */
export function showDropDownMenu<T>(
  items: DropDownItems<T>,
  place: DropDownPlace,
  size: DropDownSize,
): Promise<T | null> {
  return pushMenuPopup<T>('dropDown', (route, closer) => (
    <MenuContext.Provider value={route as OverlayRoute<unknown>}>
      <DropDownMenuPage
        route={route}
        items={typeof items === 'function' ? items(route) : items}
        place={place}
        size={size}
        closer={closer}
      />
    </MenuContext.Provider>
  ));
}

/**
 * Opens a pop-up menu overlay drawn by `render` (a `MenuPopup` inside). The back key runs the menu's
 * closing animation, never a direct pop. Completes with the value the menu was popped with, null when it
 * was dismissed.
 */
export function pushMenuPopup<T>(
  kind: string,
  render: (route: OverlayRoute<T>, closer: OverlayCloser) => React.ReactNode,
): Promise<T | null> {
  const closer = new OverlayCloser();
  const route = pushOverlay<T>({
    kind,
    render: (r) => render(r, closer),
    onBack: () => {
      closer.request();
    },
  });
  return route.result;
}

export interface MenuPopupProps<T> {
  route: OverlayRoute<T>;
  closer: OverlayCloser;
  /** Place, size and look of the panel; it stands at absolute screen coordinates. */
  panelStyle: StyleProp<ViewStyle>;
  /** The whole-screen tap area. */
  testID?: string;
  panelTestID?: string;
  children?: React.ReactNode;
}

/**
 * The page of a pop-up menu: one opaque tap area over the screen with the panel at its place. The panel
 * unrolls downward from its top edge while fading in (300 ms, linear). A tap outside whatever the panel's
 * content takes, the back key, or Escape on the web while it is the top overlay, closes it: the first
 * request runs the animation backward in the last 70 % of 300 ms and pops the menu 300 ms later if it is
 * still open; later requests do nothing.
 */
export function MenuPopup<T>(props: MenuPopupProps<T>): React.JSX.Element {
  const { route, closer } = props;
  const [progress] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    const open = Animated.timing(progress, {
      toValue: 1,
      duration: DROP_DOWN_DURATION,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    open.start();
    return () => open.stop();
  }, [progress]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    closer.attach(() => {
      if (closing.current) return;
      closing.current = true;
      progress.stopAnimation();
      Animated.timing(progress, {
        toValue: 0,
        delay: DROP_DOWN_DURATION * DROP_DOWN_CLOSE_HOLD,
        duration: DROP_DOWN_DURATION * (1 - DROP_DOWN_CLOSE_HOLD),
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }).start();
      timer = setTimeout(() => {
        if (route.active) route.pop(null);
      }, DROP_DOWN_DURATION);
    });
    return () => {
      closer.attach(null);
      if (timer) clearTimeout(timer);
    };
  }, [progress, route, closer]);

  const scaleY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <VGestureDetector
      behavior="opaque"
      onTap={() => closer.request()}
      style={StyleSheet.absoluteFill}
      testID={props.testID}
      // The backdrop only catches taps beside the menu; the menu's own rows are the controls.
      accessibilityRole="none"
      accessible={false}
      focusable={false}
    >
      <Animated.View
        testID={props.panelTestID}
        style={[
          styles.panel,
          props.panelStyle,
          { opacity: progress, transformOrigin: 'top', transform: [{ scaleY }] },
        ]}
      >
        {props.children}
      </Animated.View>
    </VGestureDetector>
  );
}

function DropDownMenuPage<T>(props: {
  route: OverlayRoute<T>;
  items: React.ReactNode[];
  place: DropDownPlace;
  size: DropDownSize;
  closer: OverlayCloser;
}): React.JSX.Element {
  const theme = useTheme();
  const height = dropDownMenuHeight(props.items.length, props.size.height);
  return (
    <MenuPopup
      route={props.route}
      closer={props.closer}
      testID="dropDown.page"
      panelTestID="dropDown.menu"
      panelStyle={{
        left: props.place.left,
        top: props.place.top,
        width: props.size.width,
        height,
        backgroundColor: theme.cardColor,
        borderWidth: 1,
        borderColor: theme.dividerColor,
        borderRadius: radius.sm,
        shadowColor: palette.black,
        shadowOpacity: 0.1,
        shadowOffset: { width: 0, height: 1 },
        shadowRadius: SHADOW_BLUR,
        elevation: 2,
      }}
    >
      {/* The list is clipped to a wider radius than the card's border, as the menu has always been drawn. */}
      <View testID="dropDown.list" style={{ flex: 1, borderRadius: radius.lg, overflow: 'hidden' }}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={{ paddingVertical: DROP_DOWN_LIST_PADDING }}
        >
          {props.items.map((item, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <View style={{ height: 0.5, backgroundColor: theme.dividerColor }} /> : null}
              {item}
            </React.Fragment>
          ))}
        </ScrollView>
      </View>
    </MenuPopup>
  );
}

export interface DropDownProps {
  children: React.ReactNode;
  /** Menu width. */
  width: number;
  /** Menu height limit. */
  maxHeight: number;
  items: DropDownItems<unknown>;
  /** Added to the menu's place; (0, 10) at the filters. */
  offset?: { x: number; y: number };
  testID?: string;
  /** The tap area around the anchor; the menu is still placed under the anchor's own content. */
  style?: StyleProp<ViewStyle>;
  /** Finds the anchor on the screen; tests give a fixed frame. */
  measure?: (view: View | null) => Promise<AnchorFrame | null>;
}

/** An anchor that opens its menu centred under itself on a tap. */
export function DropDown(props: DropDownProps): React.JSX.Element {
  const anchor = useRef<View>(null);
  const open = async () => {
    const frame = await (props.measure ?? measureAnchor)(anchor.current);
    if (!frame) return;
    const offset = props.offset ?? { x: 0, y: 0 };
    const place = placeDropDownMenu(frame, props.width, offset, Dimensions.get('window').width);
    void showDropDownMenu(
      props.items,
      { ...place, right: 20, bottom: 100 },
      {
        width: props.width,
        height: props.maxHeight,
      },
    );
  };
  return (
    <VGestureDetector onTap={() => void open()} testID={props.testID} style={props.style}>
      <View
        ref={anchor}
        collapsable={false}
        style={props.style ? { alignSelf: 'flex-start', maxWidth: '100%' } : null}
      >
        {props.children}
      </View>
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
});
