import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontSize, palette, spacing } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import { useTheme } from '@/provider/theme_provider';
import { colorChannels, colorFromChannels, getColorByStr } from '@/utils/color_util';
import { describeError, log } from '@/config/log';

import { APP_BAR_HEIGHT, appBarSlots, statusBarStyle } from './custom_app_bar_layout';
import { VGestureDetector } from './gesture';
import { Glyph } from './glyph';

export { APP_BAR_HEIGHT };

const BACK_ARROW = 0xee6f;

/**
 * Closes the page the caller sits in, when there is one below it to go back to; its pusher gets null.
 * Outside any navigator page it closes the top page of the app's navigator.
 */
export function useClosePage(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (!navigation) VRouter.pop();
    else if (navigation.canGoBack()) navigation.goBack();
  };
}

/** A colour moved a fraction of the way toward another, channel by channel (fractions truncated). */
export function blendColor(color: string, toward: string, t: number): string {
  const a = colorChannels(getColorByStr(color));
  const b = colorChannels(getColorByStr(toward));
  const lerp = (x: number, y: number) => Math.max(0, Math.min(255, Math.trunc(x + (y - x) * t)));
  return colorFromChannels({
    alpha: lerp(a.alpha, b.alpha),
    red: lerp(a.red, b.red),
    green: lerp(a.green, b.green),
    blue: lerp(a.blue, b.blue),
  });
}

export interface TextButtonProps {
  text: string;
  onTap?: (() => void) | null;
  enable?: boolean;
  /** 70 unless a side slot of another width imposes its own. */
  width?: number;
  testID?: string;
}

/** The bar's text button ("取消" and the right button): disabled ones are drawn at 0.7 and take no taps. */
export function AppBarTextButton({
  text,
  onTap,
  enable = true,
  width = 70,
  testID,
}: TextButtonProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <VGestureDetector
      onTap={enable && onTap ? onTap : undefined}
      testID={testID}
      style={[styles.textButton, { width, opacity: enable ? 1 : 0.7 }]}
    >
      <View style={styles.textButtonInner} accessibilityState={{ disabled: !enable }}>
        <Text style={{ fontSize: fontSize.lg, color: theme.primaryColor }}>{text}</Text>
      </View>
    </VGestureDetector>
  );
}

export interface VeskCustomAppBarProps {
  title?: string;
  /** Wins over `title`. */
  titleView?: React.ReactNode;
  /** Wins over the back arrow and "取消". */
  leading?: React.ReactNode;
  /** When given (even empty) they replace the right text button. */
  actions?: readonly React.ReactNode[];
  showBack?: boolean;
  /** Status-bar brightness of the page: dark gives light icons. */
  brightness?: 'light' | 'dark';
  borderColor?: string;
  sideWidth?: number;
  /** The right text button's handler; also turns the leading slot into "取消". */
  onRightTap?: () => void;
  rightText?: string;
  rightEnable?: boolean;
  /** Asked before the back arrow closes the page; false keeps it. */
  onBack?: () => Promise<boolean | void> | boolean | void;
  testID?: string;
}

/** The title bar of a page: 44 high below the status bar, with leading, title and action slots. */
export function VeskCustomAppBar(props: VeskCustomAppBarProps): React.JSX.Element {
  const {
    title,
    titleView,
    leading,
    actions,
    showBack = true,
    brightness,
    borderColor,
    sideWidth,
    onRightTap,
    rightText = '确定',
    rightEnable = true,
    onBack,
    testID = 'appBar',
  } = props;
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const closePage = useClosePage();
  const slots = appBarSlots({
    hasLeading: leading != null,
    actionCount: actions != null ? actions.length : null,
    showBack,
    hasRightTap: onRightTap != null,
    sideWidth,
    hasTitleView: titleView != null,
    hasTitle: title != null,
  });
  const w = slots.sideWidth;

  const back = async () => {
    if (!onBack) {
      closePage();
      return;
    }
    try {
      const result = await onBack();
      if (result !== false) closePage();
    } catch (e) {
      // A failing check leaves the page where it is.
      log.warn('onBack failed', describeError(e));
    }
  };

  let leadingSlot: React.ReactNode = null;
  if (slots.leading === 'custom') leadingSlot = leading;
  else if (slots.leading === 'cancel')
    leadingSlot = <AppBarTextButton text="取消" width={w} onTap={closePage} testID={`${testID}.cancel`} />;
  else if (slots.leading === 'back')
    leadingSlot = (
      <VGestureDetector
        onTap={() => void back()}
        testID={`${testID}.back`}
        style={styles.back}
        accessibilityLabel="返回"
      >
        <Glyph codePoint={BACK_ARROW} size={18} color={theme.textTheme.headline1.color} />
      </VGestureDetector>
    );

  let actionSlots: React.ReactNode[] = [];
  if (slots.actions.kind === 'custom') actionSlots = [...(actions ?? [])];
  else if (slots.actions.kind === 'rightText')
    actionSlots = [
      <AppBarTextButton
        key="right"
        text={rightText}
        width={w}
        enable={rightEnable}
        onTap={onRightTap}
        testID={`${testID}.right`}
      />,
    ];

  let middle: React.ReactNode = null;
  if (slots.title === 'view') middle = <View style={styles.titleView}>{titleView}</View>;
  else if (slots.title === 'text')
    middle = (
      <View
        style={[styles.titleView, { paddingLeft: slots.titleInsetLeft, paddingRight: slots.titleInsetRight }]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.textTheme.headline1.color }]}
          testID={`${testID}.title`}
        >
          {title}
        </Text>
      </View>
    );

  const barColor = theme.cardColor;
  const line =
    borderColor ?? blendColor(barColor, theme.brightness === 'dark' ? palette.white : palette.black, 0.05);
  const icons = statusBarStyle(brightness, theme.primaryColorBrightness);
  return (
    <View testID={testID} style={{ backgroundColor: barColor, paddingTop: insets?.top ?? 0 }}>
      <StatusBar style={icons} />
      <View style={[styles.row, { borderBottomColor: line }]} testID={`${testID}.row`}>
        {leadingSlot != null ? (
          <View style={[styles.slot, { width: w }]} testID={`${testID}.leading`}>
            {leadingSlot}
          </View>
        ) : null}
        <View style={styles.middle}>{middle}</View>
        {actionSlots.map((a, i) => (
          <View key={i} style={[styles.slot, styles.actionSlot, { width: w }]} testID={`${testID}.action`}>
            {a}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The bar's preferred size: as wide as it is given, 44 high. */
VeskCustomAppBar.preferredSize = { width: Infinity, height: APP_BAR_HEIGHT } as const;

/** The bar's text button, for pages that build their own slots with it. */
VeskCustomAppBar.textButton = (
  text: string,
  onTap?: (() => void) | null,
  { enable = true }: { enable?: boolean } = {},
): React.JSX.Element => <AppBarTextButton text={text} onTap={onTap} enable={enable} />;

const styles = StyleSheet.create({
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: 1,
  },
  slot: { justifyContent: 'center', overflow: 'hidden' },
  actionSlot: { alignItems: 'center' },
  back: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: spacing.lg },
  middle: { flex: 1, justifyContent: 'center' },
  titleView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSize.xl, fontWeight: '600', textAlign: 'center' },
  textButton: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', flex: 1 },
  textButtonInner: { alignItems: 'center', justifyContent: 'center' },
});
