import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { FocusNode } from '@/ui/widget/focus_node';
import { SearchAppBar } from '@/ui/widget/search_bar';
import { unFocus } from '@/utils/input_utils';
import { AddressSearchModel } from '@/view_model/addressBook/address_search_model';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import { AddressItem } from './address_item';
import { SelectedBar } from './selected_users';

/** Searches the company's colleagues on the server and lists the matches with the keyword highlighted. */
export function AddressSearchPage({
  selector = null,
  model: given,
}: {
  selector?: UserSelectorModel | null;
  /** For tests: a model with its own search. */
  model?: AddressSearchModel;
}): React.JSX.Element {
  const theme = useTheme();
  const [model] = useState(() => given ?? new AddressSearchModel());
  const [focusNode] = useState(() => new FocusNode());
  useModel(model);
  useModel(selector);
  useEffect(() => () => model.dispose(), [model]);

  let content: React.ReactNode;
  if (!model.searched) {
    content = (
      <Text
        testID="addressSearch.prompt"
        style={{ marginTop: 34, textAlign: 'center', fontSize: fontSize.lg, color: theme.hintColor }}
      >
        输入关键字以搜索
      </Text>
    );
  } else if (model.results.length === 0) {
    content = (
      <View
        style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: '20%' }}
        testID="addressSearch.empty"
      >
        <MaterialCommunityIcons name="account-search-outline" size={96} color={theme.hintColor} />
        <View style={{ height: 25 }} />
        <Text style={{ fontSize: fontSize.lg, color: theme.hintColor }}>没有相关的搜索结果</Text>
      </View>
    );
  } else {
    content = (
      <View style={{ flex: 1 }}>
        <Text
          testID="addressSearch.count"
          style={{
            fontSize: fontSize.md,
            paddingLeft: spacing.xl,
            paddingTop: spacing.md,
            paddingBottom: 3,
            color: theme.textTheme.headline2.color,
          }}
        >
          {`联系人   ${model.results.length}`}
        </Text>
        <FlashList<CommonUser>
          testID="addressSearch.list"
          data={model.results}
          extraData={[model.keyword, selector?.selected]}
          keyExtractor={(u, i) => `${u.userId}-${i}`}
          alwaysBounceVertical
          onScrollBeginDrag={() => unFocus()}
          ListFooterComponent={<View style={{ height: 50 }} />}
          renderItem={({ item }) => (
            <AddressItem
              user={item}
              keyword={model.keyword}
              insets={{ left: spacing.xl }}
              value={selector?.multi ? selector.isSelected(item.userId) : null}
              onTap={selector ? selector.handleItemTap : null}
            />
          )}
        />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: theme.cardColor }} testID="addressSearch">
      <SearchAppBar
        hint="搜索"
        focusNode={focusNode}
        onSubmitted={(t) => void model.handleSearch(t)}
        testID="addressSearch.bar"
      />
      <Pressable style={{ flex: 1 }} onPress={() => unFocus()} accessible={false}>
        {content}
      </Pressable>
      {selector?.multi ? <SelectedBar model={selector} /> : null}
    </View>
  );
}
