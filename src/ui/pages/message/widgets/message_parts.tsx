import React from 'react';
import { Text, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import type { AppTheme } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { DashLine } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { type AppColor, SPLIT_TEXT } from '@/view_model/message/message_rows';

/** The colour of an app's pill and of its to-do rows' edge. */
export function appColor(kind: AppColor, theme: AppTheme): string {
  switch (kind) {
    case 'primary':
      return theme.primaryColor;
    case 'deepBlue':
      return palette.deepBlue;
    case 'yellow':
      return palette.yellow;
    case 'red':
      return palette.red;
    default:
      return palette.purple;
  }
}

/** The row between the unread messages and the history: dashed lines on both sides of the text. */
export function SplitLine(): React.JSX.Element {
  const theme = useTheme();
  const dash = <DashLine strokeWidth={1} color={theme.dividerColor} dashPattern={[5, 3]} />;
  return (
    <View
      testID="message.split"
      style={{ height: 57, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.mdPlus }}
    >
      <View style={{ flex: 1 }}>{dash}</View>
      <Text style={{ fontSize: fontSize.sm, color: theme.hintColor, marginHorizontal: spacing.md }}>
        {SPLIT_TEXT}
      </Text>
      <View style={{ flex: 1 }}>{dash}</View>
    </View>
  );
}

/** The 50-high header of a filtered list: the chosen app at the left, "筛选" at the right. */
export function FilterHeader(props: { appName: string; onFilter: () => void; testID: string }) {
  const theme = useTheme();
  const color = theme.textTheme.headline4.color;
  return (
    <View style={{ height: 50, flexDirection: 'row', alignItems: 'center' }}>
      <Text
        testID={`${props.testID}.app`}
        style={{ flex: 1, fontSize: fontSize.md, color }}
        numberOfLines={1}
      >
        {props.appName}
      </Text>
      <VGestureDetector testID={`${props.testID}.filter`} accessibilityLabel="筛选" onTap={props.onFilter}>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm }}>
          <Glyph codePoint={0xee6c} size={fontSize.sm} color={color} />
          <Text style={{ fontSize: fontSize.md, color, marginLeft: spacing.xxs }}>筛选</Text>
        </View>
      </VGestureDetector>
    </View>
  );
}

/** A thin line in the divider colour. */
export function MessageDivider(props: { horizontal: number; vertical: number }) {
  const theme = useTheme();
  return (
    <View
      style={{
        height: 0.5,
        backgroundColor: theme.dividerColor,
        marginHorizontal: props.horizontal,
        marginVertical: props.vertical,
      }}
    />
  );
}
