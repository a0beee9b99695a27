/*
 * Draws the address book as a list grouped by letter, with a search button, a bar of operations
 * and, for administrators, a banner; given a selector, the same page lets the user choose
 * colleagues. The outer component obtains the model, starts its load and ends the selector when
 * the page goes, while the body draws what the two hold. The model's refreshing flag decides
 * between list and loading view, and its letter jumps come back to the list through a scroller the
 * body attaches. The selector is also handed to the search and department pages, so all three work
 * on one selection. Scroll limits are calculated from fixed row heights, so those constants must
 * match what is drawn.
 */
import { sessionCredentials } from '@/network/credentials';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { EmptyPage } from '@/ui/pages/empty_page';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Text, useWindowDimensions, View } from 'react-native';

import { NoAnimRouteBuilder, OpacityAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { type RouteArgsParam, type RouteName, VRouter } from '@/ui/routes/v_router';
import { fontSize, spacing } from '@/config/theme';
import { hostOfSetting } from '@/utils/hosts';
import { getHost, RequestHost } from '@/network/network_util';
import { ProviderWidget } from '@/provider/provider_widget';
import { useModel } from '@/provider/change_notifier';
import { useRootProvider } from '@/provider/root_provider';
import { useTheme } from '@/provider/theme_provider';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { GradientIcon } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { LetterBar } from '@/ui/widget/letter_bar';
import { CommonSearchButton } from '@/ui/widget/search_bar';
import { getColorByStr } from '@/utils/color_util';
import { describeError, log } from '@/config/log';
import { hasContent } from '@/utils/text_util';
import { AddressBookModel } from '@/view_model/addressBook/address_book_model';
import { kGroupHeight, kUserItemHeight, type ListItem } from '@/view_model/addressBook/list_rows';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import { isAdminRole } from './admin';
import { AddressItem } from './address_item';
import { AddressDepartmentPage } from './address_department_page';
import { AddressSearchPage } from './address_search_page';
import { FakeLoading } from './fake_loading';
import { inviteByLink } from './invite';
import { SelectedBar } from './selected_users';

const ORG_CHART_GLYPH = 59790;
const SYNC_GLYPH = 59771;
/**
 * Serves both as the height of the drawn footer and in _contentHeight; if the two differed, a jump
 * to the last letters would stop at the wrong place.
 */
const LIST_FOOTER = 50;
/**
 * Also enters the calculation of the gap between the buttons, so the drawn width and the spacing
 * change together.
 */
const OPERATE_BUTTON_WIDTH = 65;

/** One button of the operation bar. */
export interface _OperationItem {
  icon: number;
  /**
   * Doubles as the React key and as part of the test id, so no two buttons of the bar may share a
   * label.
   */
  label: string;
  action: () => void;
}

/** Where the list can scroll to: the rows have fixed heights, so the content height follows from them. */
export function _contentHeight(rows: readonly ListItem[]): number {
  // Starts with the footer, so an empty list is 50 high; one header and two colleagues give 50 +
  // kGroupHeight + 2 × kUserItemHeight. The loop visits every row, so the cost grows with the size
  // of the company.
  let h = LIST_FOOTER;
  for (const r of rows) h += r.kind === 'group' ? kGroupHeight : kUserItemHeight;
  return h;
}

/** The operations the signed-in user may use, in their order. */
export function _operations(
  opts: { inviteUrl: string | null | undefined; isAddSfaff: boolean; role: number | null | undefined },
  actions: { invite: () => void; contacts: () => void; direct: () => void; departments: () => void },
): _OperationItem[] {
  const out: _OperationItem[] = [];
  const admin = isAdminRole(opts.role);
  // The invitation does not ask for the role: any colleague may invite as long as there is a link
  // with content and adding staff is allowed.
  if (hasContent(opts.inviteUrl) && opts.isAddSfaff)
    out.push({ icon: 61018, label: '邀请加入', action: actions.invite });
  if (admin && opts.isAddSfaff) {
    out.push({ icon: 61026, label: '手机通讯录', action: actions.contacts });
    out.push({ icon: 61027, label: '直接添加', action: actions.direct });
  }
  // Added without a condition, so the bar has at least this button and at most four, the number
  // the gap is calculated for.
  out.push({ icon: 61025, label: '部门查找', action: actions.departments });
  return out;
}

function push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
  // Callers do not wait for the route, so a failure is logged here instead of ending as an
  // unhandled rejection. The type of the arguments follows from the route name, so a mismatch is
  // caught at compile time.
  VRouter.push(name, ...args).catch((e: unknown) => log.warn(`opening ${name} failed: ${describeError(e)}`));
}

export interface AddressBookPageProps {
  /** With a selector the page is the colleague selector. */
  selector?: UserSelectorModel | null;
  /** For tests: a model with its own sources. */
  model?: AddressBookModel;
}

/**
 * The company address book from the device's cache, grouped under letters with a letter index; with a
 * selector, the colleague selector "选择同事".
 */
/** The colleague selector's route: the address book with the selector's model, else an empty page. */
export function UserSelectorRoutePage({
  selector,
}: {
  selector: UserSelectorModel | null;
}): React.JSX.Element {
  // Without a selector a choice would have nowhere to go, so the plain address book is not shown
  // in its place.
  return selector ? <AddressBookPage selector={selector} /> : <EmptyPage />;
}

export function AddressBookPage({ selector = null, model: given }: AddressBookPageProps): React.JSX.Element {
  // The initializer runs once per mount, so redraws keep the same port.
  const [ui] = useState(() => createAppUiPort());
  useEffect(
    () => () => {
      // The selector belongs to this page: leaving it any way but a submit answers an empty list.
      selector?.cancel();
      // Disposal comes after cancel, which still needs the selector to give its answer. Both run
      // after a submit as well, and the answer already given must then stand.
      selector?.dispose();
    },
    [selector],
  );
  return (
    <ProviderWidget
      model={() => given ?? new AddressBookModel(ui)}
      autoDispose
      onModelReady={(m) => void m._getData()}
      builder={(model) => <AddressBookBody model={model} selector={selector} />}
    />
  );
}

function AddressBookBody({
  model,
  selector,
}: {
  model: AddressBookModel;
  selector: UserSelectorModel | null;
}): React.JSX.Element {
  const theme = useTheme();
  // Redraws the body when the selection changes, which the address book's own model knows nothing
  // about. The hook is called with null too, because hooks must run in the same order on each
  // draw.
  useModel(selector);
  const root = useRootProvider();
  const { width } = useWindowDimensions();
  const list = useRef<FlashListRef<ListItem>>(null);
  // A ref rather than state, because a new height needs no redraw: it is read only when a jump
  // asks for the limit. It is 0 until the first layout.
  const viewport = useRef(0);
  const role = root?.loginUserInfo?.role;
  const admin = isAdminRole(role);
  const initData = root?.initData;

  // The model drives the letter jump through the list.
  useEffect(
    () =>
      model.attachScroller({
        // While the loading view is up the list is not mounted and the ref is empty, so a jump
        // then does nothing.
        jumpTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
        // A getter, so each jump sees the rows and the height of that moment, not those from when
        // the scroller was attached. A content of 2000 in a view of 600 gives 1400; a content of
        // 300 gives 0 instead of -300.
        get maxScrollExtent() {
          return Math.max(0, _contentHeight(model.rows) - viewport.current);
        },
      }),
    [model],
  );

  const [opacity] = useState(() => new Animated.Value(0));
  // Only the change between empty and filled matters: a sync that replaces rows with other rows
  // leaves the value true and does not start the fade again.
  const hasRows = model.rows.length > 0;
  useEffect(() => {
    Animated.timing(opacity, { toValue: hasRows ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [hasRows, opacity]);

  const orgChart = () => {
    const me = root?.loginUserInfo;
    // The session's id comes first, then the profile's id as text, then an empty string. The
    // comparison with null lets a numeric id of 0 through.
    const userId = sessionCredentials.userId ?? (me?.id != null ? String(me.id) : '');
    const managerId = me?.managerId;
    // The chart starts at the manager, if there is one: user 10001 under manager 10003 opens with
    // root 10003. A manager id of null or 0 makes the user the root.
    push('myTeam', { toUserId: userId, rootId: managerId ? String(managerId) : userId });
  };

  // Until the initial data is there, link and isAddSfaff count as missing, so only the department
  // search is offered; the other buttons join once it arrives.
  const operations = _operations(
    { inviteUrl: initData?.inviteUrl, isAddSfaff: initData?.isAddSfaff ?? false, role },
    {
      invite: () => void inviteByLink(initData?.inviteUrl ?? '', initData?.tenantInfo?.name),
      contacts: () =>
        // Loaded on use: the phone's contacts module is not needed before the picker opens.
        void import('@/ui/widget/contact_picker')
          .then((m) => m.openContactPicker())
          .then((contact) => {
            // Closing the picker without a choice gives no contact, and then no page opens. A
            // chosen contact is passed on as a copy, to the same page that direct adding opens
            // without data.
            if (contact) push('manualAddColleague', { data: { ...contact } });
          })
          .catch((e: unknown) => log.warn(`AddressBookPage: ${describeError(e)}`)),
      direct: () => push('manualAddColleague'),
      departments: () =>
        void VRouter.pushPage(() => <AddressDepartmentPage selector={selector} />, {
          transition: NoAnimRouteBuilder,
        }).catch(() => {}),
    },
  );
  // The width less 40 and less four buttons of 65, shared among three gaps: 400 gives 100 / 3,
  // rounded down to 33. A window narrower than 300 would give a negative gap, so 0 is the floor.
  // Fewer buttons keep this spacing and leave the right side free.
  const gap = Math.max(0, Math.floor((width - 40 - 4 * OPERATE_BUTTON_WIDTH) / 3));

  // The function stays the same while the selection changes, because the selector remains one
  // object. The list therefore also gets the selection as extraData, without which visible rows
  // would keep their old check marks.
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) => {
      if (item.kind === 'group') {
        return (
          <View
            testID={`addressBook.group.${item.letter}`}
            style={{
              height: kGroupHeight,
              justifyContent: 'center',
              paddingLeft: spacing.xl,
              backgroundColor: theme.cardColor,
            }}
          >
            <Text style={{ fontSize: fontSize.md, color: theme.textTheme.headline1.color }}>
              {item.letter.toUpperCase()}
            </Text>
          </View>
        );
      }
      // A null value means a row without a check mark, as in the plain address book and in single
      // choice; true or false occurs only with multiple choice. The tap goes to the selector when
      // there is one.
      const u = item.user;
      return (
        <AddressItem
          user={u}
          insets={{ left: spacing.xl, right: spacing.xl }}
          value={selector?.multi ? selector.isSelected(u.userId) : null}
          onTap={selector ? selector.handleItemTap : null}
        />
      );
    },
    [selector, theme],
  );

  const titleColor = theme.textTheme.headline1.color;
  // Both steps can come back without a value, and the fallbacks then leave the host out of the
  // banner instead of printing "null".
  const consoleHost = hostOfSetting(getHost(RequestHost.setting) ?? '') ?? '';

  // This view and the loading view are both described on each draw, but only one of them is
  // mounted. Changing to the loading view removes the list, and its scroll position with it.
  const body = (
    <View style={{ flex: 1 }}>
      {admin ? (
        <View style={{ backgroundColor: theme.cardColor }} testID="addressBook.banner">
          <View
            style={{
              height: 27,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: getColorByStr(theme.primaryColor, { opacity: 0.1 }),
            }}
          >
            <Text style={{ fontSize: fontSize.sm, color: theme.primaryColor }}>
              {`电脑登录${consoleHost},管理组织汇报关系更方便`}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={{ paddingHorizontal: spacing.xl, paddingTop: spacing.sm }}>
        <CommonSearchButton
          hint="搜索"
          testID="addressBook.search"
          onTap={() =>
            void VRouter.pushPage(() => <AddressSearchPage selector={selector} />, {
              transition: OpacityAnimRouteBuilder,
            }).catch(() => {})
          }
        />
      </View>
      <View
        testID="addressBook.operations"
        style={{
          height: 80,
          paddingHorizontal: spacing.xl,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: theme.cardColor,
        }}
      >
        {operations.map((op, i) => (
          <VGestureDetector
            key={op.label}
            testID={`addressBook.op.${op.label}`}
            onTap={op.action}
            style={{ marginLeft: i === 0 ? 0 : gap }}
          >
            <View style={{ width: OPERATE_BUTTON_WIDTH, alignItems: 'center' }}>
              <GradientIcon
                codePoint={op.icon}
                size={24}
                gradient={{
                  colors: [theme.primaryColor, theme.primaryColorLight],
                  stops: [0.6, 1.2],
                  begin: { x: 0.5, y: 1 },
                  end: { x: 0.5, y: 0 },
                }}
              />
              <View style={{ height: 5 }} />
              <Text style={{ fontSize: fontSize.sm, color: theme.textTheme.headline1.color }}>
                {op.label}
              </Text>
            </View>
          </VGestureDetector>
        ))}
      </View>
      <View style={{ height: 10, backgroundColor: theme.scaffoldBackgroundColor }} />
      <Animated.View
        style={{ flex: 1, opacity, backgroundColor: theme.cardColor }}
        onLayout={(e) => {
          // Runs again whenever the height changes, for instance when the device is turned, so the
          // limit for letter jumps follows the window.
          viewport.current = e.nativeEvent.layout.height;
        }}
      >
        <FlashList
          ref={list}
          testID="addressBook.list"
          data={model.rows}
          renderItem={renderItem}
          extraData={selector?.selected}
          keyExtractor={(item, index) => (item.kind === 'group' ? `g${index}` : `u${item.user.userId}`)}
          getItemType={(item) => item.kind}
          alwaysBounceVertical
          ListFooterComponent={<View style={{ height: LIST_FOOTER }} />}
        />
      </Animated.View>
    </View>
  );

  // The spacers above and below share the free height 1 to 3, which puts text and progress in the
  // upper part of the page. The first words tell a first download from a sync the user asked for.
  const loading = (
    <View style={{ flex: 1, backgroundColor: theme.cardColor }} testID="addressBook.loading">
      <View style={{ flex: 1 }} />
      <Text
        style={{ textAlign: 'center', fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}
        testID="addressBook.loading.text"
      >
        {`${model.firstLoad ? '首次加载数据量较大' : '正在同步通讯录'}，可能需要几分钟\n请耐心等待...`}
      </Text>
      <View style={{ height: 38 }} />
      <FakeLoading />
      <View style={{ flex: 3 }} />
    </View>
  );

  // The letter index lies over the content, outside the choice between list and loading view, so
  // it survives a requested sync and is missing only on a first load. Its wrapper takes no touches
  // itself, so taps beside the letters reach the rows. Single choice needs no bar at the bottom,
  // since one tap already answers.
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} testID="addressBook">
      <VeskCustomAppBar
        title={selector ? '选择同事' : '通讯录'}
        showBack={selector != null}
        onBack={() => {
          // The arrow is drawn only with a selector. Cancelling here answers the empty list right
          // away, and the clean-up cancels once more when the page unmounts, so a second cancel
          // must change nothing.
          selector?.cancel();
          return true;
        }}
        actions={[
          <VGestureDetector key="org" testID="addressBook.orgChart" onTap={orgChart}>
            <View style={{ paddingHorizontal: spacing.sm }}>
              <Glyph codePoint={ORG_CHART_GLYPH} size={20} color={titleColor} />
            </View>
          </VGestureDetector>,
          <VGestureDetector key="sync" testID="addressBook.sync" onTap={() => void model.requestRefresh()}>
            <View style={{ paddingHorizontal: spacing.sm }}>
              <Glyph codePoint={SYNC_GLYPH} size={20} color={titleColor} />
            </View>
          </VGestureDetector>,
        ]}
      />
      <View style={{ flex: 1 }}>
        {model.refreshing ? loading : body}
        {model.firstLoad ? null : (
          <View
            pointerEvents="box-none"
            style={{ position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' }}
          >
            <LetterBar
              letters={model.letters}
              onChange={model.handleLettersBarScroll}
              testID="addressBook.letters"
            />
          </View>
        )}
      </View>
      {selector?.multi ? <SelectedBar model={selector} /> : null}
    </View>
  );
}
