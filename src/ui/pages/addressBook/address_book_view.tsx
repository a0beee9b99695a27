/*
 * Draws the company address book, or the colleague selector, entirely from its props; the data and
 * the decisions stay with the caller. Rows arrive as one flat list of letter headings and users,
 * and the caller's renderUser draws the users. For the letter jump the view hands out a small
 * scroller through attachScroller, which reads the current rows and the measured list height at
 * the moment it is asked. While refreshing is set, a waiting page takes the place of the whole
 * body, so the list is unmounted and its ref is empty until the refresh ends.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontSize, spacing, textStyles } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { GradientIcon } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { LetterBar } from '@/ui/widget/letter_bar';
import { CommonSearchButton } from '@/ui/widget/search_bar';
import { getColorByStr } from '@/utils/color_util';
import type { ListScroller } from '@/view_model/addressBook/address_book_model';
import { kGroupHeight, kUserItemHeight, type ListItem } from '@/view_model/addressBook/list_rows';

import { FakeLoading } from './fake_loading';

const ORG_CHART_GLYPH = 59790;
const SYNC_GLYPH = 59771;
/**
 * Used twice, by the footer's style and by _contentHeight, so the drawn footer and the computed
 * scroll range stay equal.
 */
const LIST_FOOTER = 50;
/**
 * Fixes the width of an operation button and also enters the gap calculation, which relies on the
 * buttons being exactly this wide.
 */
const OPERATE_BUTTON_WIDTH = 65;
const OPERATIONS_HEIGHT = 80;
const BANNER_HEIGHT = 27;
const ICON_SIZE = 24;
const BAR_ICON_SIZE = 20;
const LOADING_TEXT_GAP = 38;

/** One button of the operation bar. */
export interface _OperationItem {
  /**
   * Code point handed to GradientIcon.
   */
  icon: number;
  /**
   * Serves as the React key, the test id suffix and the spoken name as well as the visible text,
   * so two operations must not share a label.
   */
  label: string;
  action: () => void;
}

/** Where the list can scroll to: the rows have fixed heights, so the content height follows from them. */
export function _contentHeight(rows: readonly ListItem[]): number {
  // Starting from the footer means an empty list still has a height of 50.
  let h = LIST_FOOTER;
  // Holds only while the drawn rows keep these heights. A renderUser that adds space above or
  // below its row, for example through AddressItem's top or bottom insets, would make the real
  // list longer than this sum and stop letter jumps short.
  for (const r of rows) h += r.kind === 'group' ? kGroupHeight : kUserItemHeight;
  return h;
}

/**
 * What the page supplies. State comes in as plain values and user actions go out through the
 * callbacks; the view keeps only refs for scrolling and the fade.
 */
export interface AddressBookViewProps {
  /** "选择同事" with a back button, else "通讯录". */
  selecting: boolean;
  /**
   * Headings and users in display order, already grouped; the view neither sorts nor filters them.
   */
  rows: readonly ListItem[];
  letters: string[];
  /** The cache is being filled for the first time: no letter index yet. */
  firstLoad: boolean;
  /**
   * Swaps the body for the waiting page. The list is mounted anew afterwards, so it does not keep
   * its scroll position.
   */
  refreshing: boolean;
  /** Shown to administrators: the console's host for managing the organisation. */
  adminBanner: string | null;
  /**
   * The gaps are worked out for four buttons; with fewer, they stay at the left with the same
   * gaps.
   */
  operations: readonly _OperationItem[];
  /** A colleague's row (the selector's or the address book's). */
  renderUser: (user: CommonUser) => React.ReactNode;
  /** Changes whenever the rows must draw again (the selector's choice). */
  extraData?: unknown;
  /** The foot of the page (the multiple selector's bar). */
  footer?: React.ReactNode;
  /** Hands the list to the letter jump; answers the detach. */
  attachScroller: (scroller: ListScroller) => () => void;
  /**
   * The view does not scroll by itself here. The owner answers by calling jumpTo on the scroller
   * it received.
   */
  onLetter: (index: number) => void;
  onSearch: () => void;
  onOrgChart: () => void;
  onSync: () => void;
  /**
   * Reachable from the bar only when selecting is true, since showBack follows that flag.
   */
  onBack: () => void;
}

/** The company address book grouped under letters with a letter index, or the colleague selector. */
export function AddressBookView(props: AddressBookViewProps): React.JSX.Element {
  const { rows, renderUser, attachScroller } = props;
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Null while the waiting page is shown, which is why jumpTo goes through optional chaining and
  // does nothing then.
  const list = useRef<FlashListRef<ListItem>>(null);
  // Height of the list area, written by onLayout. It is a ref because only the scroller reads it,
  // so a layout change needs no new render. Until the first layout it is 0.
  const viewport = useRef(0);
  // Lets the scroller see the latest rows without being attached again whenever they change.
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  }, [rows]);

  // The model drives the letter jump through the list.
  useEffect(
    () =>
      attachScroller({
        // The offset is a distance from the top of the content, and the jump is immediate, so
        // quick moves along the letters do not queue up animations.
        jumpTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
        // A getter, so the limit is worked out on each read instead of being frozen at the time of
        // attaching.
        get maxScrollExtent() {
          // Content shorter than the viewport cannot scroll: with no rows and a viewport of 600,
          // 50 - 600 is negative and the limit becomes 0. With 2000 of content the limit would be
          // 1400.
          return Math.max(0, _contentHeight(rowsRef.current) - viewport.current);
        },
      }),
    [attachScroller],
  );

  // The lazy initialiser creates one Animated.Value for the life of the view; a new one per render
  // would throw away a running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // Reduced to a boolean so that the fade runs when the list turns from empty to filled or back,
  // not when it goes from 10 rows to 20.
  const hasRows = rows.length > 0;
  useEffect(() => {
    Animated.timing(opacity, { toValue: hasRows ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [hasRows, opacity]);

  // Shares the width left by the side padding and four buttons among the three gaps between them.
  // If 50 is left over, each gap is 16 and the odd 2 stay at the right; on a window too narrow for
  // four buttons the gap is 0 rather than negative.
  const gap = Math.max(0, Math.floor((width - 2 * spacing.xl - 4 * OPERATE_BUTTON_WIDTH) / 3));

  // Kept stable between renders so the list does not see a new renderer each time. Anything else
  // that changes how a row looks has to reach the list through extraData.
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) => {
      // The heading takes its height from styles.group, which uses the same kGroupHeight that
      // _contentHeight adds up.
      if (item.kind === 'group') {
        return (
          <View
            testID={`addressBook.group.${item.letter}`}
            style={[styles.group, { backgroundColor: theme.cardColor }]}
          >
            <Text style={textStyles.text14}>{item.letter.toUpperCase()}</Text>
          </View>
        );
      }
      return <>{renderUser(item.user)}</>;
    },
    [renderUser, theme],
  );

  const titleColor = theme.textTheme.headline1.color;

  // Put on screen only when refreshing is false. In the list, user keys come from userId, so a
  // user may appear once at most; heading keys use the row index. getItemType keeps headings and
  // users apart when FlashList recycles cells.
  const body = (
    <View style={styles.grow}>
      {props.adminBanner != null ? (
        <View style={{ backgroundColor: theme.cardColor }} testID="addressBook.banner">
          <View
            style={[styles.banner, { backgroundColor: getColorByStr(theme.primaryColor, { opacity: 0.1 }) }]}
          >
            <Text style={{ fontSize: fontSize.sm, color: theme.primaryColor }}>{props.adminBanner}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.search}>
        <CommonSearchButton hint="搜索" testID="addressBook.search" onTap={props.onSearch} />
      </View>
      <View testID="addressBook.operations" style={[styles.operations, { backgroundColor: theme.cardColor }]}>
        {props.operations.map((op, i) => (
          <VGestureDetector
            key={op.label}
            testID={`addressBook.op.${op.label}`}
            // Named by the label alone: the glyph's character is no word for a screen reader.
            accessibilityLabel={op.label}
            onTap={op.action}
            style={{ marginLeft: i === 0 ? 0 : gap }}
          >
            <View style={styles.operation}>
              <GradientIcon
                codePoint={op.icon}
                size={ICON_SIZE}
                gradient={{
                  colors: [theme.primaryColor, theme.primaryColorLight],
                  stops: [0.6, 1.2],
                  begin: { x: 0.5, y: 1 },
                  end: { x: 0.5, y: 0 },
                }}
              />
              <View style={styles.operationGap} />
              <Text style={{ fontSize: fontSize.sm, color: theme.textTheme.headline1.color }}>
                {op.label}
              </Text>
            </View>
          </VGestureDetector>
        ))}
      </View>
      <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
      <Animated.View
        style={{ flex: 1, opacity, backgroundColor: theme.cardColor }}
        onLayout={(e) => {
          // Runs again on rotation or when the banner appears, keeping the scroll limit in step
          // with the visible height.
          viewport.current = e.nativeEvent.layout.height;
        }}
      >
        <FlashList
          ref={list}
          testID="addressBook.list"
          data={rows}
          renderItem={renderItem}
          extraData={props.extraData}
          keyExtractor={(item, index) => (item.kind === 'group' ? `g${index}` : `u${item.user.userId}`)}
          getItemType={(item) => item.kind}
          alwaysBounceVertical
          ListFooterComponent={<View style={styles.listFooter} />}
        />
      </Animated.View>
    </View>
  );

  // The wording depends on firstLoad: a first fill warns of a large amount of data, a later one
  // says the book is syncing. The flexible spaces above and below are 1 to 3, which places the
  // text in the upper part.
  const loading = (
    <View style={[styles.grow, { backgroundColor: theme.cardColor }]} testID="addressBook.loading">
      <View style={styles.grow} />
      <Text style={[textStyles.text16, styles.centred]} testID="addressBook.loading.text">
        {`${props.firstLoad ? '首次加载数据量较大' : '正在同步通讯录'}，可能需要几分钟\n请耐心等待...`}
      </Text>
      <View style={styles.loadingGap} />
      <FakeLoading />
      <View style={styles.loadingFoot} />
    </View>
  );

  // The letter bar lies over whichever of the two bodies is shown, so it remains during a later
  // sync and is missing only on the first load. Its box-none wrapper lets touches beside the bar
  // reach the list underneath.
  return (
    <View style={[styles.grow, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="addressBook">
      <VeskCustomAppBar
        title={props.selecting ? '选择同事' : '通讯录'}
        showBack={props.selecting}
        onBack={() => {
          props.onBack();
          return true;
        }}
        actions={[
          <VGestureDetector
            key="org"
            testID="addressBook.orgChart"
            accessibilityLabel="组织架构"
            onTap={props.onOrgChart}
          >
            <View style={styles.barButton}>
              <Glyph codePoint={ORG_CHART_GLYPH} size={BAR_ICON_SIZE} color={titleColor} />
            </View>
          </VGestureDetector>,
          <VGestureDetector
            key="sync"
            testID="addressBook.sync"
            accessibilityLabel="同步通讯录"
            onTap={props.onSync}
          >
            <View style={styles.barButton}>
              <Glyph codePoint={SYNC_GLYPH} size={BAR_ICON_SIZE} color={titleColor} />
            </View>
          </VGestureDetector>,
        ]}
      />
      <View style={styles.grow}>
        {props.refreshing ? loading : body}
        {props.firstLoad ? null : (
          <View pointerEvents="box-none" style={styles.letters}>
            <LetterBar letters={props.letters} onChange={props.onLetter} testID="addressBook.letters" />
          </View>
        )}
      </View>
      {props.footer}
    </View>
  );
}

/**
 * Row and footer heights here come from the constants that _contentHeight sums; change them there,
 * not by adding padding or margins in these styles.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  group: { height: kGroupHeight, justifyContent: 'center', paddingLeft: spacing.xl },
  banner: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  operations: {
    height: OPERATIONS_HEIGHT,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
  },
  operation: { width: OPERATE_BUTTON_WIDTH, alignItems: 'center' },
  operationGap: { height: spacing.xsPlus },
  band: { height: spacing.smPlus },
  listFooter: { height: LIST_FOOTER },
  loadingGap: { height: LOADING_TEXT_GAP },
  loadingFoot: { flex: 3 },
  barButton: { paddingHorizontal: spacing.sm },
  letters: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
