import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontSize, radius, spacing, type AppTheme } from '@/config/theme';
import { getTheme, useTheme } from '@/provider/theme_provider';
import { StandardColor } from '@/utils/color_util';

import { Curves, nativeDriver } from './animation';
import { VInkWell } from './gesture';
import { OverlayCloser } from './overlay_closer';
import { pushOverlay, type OverlayRoute } from './overlay_host';

/** One footer button. The tap callback may pop the dialog with a value (`route.pop(value)`) first. */
export interface DialogButton<T = unknown> {
  text: string;
  onTap?: (route: OverlayRoute<T>) => void;
  /** Absent: 15 px in the theme's headline colour. */
  style?: TextStyle;
}

/** The look of the confirm button of `showCommonConfirm`. */
export enum ConfirmType {
  normal = 'normal',
  recommend = 'recommend',
  danger = 'danger',
}

/** Content given either as an element or as a function of the dialog's route (to pop it with a value). */
export type DialogSlot<T> = React.ReactNode | ((route: OverlayRoute<T>) => React.ReactNode);

export interface CommonDialogOptions<T = unknown> {
  title?: string;
  content?: string;
  headerWidget?: DialogSlot<T>;
  bodyWidget?: DialogSlot<T>;
  footerWidget?: DialogSlot<T>;
  /** Absent: one "确定" button; empty: no footer. */
  buttons?: DialogButton<T>[];
  /** Runs once, when the closing shrink has finished. */
  onHide?: () => void;
  /** A tap on the page that no control takes closes the dialog. Default true. */
  tapModalToHide?: boolean;
  /** The back key runs this in place of closing the dialog (a dialog that must be answered). */
  onBack?: () => void;
  /** Card width, default 273. */
  width?: number;
}

const OPEN_MS = 400;
const SHRINK_MS = 100;

/** Lets custom dialog content run the dialog's own closing sequence. */
export interface CommonDialogHandle<T = unknown> {
  route: OverlayRoute<T>;
  /** Closes the dialog as a tap outside would: shrink, pop without a value, fade out. */
  close: () => void;
}

const DialogContext = createContext<CommonDialogHandle<any> | null>(null);

/** The enclosing common dialog, for custom header, body or footer content. */
export function useCommonDialog<T = unknown>(): CommonDialogHandle<T> | null {
  return useContext(DialogContext);
}

/**
 * Shows the app's modal dialog. Completes with null whenever the dialog closes itself (a button without
 * a value, a tap outside, the back key), or with the value a button's callback popped it with.
 */
export function showCommonDialog<T = unknown>(options: CommonDialogOptions<T> = {}): Promise<T | null> {
  const link = new OverlayCloser();
  const route = pushOverlay<T>({
    kind: 'dialog',
    exitDuration: OPEN_MS,
    // Before the dialog's content is mounted there is no sequence to run: the key pops it at once.
    onBack: (r) => {
      if (options.onBack) options.onBack();
      else if (!link.request()) r.pop(null);
    },
    render: (r) => <CommonDialog route={r} active={r.active} options={options} link={link} />,
  });
  return route.result;
}

/**
 * A two-button question ("取消" and `confirmText`). Answers true only for the confirm button; "取消"
 * and the back key answer false. Taps outside the buttons do nothing.
 */
export async function showCommonConfirm(
  message: string,
  options: { confirmText?: string; type?: ConfirmType } = {},
): Promise<boolean> {
  const type = options.type ?? ConfirmType.recommend;
  const confirmStyle = (theme: AppTheme): TextStyle | undefined =>
    type === ConfirmType.recommend
      ? { fontSize: fontSize.body, color: theme.primaryColor }
      : type === ConfirmType.danger
        ? { fontSize: fontSize.body, color: StandardColor.errorColor }
        : undefined;
  const result = await showCommonDialog<boolean>({
    content: message,
    tapModalToHide: false,
    buttons: [
      { text: '取消', onTap: (r) => r.pop(false) },
      {
        text: options.confirmText ?? '确定',
        style: confirmStyle(getTheme()),
        onTap: (r) => r.pop(true),
      },
    ],
  });
  return result === true;
}

function slot<T>(value: DialogSlot<T>, route: OverlayRoute<T>): React.ReactNode {
  return typeof value === 'function' ? value(route) : value;
}

function CommonDialog<T>(props: {
  route: OverlayRoute<T>;
  active: boolean;
  options: CommonDialogOptions<T>;
  link: OverlayCloser;
}): React.JSX.Element {
  const { route, active, options, link } = props;
  const theme = useTheme();
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.3));
  const closing = useRef(false);
  const [handle] = useState<CommonDialogHandle<T>>(() => ({
    route,
    close: () => {
      if (closing.current) return;
      closing.current = true;
      scale.stopAnimation();
      scale.setValue(1);
      Animated.timing(scale, {
        toValue: 0.8,
        duration: SHRINK_MS,
        easing: Curves.linear,
        useNativeDriver: nativeDriver,
      }).start();
      // Timed on its own: a native-driven animation's end is reported late or early on some targets.
      setTimeout(() => options.onHide?.(), SHRINK_MS);
      if (route.active) route.pop(null);
    },
  }));

  useEffect(() => {
    link.attach(handle.close);
    Animated.timing(fade, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start();
    Animated.timing(scale, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Curves.easeInOutBack,
      useNativeDriver: nativeDriver,
    }).start();
    return () => link.attach(null);
  }, [fade, scale, link, handle]);

  useEffect(() => {
    if (active) return;
    fade.stopAnimation();
    Animated.timing(fade, {
      toValue: 0,
      duration: OPEN_MS,
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [active, fade]);

  const headline = theme.textTheme.headline1.color;
  const { title, content, buttons } = options;
  const header =
    options.headerWidget !== undefined ? (
      slot(options.headerWidget, route)
    ) : title !== undefined ? (
      <Text style={[styles.title, { color: headline }]}>{title}</Text>
    ) : null;
  const body =
    options.bodyWidget !== undefined ? (
      slot(options.bodyWidget, route)
    ) : content !== undefined ? (
      <View style={[styles.contentBox, { minHeight: title !== undefined ? 71 : 81 }]}>
        <Text
          style={{
            textAlign: 'center',
            fontSize: title !== undefined ? fontSize.md : fontSize.lg,
            color: headline,
          }}
        >
          {content}
        </Text>
      </View>
    ) : null;
  const shownButtons = buttons ?? [{ text: '确定' }];
  const footer =
    options.footerWidget !== undefined ? (
      slot(options.footerWidget, route)
    ) : shownButtons.length === 0 ? null : (
      <View style={[styles.footer, { backgroundColor: theme.cardColor, borderTopColor: theme.dividerColor }]}>
        {shownButtons.map((b, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={[styles.buttonDivider, { backgroundColor: theme.dividerColor }]} /> : null}
            <VInkWell
              style={styles.button}
              testID={`dialog.button.${i}`}
              onTap={() => {
                b.onTap?.(route);
                handle.close();
              }}
            >
              <Text style={b.style ?? { fontSize: fontSize.body, color: headline }}>{b.text}</Text>
            </VInkWell>
          </React.Fragment>
        ))}
      </View>
    );

  return (
    <DialogContext.Provider value={handle}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <Pressable
          style={styles.page}
          accessible={false}
          // Where a tap beside the card closes it, Escape does so from the keyboard: the backdrop takes no Tab stop.
          tabIndex={-1}
          accessibilityLabel="关闭"
          testID="dialog.page"
          onPress={options.tapModalToHide === false ? undefined : handle.close}
        >
          <Animated.View
            testID="dialog.card"
            style={[
              styles.card,
              {
                width: options.width ?? 273,
                backgroundColor: theme.cardColor,
                transform: [{ scale }],
              },
            ]}
          >
            {header}
            {body}
            {footer}
          </Animated.View>
        </Pressable>
      </Animated.View>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  // Wider corners than any card of the pages: the dialog's own look.
  card: { borderRadius: radius.xxl + radius.lg, overflow: 'hidden' },
  title: { paddingTop: spacing.lg, textAlign: 'center', fontSize: fontSize.lg, fontWeight: '600' },
  contentBox: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.smMinus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { height: 42, flexDirection: 'row', borderTopWidth: 1 },
  buttonDivider: { width: 0.5 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
