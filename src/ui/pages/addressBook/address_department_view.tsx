/*
 * Shows one level of the department tree: a row of crumbs for the path walked so far, then a
 * single list with the sub-departments first and the colleagues after them. It holds no state of
 * its own. Taps on a crumb or a department go out through callbacks, and the next level appears
 * when the owner passes a new path, departments and users.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Item } from '@/ui/widget/listItem/list_item';
import type { DepartmentNode } from '@/view_model/addressBook/address_department_model';

const CHEVRON_GLYPH = 59669;
const CRUMBS_HEIGHT = 43;
/**
 * A fixed box around the chevron keeps the distance between crumbs independent of the glyph's own
 * width.
 */
const CHEVRON_BOX = 18;
const LIST_FOOTER = 50;
const DEPARTMENT_INSET = 14;

/** One entry of the list: a sub-department, then the colleagues of the department shown. */
type Entry = { kind: 'department'; node: DepartmentNode } | { kind: 'user'; user: CommonUser };

/**
 * Everything for one level. path, departments and users should describe the same department, as
 * the view combines them without checking.
 */
export interface AddressDepartmentViewProps {
  /** The departments walked into, the top first. */
  path: readonly DepartmentNode[];
  /**
   * Listed before the users; a missing name is shown as empty text and a missing userCount as 0.
   */
  departments: readonly DepartmentNode[];
  /**
   * Colleagues of the department shown, drawn in the order given.
   */
  users: readonly CommonUser[];
  /**
   * Draws a colleague's row, including what a tap on it does; this view adds no tap handling
   * around it.
   */
  renderUser: (user: CommonUser) => React.ReactNode;
  /** Changes whenever the rows must draw again (the selector's choice). */
  extraData?: unknown;
  /**
   * Placed under the list, outside its scrolling area, so it stays visible.
   */
  footer?: React.ReactNode;
  /** "通讯录", the first crumb: back to the address book. */
  onRoot: () => void;
  /**
   * The index counts within path, so 0 is the top department and not the 通讯录 crumb, which has
   * onRoot. The last crumb is greyed as the current place but still reports its tap.
   */
  onCrumb: (index: number) => void;
  /**
   * Receives the node itself rather than an id, so the owner can step into it without a lookup.
   */
  onDepartment: (node: DepartmentNode) => void;
}

/** The department tree one level at a time, with the colleagues of the department shown. */
export function AddressDepartmentView({
  path,
  departments,
  users,
  renderUser,
  extraData,
  footer,
  onRoot,
  onCrumb,
  onDepartment,
}: AddressDepartmentViewProps): React.JSX.Element {
  const theme = useTheme();
  // Departments fill the indexes 0 to departmentCount - 1 of the list, which is how a row can tell
  // that it is the last department.
  const departmentCount = departments.length;
  // One list for both kinds lets them scroll together. The kind tag picks the renderer and the
  // recycling pool, and prefixes the key with d or u so a department and a user with the same id
  // do not collide.
  const entries: Entry[] = [
    ...departments.map((node) => ({ kind: 'department' as const, node })),
    ...users.map((user) => ({ kind: 'user' as const, user })),
  ];
  // Dividers belong to the department rows: one above each except the first, and one below the
  // last only if colleagues follow. With 2 departments and 3 users, index 0 draws none, and index
  // 1 draws one above and, as 1 = 2 - 1 and 5 > 2, one below. Without users the closing line is
  // left out. Crumb and user keys include the position, so an id that occurs twice still gives
  // distinct keys.
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} testID="addressDepartment">
      <VeskCustomAppBar title="全部部门" />
      <View style={styles.band} />
      <View style={[styles.crumbs, { backgroundColor: theme.cardColor }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ alignItems: 'center' }}
        >
          <VGestureDetector testID="addressDepartment.crumb.root" onTap={onRoot}>
            <Text style={[styles.root, { color: theme.primaryColor }]}>通讯录</Text>
          </VGestureDetector>
          {path.map((node, k) => (
            <VGestureDetector
              key={`${node.data?.id}-${k}`}
              testID={`addressDepartment.crumb.${k}`}
              accessibilityLabel={node.data?.name ?? ''}
              onTap={() => onCrumb(k)}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <View style={styles.chevron}>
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
          extraData={extraData}
          getItemType={(e) => e.kind}
          keyExtractor={(e, i) =>
            e.kind === 'department' ? `d${e.node.data?.id ?? i}` : `u${e.user.userId}-${i}`
          }
          alwaysBounceVertical
          ListFooterComponent={<View style={styles.listFooter} />}
          renderItem={({ item, index }) =>
            item.kind === 'department' ? (
              <View>
                {index > 0 ? <View style={{ height: 1, backgroundColor: theme.dividerColor }} /> : null}
                <Item
                  title={`${item.node.data?.name ?? ''}（${item.node.data?.userCount ?? 0}）`}
                  leftPadding={DEPARTMENT_INSET}
                  onTap={() => onDepartment(item.node)}
                  testID={`addressDepartment.department.${item.node.data?.id}`}
                />
                {index === departmentCount - 1 && entries.length > departmentCount ? (
                  <View style={{ height: 1, backgroundColor: theme.dividerColor }} />
                ) : null}
              </View>
            ) : (
              <>{renderUser(item.user)}</>
            )
          }
        />
      </View>
      {footer}
    </View>
  );
}

/**
 * The crumb strip has a fixed height and scrolls sideways, so a deep path does not push the list
 * down.
 */
const styles = StyleSheet.create({
  band: { height: spacing.smPlus },
  crumbs: { height: CRUMBS_HEIGHT },
  root: { marginLeft: spacing.md, fontSize: fontSize.md },
  chevron: { width: CHEVRON_BOX, alignItems: 'center' },
  listFooter: { height: LIST_FOOTER },
});
