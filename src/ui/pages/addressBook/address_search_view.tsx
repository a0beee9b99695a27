/*
 * Shows the search bar and, under it, one of three contents: a prompt before the first answer, a
 * notice when nothing matched, or the count and list of colleagues. Submitting the bar calls
 * onSearch, and the outcome comes back through searched and results. The view keeps only the focus
 * node of the input; tapping the content or dragging the list takes the focus away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useTheme } from '@/provider/theme_provider';
import { FocusNode } from '@/ui/widget/focus_node';
import { SearchAppBar } from '@/ui/widget/search_bar';
import { unFocus } from '@/utils/input_utils';

const EMPTY_ICON = 96;
const LIST_FOOTER = 50;
/** The prompt sits this far under the search bar. */
const PROMPT_TOP = 34;

/**
 * The search state and callbacks from the owner; the view neither runs a search nor remembers the
 * keyword.
 */
export interface AddressSearchViewProps {
  /** Whether a search has answered yet: before that the page asks for a keyword. */
  searched: boolean;
  /**
   * Matters only once searched is true; the length is also the number shown above the list.
   */
  results: readonly CommonUser[];
  /**
   * Draws the row with its highlight and tap behaviour, so the view needs no keyword prop.
   */
  renderUser: (user: CommonUser) => React.ReactNode;
  /** Changes whenever the rows must draw again (the keyword, the selector's choice). */
  extraData?: unknown;
  /**
   * Stays under all three contents, also before the first search.
   */
  footer?: React.ReactNode;
  /**
   * Called when the bar is submitted, not on each typed character.
   */
  onSearch: (keyword: string) => void;
}

/** The colleagues matching a keyword, with the keyword highlighted. */
export function AddressSearchView({
  searched,
  results,
  renderUser,
  extraData,
  footer,
  onSearch,
}: AddressSearchViewProps): React.JSX.Element {
  const theme = useTheme();
  // Created once and kept, so the search bar gets the same node on later renders.
  const [focusNode] = useState(() => new FocusNode());

  let content: React.ReactNode;
  // Has to come before the empty check: results is likely empty before any search, and the page
  // would then report no matches instead of asking for a keyword.
  if (!searched) {
    content = (
      <Text testID="addressSearch.prompt" style={[styles.prompt, { color: theme.hintColor }]}>
        输入关键字以搜索
      </Text>
    );
  } else if (results.length === 0) {
    content = (
      <View
        style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: '20%' }}
        testID="addressSearch.empty"
      >
        <MaterialCommunityIcons name="account-search-outline" size={EMPTY_ICON} color={theme.hintColor} />
        <View style={styles.emptyGap} />
        <Text style={{ fontSize: fontSize.lg, color: theme.hintColor }}>没有相关的搜索结果</Text>
      </View>
    );
  } else {
    // Keys join userId and position, so a colleague returned twice still gets two distinct keys.
    // Dragging the list drops the focus as well, since a drag is not a press on the surrounding
    // area.
    content = (
      <View style={{ flex: 1 }}>
        <Text testID="addressSearch.count" style={[styles.count, { color: theme.textTheme.headline2.color }]}>
          {`联系人   ${results.length}`}
        </Text>
        <FlashList<CommonUser>
          testID="addressSearch.list"
          data={results}
          extraData={extraData}
          keyExtractor={(u, i) => `${u.userId}-${i}`}
          alwaysBounceVertical
          onScrollBeginDrag={() => unFocus()}
          ListFooterComponent={<View style={styles.listFooter} />}
          renderItem={({ item }) => <>{renderUser(item)}</>}
        />
      </View>
    );
  }

  // The Pressable around the content only removes the focus. It is kept out of the accessibility
  // tree and the tab order, because it is no control of its own, while the rows inside remain
  // reachable.
  return (
    <View style={{ flex: 1, backgroundColor: theme.cardColor }} testID="addressSearch">
      <SearchAppBar hint="搜索" focusNode={focusNode} onSubmitted={onSearch} testID="addressSearch.bar" />
      <Pressable style={{ flex: 1 }} onPress={() => unFocus()} accessible={false} tabIndex={-1}>
        {content}
      </Pressable>
      {footer}
    </View>
  );
}

/**
 * The list footer leaves 50 of free space after the last result.
 */
const styles = StyleSheet.create({
  prompt: { marginTop: PROMPT_TOP, textAlign: 'center', fontSize: fontSize.lg },
  emptyGap: { height: spacing.xxl },
  count: {
    fontSize: fontSize.md,
    paddingLeft: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxsPlus,
  },
  listFooter: { height: LIST_FOOTER },
});
