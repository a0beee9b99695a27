import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { VGestureDetector } from './gesture';

export interface TabGroupProps {
  labels: readonly string[];
  /** An index outside the list highlights no chip. */
  selectedIndex: number;
  /** Called with the tapped chip's index, also when it is already selected. */
  onChange?: (index: number) => void;
  testID?: string;
}

/** A sideways-scrolling row of text chips, one of them selected. Keeps no state of its own. */
export function TabGroup({
  labels,
  selectedIndex,
  onChange,
  testID = 'tabGroup',
}: TabGroupProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: theme.cardColor }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
      >
        {labels.map((label, i) => {
          const selected = i === selectedIndex;
          return (
            <VGestureDetector
              key={i}
              onTap={() => onChange?.(i)}
              testID={`${testID}.chip.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <View
                style={[
                  styles.chip,
                  { backgroundColor: selected ? theme.primaryColor : theme.scaffoldBackgroundColor },
                ]}
              >
                <Text
                  style={{
                    fontSize: fontSize.md,
                    color: selected ? palette.white : theme.textTheme.headline4.color,
                  }}
                >
                  {label}
                </Text>
              </View>
            </VGestureDetector>
          );
        })}
      </ScrollView>
    </View>
  );
}

const CHIP_HEIGHT = 26;

const styles = StyleSheet.create({
  row: { height: 50 },
  content: { alignItems: 'center', minHeight: 50 },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: spacing.smPlus,
    marginHorizontal: spacing.smMinus,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
