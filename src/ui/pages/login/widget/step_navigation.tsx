import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';

import { easeInOut, useImplicitValue } from './implicit_value';

const BACK_ARROW = 0xee6f;
const FADE_MS = 350;
const SLIDE_MS = 350;
const SECOND_FADE_MS = 200;
/** Where the second title waits on step 1, and where it comes to rest on step 2 (from the header's left). */
export const SECOND_TITLE_LEFT = { waiting: 196, shown: 46 } as const;

export interface StepNavigationProps {
  /** One title, or two for a two-step form. */
  titles: readonly string[];
  onBack?: () => void;
  /** 1 or 2. */
  step?: number;
  testID?: string;
}

/**
 * The header of the sign-in area's full-screen forms: a back arrow and the current step's title. On the
 * change to step 2 the first title fades out while the second slides in from the right over it.
 */
export function StepNavigation({
  titles,
  onBack,
  step = 1,
  testID = 'stepNavigation',
}: StepNavigationProps): React.JSX.Element {
  const theme = useTheme();
  const first = step === 1;
  const firstOpacity = useImplicitValue(first ? 1 : 0, FADE_MS);
  const secondLeft = useImplicitValue(
    first ? SECOND_TITLE_LEFT.waiting : SECOND_TITLE_LEFT.shown,
    SLIDE_MS,
    easeInOut,
  );
  const secondOpacity = useImplicitValue(first ? 0 : 1, SECOND_FADE_MS);
  const titleStyle = [styles.title, { color: theme.textTheme.headline1.color }];
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.row}>
        <VGestureDetector
          behavior="opaque"
          onTap={onBack}
          style={styles.back}
          testID={`${testID}.back`}
          accessibilityLabel="返回"
        >
          <Glyph codePoint={BACK_ARROW} size={16} color={theme.textTheme.headline1.color} />
        </VGestureDetector>
        <Animated.Text
          style={[titleStyle, { opacity: firstOpacity }]}
          numberOfLines={1}
          testID={`${testID}.title.0`}
        >
          {titles[0] ?? ''}
        </Animated.Text>
      </View>
      {titles.length > 1 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.second, { left: secondLeft, opacity: secondOpacity }]}
          testID={`${testID}.title.1`}
        >
          <Text style={titleStyle} numberOfLines={1}>
            {titles[1]}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingTop: spacing.xxlPlus + spacing.xxs,
    paddingBottom: spacing.xxl,
    marginLeft: -spacing.mdPlus,
    marginRight: spacing.mdPlus,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { height: 28, paddingHorizontal: spacing.mdPlus, justifyContent: 'center' },
  title: { fontSize: fontSize.xxl, fontWeight: '600' },
  second: { position: 'absolute', top: 30, height: 28, justifyContent: 'center' },
});
