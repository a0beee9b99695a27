import React from 'react';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { getColorByStr } from '@/utils/color_util';

import { assetImage } from '../asset_image';
import { VInkWell } from '../gesture';
import { Glyph } from '../glyph';

/** The forward arrow of tappable rows. */
const ARROW = 61042;
/** The filled centre of a ticked radio. */
const RADIO_DOT = 10;

export interface ItemProps {
  title: string;
  /** Without it the row shows no arrow and does not react. */
  onTap?: (() => void) | null;
  /** The picture "assets/images/" + name + ".png". */
  icon?: string | null;
  subTitle?: string | null;
  titleStyle?: TextStyle;
  subTitleStyle?: TextStyle;
  leftPadding?: number;
  testID?: string;
}

/** One row of a settings-like page: optional icon, title, optional subtitle, arrow when tappable. */
export function Item({
  title,
  onTap,
  icon,
  subTitle,
  titleStyle,
  subTitleStyle,
  leftPadding = 20,
  testID,
}: ItemProps): React.JSX.Element {
  const theme = useTheme();
  const hasSub = subTitle != null;
  const picture = icon != null ? assetImage(`assets/images/${icon}.png`) : null;
  const row = (
    <View
      style={[styles.itemRow, { height: hasSub ? 77 : 52, paddingLeft: leftPadding }]}
      testID={testID ? `${testID}.row` : undefined}
    >
      {icon != null ? (
        <View style={styles.iconBox}>
          {picture ? (
            <Image source={picture} style={styles.icon} resizeMode="contain" />
          ) : (
            <View style={styles.icon} />
          )}
        </View>
      ) : null}
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={titleStyle ?? { fontSize: fontSize.body, color: theme.textTheme.headline1.color }}
        >
          {title}
        </Text>
        {hasSub ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.sub,
              subTitleStyle ?? { fontSize: fontSize.sm, color: getColorByStr(palette.amber) },
            ]}
          >
            {subTitle}
          </Text>
        ) : null}
      </View>
      {onTap ? (
        <View style={styles.arrowBox}>
          <Glyph codePoint={ARROW} size={14} color={theme.hintColor} />
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={{ backgroundColor: theme.cardColor }} testID={testID}>
      {onTap ? <VInkWell onTap={() => onTap()}>{row}</VInkWell> : row}
    </View>
  );
}

/** Absent entries of a row list: left out by their page, and never given a divider. */
export type MaybeChild = React.ReactNode | null | undefined | false;

/** The raw entries of a children prop, keeping the place of absent ones. */
export function childEntries(children: MaybeChild | readonly MaybeChild[]): MaybeChild[] {
  return Array.isArray(children) ? [...(children as MaybeChild[])] : [children as MaybeChild];
}

export function isAbsent(entry: MaybeChild): boolean {
  return entry == null || entry === false;
}

/**
 * The present entries with a divider before each one whose place in the list is not the first
 * (so a leading absent entry still gives the second entry its divider).
 */
export function withDividers(
  entries: readonly MaybeChild[],
  divider: (key: string) => React.ReactNode,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  entries.forEach((entry, i) => {
    if (isAbsent(entry)) return;
    if (i !== 0) out.push(divider(`d${i}`));
    out.push(<React.Fragment key={`c${i}`}>{entry}</React.Fragment>);
  });
  return out;
}

export function Divider16({ color }: { color: string }): React.JSX.Element {
  return <View testID="divider" style={[styles.divider, { backgroundColor: color }]} />;
}

export interface GroupProps {
  /** Rows; null entries are rows left out by the page. */
  children?: MaybeChild | readonly MaybeChild[];
  testID?: string;
}

/** A card of rows with dividers, set off from the group above by a band of the page background. */
export function Group({ children, testID }: GroupProps): React.JSX.Element | null {
  const theme = useTheme();
  const rows = withDividers(childEntries(children), (key) => (
    <Divider16 key={key} color={theme.dividerColor} />
  ));
  if (rows.length === 0) return null;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: theme.cardColor,
        borderTopWidth: 10,
        borderTopColor: theme.scaffoldBackgroundColor,
      }}
    >
      {rows}
    </View>
  );
}

export interface CommonRadioProps {
  size?: number;
  selected: boolean;
  testID?: string;
}

/**
 * The round check mark of the pickers. It only draws the state: the row that holds it is the control
 * and says whether it is checked (`checkedRowProps`), so a screen reader meets one control per row.
 */
export function CommonRadio({ size = 18, selected, testID }: CommonRadioProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: theme.hintColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <View
          testID={testID ? `${testID}.dot` : undefined}
          style={{
            width: RADIO_DOT,
            height: RADIO_DOT,
            borderRadius: RADIO_DOT / 2,
            backgroundColor: theme.primaryColor,
          }}
        />
      ) : null}
    </View>
  );
}

/** What a tap row holding a `CommonRadio` passes to its tap area: a check box in that state. */
export function checkedRowProps(checked: boolean): {
  accessibilityRole: 'checkbox';
  accessibilityState: { checked: boolean };
  'aria-checked': boolean;
} {
  return { accessibilityRole: 'checkbox', accessibilityState: { checked }, 'aria-checked': checked };
}

const styles = StyleSheet.create({
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: spacing.mdPlus,
    paddingRight: spacing.md,
    paddingBottom: spacing.mdPlus,
  },
  iconBox: { height: 20, justifyContent: 'center', marginRight: spacing.smPlus },
  icon: { width: 16, height: 16 },
  middle: { flex: 1, justifyContent: 'center' },
  sub: { marginTop: spacing.xsPlus },
  arrowBox: { height: 20, justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: spacing.lg },
});
