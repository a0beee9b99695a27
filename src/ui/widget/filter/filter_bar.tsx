/*
 * Lays out a row of filters and picks the component for each from the item's type. The bar holds
 * no choice itself: each filter gets the item's onChange directly and reports to it. Positions in
 * the list serve as keys and as testID suffixes, so two filters of the same kind stay
 * distinguishable.
 */
import React from 'react';
import { View } from 'react-native';

import { spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { DropDownFilter } from './drop_down_filter';
import { type FilterItem, FilterType } from './filter_types';
import { UserFilter } from './user_filter';
import { YearFilter } from './year_filter';

export const FILTER_BAR_HEIGHT = 48;

/**
 * The strip of filters above a filtered list. An item with a `width` gets a box of exactly that width; the
 * others share what is left equally, with 10 of space on both sides.
 */
export function FilterBar({ items, testID }: { items: FilterItem[]; testID?: string }): React.JSX.Element {
  const theme = useTheme();
  // The width is compared with null, so a width of 0 still counts as fixed; only an absent one
  // makes the box flexible.
  return (
    <View
      testID={testID ?? 'filterBar'}
      style={{
        height: FILTER_BAR_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: spacing.smPlus,
        backgroundColor: theme.cardColor,
      }}
    >
      {items.map((item, i) => (
        <View
          key={i}
          testID={`filterBar.item.${i}`}
          style={
            item.width != null
              ? { width: item.width, paddingLeft: spacing.xsPlus, justifyContent: 'center' }
              : { flex: 1, marginHorizontal: spacing.smPlus, justifyContent: 'center' }
          }
        >
          {buildFilter(item, i)}
        </View>
      ))}
    </View>
  );
}

/**
 * Maps an item to its filter. Only the person filter gets a starting choice from the item. An
 * unknown type yields an empty view, and its box still takes up its share of the bar.
 */
function buildFilter(item: FilterItem, i: number): React.ReactNode {
  switch (item.type) {
    case FilterType.year:
      return <YearFilter onChange={item.onChange} testID={`filterBar.year.${i}`} />;
    case FilterType.dropDown:
      // Missing options become an empty list, which the drop-down filter draws as an empty label
      // that opens nothing.
      return (
        <DropDownFilter
          options={item.data ?? []}
          onChange={item.onChange}
          testID={`filterBar.dropDown.${i}`}
        />
      );
    case FilterType.user:
      return <UserFilter selected={item.selected} onChange={item.onChange} testID={`filterBar.user.${i}`} />;
    default:
      return <View />;
  }
}
