import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { BackHandler, ScrollView, Text, View } from 'react-native';

import { VRouter } from '@/ui/routes/v_router';
import { fontSize, spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Item } from '@/ui/widget/listItem/list_item';
import {
  AddressDepartmentPageModel,
  type DepartmentNode,
} from '@/view_model/addressBook/address_department_model';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import { AddressItem } from './address_item';
import { SelectedBar } from './selected_users';

const CHEVRON_GLYPH = 59669;

/** One entry of the list: a sub-department, then the colleagues of the department shown. */
type Entry = { kind: 'department'; node: DepartmentNode } | { kind: 'user'; user: CommonUser };

/** Walks the department tree one level at a time, with the colleagues of the department shown. */
export function AddressDepartmentPage({
  selector = null,
  model: given,
}: {
  selector?: UserSelectorModel | null;
  /** For tests: a model with its own sources. */
  model?: AddressDepartmentPageModel;
}): React.JSX.Element {
  const theme = useTheme();
  const [model] = useState(() => given ?? new AddressDepartmentPageModel());
  useModel(model);
  useModel(selector);
  const navigation = useNavigation();

  useEffect(() => {
    void model.getDepartments();
    return () => model.dispose();
  }, [model]);

  // The back key climbs one level and closes the page only from the top.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      if (model.revertPath()) VRouter.pop();
      return true;
    });
    return () => sub.remove();
  }, [model, navigation]);

  const path = model.path;
  const departments = model.departmentList;
  const departmentCount = departments.length;
  const entries: Entry[] = [
    ...departments.map((node) => ({ kind: 'department' as const, node })),
    ...model.users.map((user) => ({ kind: 'user' as const, user })),
  ];
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} testID="addressDepartment">
      <VeskCustomAppBar title="全部部门" />
      <View style={{ height: 10 }} />
      <View style={{ height: 43, backgroundColor: theme.cardColor }}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ alignItems: 'center' }}
        >
          <VGestureDetector testID="addressDepartment.crumb.root" onTap={() => VRouter.pop()}>
            <Text style={{ marginLeft: spacing.md, fontSize: fontSize.md, color: theme.primaryColor }}>
              通讯录
            </Text>
          </VGestureDetector>
          {path.map((node, k) => (
            <VGestureDetector
              key={`${node.data?.id}-${k}`}
              testID={`addressDepartment.crumb.${k}`}
              onTap={() => model.backToPathAtIndex(k)}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <View style={{ width: 18, alignItems: 'center' }}>
                  <Glyph codePoint={CHEVRON_GLYPH} size={fontSize.xl} color={theme.hintColor} />
                </View>
                <Text
                  style={{
                    fontSize: fontSize.md,
                    color: k === path.length - 1 ? theme.hintColor : theme.primaryColor,
                  }}
                >
                  {node.data?.name ?? ''}
                </Text>
              </View>
            </VGestureDetector>
          ))}
        </ScrollView>
      </View>
      <View style={{ height: 1, backgroundColor: theme.dividerColor }} />
      <View style={{ flex: 1, backgroundColor: theme.cardColor }}>
        <FlashList<Entry>
          testID="addressDepartment.list"
          data={entries}
          extraData={selector?.selected}
          getItemType={(e) => e.kind}
          keyExtractor={(e, i) =>
            e.kind === 'department' ? `d${e.node.data?.id ?? i}` : `u${e.user.userId}-${i}`
          }
          alwaysBounceVertical
          ListFooterComponent={<View style={{ height: 50 }} />}
          renderItem={({ item, index }) =>
            item.kind === 'department' ? (
              <View>
                {index > 0 ? <View style={{ height: 1, backgroundColor: theme.dividerColor }} /> : null}
                <Item
                  title={`${item.node.data?.name ?? ''}（${item.node.data?.userCount ?? 0}）`}
                  leftPadding={14}
                  onTap={() => model.stepTo(item.node)}
                  testID={`addressDepartment.department.${item.node.data?.id}`}
                />
                {index === departmentCount - 1 && entries.length > departmentCount ? (
                  <View style={{ height: 1, backgroundColor: theme.dividerColor }} />
                ) : null}
              </View>
            ) : (
              <AddressItem
                user={item.user}
                insets={{ left: spacing.md }}
                value={selector?.multi ? selector.isSelected(item.user.userId) : null}
                onTap={selector ? selector.handleItemTap : null}
              />
            )
          }
        />
      </View>
      {selector?.multi ? <SelectedBar model={selector} /> : null}
    </View>
  );
}
