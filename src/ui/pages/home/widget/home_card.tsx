import React from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, radius, spacing, textStyles } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { assetImage } from '@/ui/widget/asset_image';
import { GradientIcon } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface Corners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface HomeCardProps {
  children?: React.ReactNode;
  title?: string;
  /** A glyph of the app's icon font, drawn with the primary gradient. */
  icon?: number;
  actionText?: string;
  onTapAction?: () => void;
  /** A ready-made view in the action's place. */
  actionWidget?: React.ReactNode;
  padding?: Insets;
  margin?: Insets;
  borderRadius?: Corners;
  testID?: string;
}

const DEFAULT_PADDING: Insets = { left: 20, top: 0, right: 20, bottom: 20 };
const DEFAULT_MARGIN: Insets = { left: 0, top: 6, right: 0, bottom: 6 };
const allCorners = (r: number): Corners => ({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });

function insetStyle(prefix: 'padding' | 'margin', i: Insets): ViewStyle {
  return {
    [`${prefix}Left`]: i.left ?? 0,
    [`${prefix}Top`]: i.top ?? 0,
    [`${prefix}Right`]: i.right ?? 0,
    [`${prefix}Bottom`]: i.bottom ?? 0,
  } as ViewStyle;
}

/** The frame of every home block: a rounded card with an optional header (icon, title, action) over its body. */
export function HomeCard({
  children,
  title,
  icon,
  actionText = '设置',
  onTapAction,
  actionWidget,
  padding = DEFAULT_PADDING,
  margin = DEFAULT_MARGIN,
  borderRadius = allCorners(10),
  testID,
}: HomeCardProps): React.JSX.Element {
  const theme = useTheme();
  const hasHeader = title != null || onTapAction != null || icon != null;
  return (
    <View
      testID={testID}
      style={[
        insetStyle('margin', margin),
        {
          backgroundColor: theme.cardColor,
          overflow: 'hidden',
          borderTopLeftRadius: borderRadius.topLeft ?? 0,
          borderTopRightRadius: borderRadius.topRight ?? 0,
          borderBottomLeftRadius: borderRadius.bottomLeft ?? 0,
          borderBottomRightRadius: borderRadius.bottomRight ?? 0,
        },
      ]}
    >
      {hasHeader ? (
        <View style={styles.header}>
          {icon != null ? (
            <View style={styles.iconBox}>
              <GradientIcon
                codePoint={icon}
                size={17}
                gradient={{
                  colors: [theme.primaryColor, theme.primaryColorLight],
                  stops: [0.4, 1],
                  begin: { x: 0.5, y: 1 },
                  end: { x: 0.5, y: 0 },
                }}
              />
            </View>
          ) : null}
          {title != null ? (
            <Text style={[styles.title, { color: theme.textTheme.headline1.color }]}>{title}</Text>
          ) : null}
          <View style={styles.flex} />
          {actionWidget ??
            (onTapAction ? (
              <VGestureDetector onTap={onTapAction} testID={testID ? `${testID}.action` : undefined}>
                <Text style={[styles.action, { color: theme.primaryColor }]}>{actionText}</Text>
              </VGestureDetector>
            ) : null)}
        </View>
      ) : null}
      <View style={insetStyle('padding', padding)}>{children}</View>
    </View>
  );
}

/** The first `maxSize` records (at most) that a `CardList` shows. */
export function cardListRows<T>(items: readonly T[] | null | undefined, maxSize: number): T[] {
  return (items ?? []).slice(0, Math.max(0, maxSize));
}

export interface CardListProps<T> {
  itemBuilder: (item: T, index: number) => React.ReactNode;
  items: readonly T[] | null | undefined;
  title?: string;
  onMore?: (() => void) | null;
  emptyWidget?: React.ReactNode;
  maxSize?: number;
  moreText?: string;
  testID?: string;
}

/** A short record list of a home card: the first few records with dividers, a "more" link, an empty state. */
export function CardList<T>({
  itemBuilder,
  items,
  onMore,
  emptyWidget,
  maxSize = 3,
  moreText = '查看更多',
  testID = 'cardList',
}: CardListProps<T>): React.JSX.Element | null {
  const theme = useTheme();
  if (items == null || items.length === 0) return emptyWidget ? <>{emptyWidget}</> : null;
  const rows = cardListRows(items, maxSize);
  return (
    <View testID={testID}>
      {rows.map((item, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <View
              style={[styles.divider, { backgroundColor: theme.dividerColor }]}
              testID={`${testID}.divider`}
            />
          ) : null}
          {itemBuilder(item, i)}
        </React.Fragment>
      ))}
      {onMore ? (
        <VGestureDetector onTap={onMore} testID={`${testID}.more`}>
          <View style={styles.more}>
            <Text style={[styles.moreText, { color: theme.textTheme.headline4.color }]}>{moreText}</Text>
            <Glyph codePoint={59673} size={20} color={theme.textTheme.headline4.color} />
          </View>
        </VGestureDetector>
      ) : null}
    </View>
  );
}

export interface EmptyViewBtn {
  text: string;
  onTap: () => void;
}

export interface CardEmptyViewProps {
  hint: string;
  /** The asset path of the picture, e.g. "assets/images/home/okrEmpty.png" (registered by its card). */
  image: string;
  buttons: readonly EmptyViewBtn[];
}

/** The empty state of a home card: a picture, a hint and outlined buttons. */
export function CardEmptyView({ hint, image, buttons }: CardEmptyViewProps): React.JSX.Element {
  const theme = useTheme();
  const picture = assetImage(image);
  return (
    <View style={styles.empty} testID="cardEmptyView">
      {picture ? <Image source={picture} testID="cardEmptyView.picture" /> : null}
      <Text style={[textStyles.caption, styles.emptyHint]}>{hint}</Text>
      <View style={styles.row}>
        {buttons.map((b, i) => (
          <VGestureDetector key={i} onTap={b.onTap} testID={`cardEmptyView.button.${i}`}>
            <View style={[styles.emptyButton, { borderColor: theme.primaryColor }]}>
              <Text style={[styles.emptyButtonText, { color: theme.primaryColor }]}>{b.text}</Text>
            </View>
          </VGestureDetector>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingTop: spacing.lg,
    paddingRight: spacing.xl,
    paddingBottom: spacing.xxsPlus,
  },
  iconBox: { width: 23, alignItems: 'flex-start', justifyContent: 'center' },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  action: { fontSize: fontSize.md },
  flex: { flex: 1 },
  divider: { height: 1 },
  more: { marginTop: spacing.smPlus, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: fontSize.md },
  empty: { alignItems: 'center' },
  emptyHint: { marginVertical: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'center' },
  emptyButton: {
    height: 26,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xl,
    marginHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyButtonText: { fontSize: fontSize.sm },
});
