/*
 * Draws the static footer of the home page. VeskIntroduction stacks the site name, a line of
 * selling points parted by thin bars, and a button from buildBtn whose tap goes straight to
 * onLearnMore. Colours come from the fixed palette and not from the theme, so the footer does not
 * follow a theme change.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { fontSize, fontWeight, palette, radius, spacing } from '@/config/theme';
import { Direction, Triangle } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';

/** One pill button of the footer. */
export function buildBtn(label: string, onTap: () => void): React.JSX.Element {
  // Called as a plain function, not rendered as a component, so a hook added here would belong to
  // the caller. The testID is fixed: two buttons on one screen would share it.
  return (
    <VGestureDetector onTap={onTap} testID="home.introduction.button">
      <View style={styles.button}>
        <Text style={styles.buttonText}>{label}</Text>
        <View style={styles.triangleGap} />
        <Triangle color={palette.linkQuiet} direction={Direction.right} size={{ width: 4, height: 4 }} />
      </View>
    </VGestureDetector>
  );
}

/** The quiet footer of the home page: the product's site, three selling points and a learn-more button. */
export function VeskIntroduction({ onLearnMore }: { onLearnMore: () => void }): React.JSX.Element {
  // Used twice, as the heading and inside the button's label, so a changed setting alters both.
  const site = settings.home.siteName;
  return (
    <View style={styles.box} testID="home.introduction">
      <Text style={styles.site}>{site}</Text>
      <View style={styles.words}>
        <Text style={styles.word}>PDCA</Text>
        <View style={styles.bar} />
        <Text style={styles.word}>项目风险管控</Text>
        <View style={styles.bar} />
        <Text style={styles.word}>数据安全保障</Text>
      </View>
      <View style={styles.row}>{buildBtn(`了解${site}`, onLearnMore)}</View>
    </View>
  );
}

/**
 * The pill is fixed at 116 by 22 and the label has no line limit, so a longer site name needs a
 * wider button. The box height is fixed as well, with its content centred in it.
 */
const styles = StyleSheet.create({
  box: { height: 192, alignItems: 'center', justifyContent: 'center' },
  site: { fontSize: fontSize.h2, fontWeight: fontWeight.heavy, color: palette.textFinePrint },
  words: { marginTop: spacing.smPlus, marginBottom: spacing.xl, flexDirection: 'row', alignItems: 'center' },
  word: { fontSize: fontSize.sm, color: palette.textFinePrint },
  bar: { width: 1, height: 12, marginHorizontal: spacing.smPlus, backgroundColor: palette.textFinePrint },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: 116,
    height: 22,
    borderRadius: radius.pill,
    marginHorizontal: spacing.sm,
    backgroundColor: palette.linkQuietFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSize.sm, color: palette.linkQuiet },
  triangleGap: { width: 2.5 },
});
