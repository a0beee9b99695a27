import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { describeError, log } from '@/config/log';

import { easeIn } from '../frames';
import { VGestureDetector } from '../gesture';
import { CommonListViewState, type PageLoader } from './common_list_state';
import { AlignTopIcon, RefreshIcon } from './list_icons';
import { LoadingAnimation } from './loading_animation';
import { ScrollController } from './scroll_controller';
import { ENTRY_STAGGER, StaggerEntry } from './stagger_entry';

export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * What the list decides itself: its rows (the header first) with their keys, types and builders, the
 * pull-to-refresh, and the direction and layout the paging follows.
 */
type ListOwnedProps =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemType'
  | 'extraData'
  | 'overrideItemLayout'
  | 'onViewableItemsChanged'
  | 'viewabilityConfigCallbackPairs'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onLoad'
  | 'horizontal'
  | 'numColumns'
  | 'masonry'
  | 'ref'
  | 'children';

/**
 * FlashList's own props pass through to the list of rows (not to the loading or the empty view); the
 * list's scroll listener and content padding run together with the given `onScroll` and
 * `contentContainerStyle`.
 */
export interface CommonListViewProps<T> extends Omit<FlashListProps<T>, ListOwnedProps> {
  /** Loads page n (from 1); an empty list or null means there are no more rows. */
  loader: PageLoader<T>;
  /** Builds one row; the index counts data rows only, from 0. */
  itemBuilder: (row: T, index: number) => React.ReactNode;
  enablePage?: boolean;
  backToTopEnable?: boolean;
  enableLoadingAnimate?: boolean;
  initAnimate?: boolean;
  /** Shown, still refreshable, when there are no rows and no header. */
  emptyWidget?: React.ReactNode;
  /** A first row above the data rows. */
  listHeader?: React.ReactNode;
  /** A separator after every row but the last; the index is the list position of the row above. */
  separatorBuilder?: (index: number) => React.ReactNode;
  onRefresh?: () => void;
  controller?: ScrollController;
  /** Space around the rows; 20 at the bottom only by default. */
  padding?: EdgeInsets;
  /** A stable key per row; the row's `idOf` or else its index by default. */
  keyExtractor?: (row: T, index: number) => string;
  /**
   * For a list keyed by id: the row's id. Each id is shown once (its first row) and rows without one are
   * left out, so no two rows share a key; the id is the row's key unless `keyExtractor` says otherwise.
   */
  idOf?: (row: T) => string | number | null | undefined;
  /** The whole list's id; the rows' list is `<testID>.list`, the loading and empty views likewise. */
  testID?: string;
  /** Gives the page `refresh` and `listData`. */
  ref?: React.Ref<CommonListViewState<T>>;
}

type Entry<T> = { kind: 'header' } | { kind: 'row'; row: T; index: number };

const DEFAULT_PADDING: EdgeInsets = { bottom: spacing.xl };
const BACK_TO_TOP_SIZE = 40;
/** The blur of the back-to-top button's shadow. */
const BACK_TO_TOP_BLUR = 10;
const REFRESH_BUTTON_SIZE = 32;

/**
 * The app's one list of server data: loads page 1 by itself, reloads on pull-to-refresh, asks for the next
 * page near the end, shows the loading animation before the first answer and the empty view when there is
 * nothing. In the browser, where there is no pull gesture, a refresh button stands in for it.
 */
export function CommonListView<T>({ ref, ...props }: CommonListViewProps<T>): React.JSX.Element {
  const {
    loader: _loader,
    itemBuilder: _itemBuilder,
    enablePage: _enablePage,
    backToTopEnable: _backToTopEnable,
    enableLoadingAnimate: _enableLoadingAnimate,
    initAnimate: _initAnimate,
    emptyWidget: _emptyWidget,
    listHeader: _listHeader,
    separatorBuilder: _separatorBuilder,
    onRefresh: _onRefresh,
    controller: _controller,
    padding: _padding,
    keyExtractor: _keyExtractor,
    idOf: _idOf,
    testID: _testID,
    onScroll: givenOnScroll,
    contentContainerStyle: givenContentStyle,
    ...flashListProps
  } = props;
  const theme = useTheme();
  const enableLoadingAnimate = props.enableLoadingAnimate ?? true;
  const initAnimate = props.initAnimate ?? true;
  const testID = props.testID ?? 'commonList';
  const options = {
    enablePage: props.enablePage,
    backToTopEnable: props.backToTopEnable,
    onRefresh: props.onRefresh,
    idOf: props.idOf as ((row: never) => string | number | null | undefined) | undefined,
  };

  const [state] = useState(() => new CommonListViewState<T>(props.loader, options));
  state.update(props.loader, options);
  useSyncExternalStore(state.subscribe, () => state.snapshot);
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const [ownController] = useState(() => new ScrollController());
  const controller = props.controller ?? ownController;
  const listRef = useRef<FlashListRef<Entry<T>>>(null);
  const emptyRef = useRef<ScrollView>(null);
  useEffect(() => {
    controller.attach({
      scrollTo: (offset) => {
        listRef.current?.scrollToOffset({ offset, animated: false });
        emptyRef.current?.scrollTo({ y: offset, animated: false });
      },
    });
    return () => controller.attach(null);
  }, [controller]);

  const [refreshing, setRefreshing] = useState(false);
  const pullRefresh = useCallback(() => {
    setRefreshing(true);
    state
      .refresh()
      .catch((err) => log.warn(`CommonListView: refresh failed: ${describeError(err)}`))
      .finally(() => setRefreshing(false));
  }, [state]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const n = e.nativeEvent;
      const offset = n.contentOffset.y;
      const maxExtent = n.contentSize.height - n.layoutMeasurement.height;
      controller.report(offset, maxExtent);
      state.onScroll({ offset, maxExtent });
    },
    [controller, state],
  );
  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(e);
      givenOnScroll?.(e);
    },
    [onScroll, givenOnScroll],
  );

  const rows = state.currentRows;
  const showLoading = !state.loadedOnce && state.loading && enableLoadingAnimate;
  const showEmpty =
    !showLoading && rows.length === 0 && props.listHeader == null && props.emptyWidget != null;

  // Rows rendered in the first batch that shows the list enter with the staggered animation; later ones
  // (scrolled into view, next pages) show at once. The list renders its first batch after measuring, so
  // the window closes when it reports that batch, or at once when there is nothing to render.
  const entryOpen = useRef(initAnimate);
  const listShown = !showLoading && !showEmpty;
  const closeEntry = useCallback(() => {
    entryOpen.current = false;
  }, []);

  const hasHeader = props.listHeader != null;
  // The rows array is replaced on every change of the state, so it is a sound dependency.
  const entries = useMemo<Entry<T>[]>(() => {
    const out: Entry<T>[] = hasHeader ? [{ kind: 'header' }] : [];
    rows.forEach((row, index) => out.push({ kind: 'row', row, index }));
    return out;
  }, [rows, hasHeader]);
  useEffect(() => {
    if (listShown && entries.length === 0) closeEntry();
  }, [listShown, entries.length, closeEntry]);

  const { itemBuilder, separatorBuilder, listHeader, keyExtractor, idOf } = props;
  const renderItem = useCallback(
    ({ item, index }: { item: Entry<T>; index: number }) => {
      const content = item.kind === 'header' ? listHeader : itemBuilder(item.row, item.index);
      const delay = item.kind === 'header' ? 0 : item.index * ENTRY_STAGGER;
      return (
        <EntryRow animate={entryOpen.current} delay={delay} testID={`${testID}.entering`}>
          {content}
          {separatorBuilder && index < entries.length - 1 ? separatorBuilder(index) : null}
        </EntryRow>
      );
    },
    [itemBuilder, separatorBuilder, listHeader, entries.length, testID],
  );
  const entryKey = useCallback(
    (item: Entry<T>) =>
      item.kind === 'header'
        ? 'header'
        : keyExtractor
          ? keyExtractor(item.row, item.index)
          : idOf
            ? `id-${String(idOf(item.row))}`
            : `row-${item.index}`,
    [keyExtractor, idOf],
  );

  const padding = props.padding ?? DEFAULT_PADDING;
  const contentPadding = {
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
    paddingRight: padding.right ?? 0,
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={pullRefresh} colors={[theme.primaryColor]} />
  );

  // In the browser the refresh button leads the scrolled content, above the first row, so it never
  // covers a row's text; like the pull gesture it stands in for, it is reached at the top of the list.
  const webRefresh =
    Platform.OS === 'web' ? (
      <WebRefreshButton testID={`${testID}.refresh`} refreshing={refreshing} onPress={pullRefresh} />
    ) : null;

  let body: React.ReactNode;
  if (showLoading) {
    body = (
      <View
        testID={`${testID}.loading`}
        style={{ flex: 1, backgroundColor: theme.cardColor, alignItems: 'center' }}
      >
        <View style={{ flex: 1 }} />
        <LoadingAnimation />
        <View style={{ flex: 3 }} />
      </View>
    );
  } else if (showEmpty) {
    body = (
      <ScrollView
        ref={emptyRef}
        testID={`${testID}.empty`}
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
        alwaysBounceVertical
        bounces
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {webRefresh}
        {props.emptyWidget}
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        alwaysBounceVertical
        bounces
        overScrollMode="always"
        scrollEventThrottle={16}
        {...flashListProps}
        ref={listRef}
        testID={`${testID}.list`}
        data={entries}
        renderItem={renderItem}
        keyExtractor={entryKey}
        getItemType={(item) => item.kind}
        extraData={state.snapshot}
        contentContainerStyle={[contentPadding, givenContentStyle]}
        ListHeaderComponent={webRefresh}
        refreshControl={refreshControl}
        onScroll={onListScroll}
        onLoad={closeEntry}
      />
    );
  }

  return (
    <View style={{ flex: 1 }} testID={testID}>
      {body}
      {props.backToTopEnable && !showLoading ? (
        <BackToTopButton
          testID={`${testID}.backToTop`}
          shown={state.backToTopShown}
          onTap={() => controller.animateTo(0, 300, easeIn)}
        />
      ) : null}
    </View>
  );
}

function EntryRow({
  animate,
  delay,
  children,
  testID,
}: {
  animate: boolean;
  delay: number;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  // Decided once, when the row is first built.
  const [animateOnMount] = useState(animate);
  return (
    <StaggerEntry animate={animateOnMount} delay={delay} testID={testID}>
      {children}
    </StaggerEntry>
  );
}

/**
 * The browser's stand-in for pull-to-refresh: a small round button at the right end of its own strip
 * above the rows.
 */
function WebRefreshButton(props: {
  testID: string;
  refreshing: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.refreshStrip}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel="刷新"
        disabled={props.refreshing}
        onPress={props.onPress}
        style={[styles.refreshButton, { backgroundColor: theme.cardColor, borderColor: theme.dividerColor }]}
      >
        {props.refreshing ? (
          <ActivityIndicator size="small" color={theme.primaryColor} accessibilityLabel="加载中" />
        ) : (
          <RefreshIcon size={20} color={theme.textTheme.subtitle1.color} />
        )}
      </Pressable>
    </View>
  );
}

function BackToTopButton(props: {
  testID: string;
  shown: boolean;
  onTap: () => void;
}): React.JSX.Element | null {
  const theme = useTheme();
  const [scale] = useState(() => new Animated.Value(props.shown ? 1 : 0));
  // Set once the scale-down has finished, so the button leaves the tree only after its animation.
  const [gone, setGone] = useState(!props.shown);
  useEffect(() => {
    const a = Animated.timing(scale, {
      toValue: props.shown ? 1 : 0,
      duration: 500,
      easing: props.shown ? Easing.inOut(Easing.elastic(1)) : Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start(({ finished }) => {
      if (props.shown) setGone(false);
      else if (finished) setGone(true);
    });
    return () => a.stop();
  }, [props.shown, scale]);
  if (!props.shown && gone) return null;
  return (
    <Animated.View
      style={{
        position: 'absolute',
        right: 20,
        bottom: 20,
        width: BACK_TO_TOP_SIZE,
        height: BACK_TO_TOP_SIZE,
        borderRadius: BACK_TO_TOP_SIZE / 2,
        backgroundColor: theme.cardColor,
        shadowColor: theme.dividerColor,
        shadowOpacity: 1,
        shadowRadius: BACK_TO_TOP_BLUR,
        shadowOffset: { width: 0, height: 0 },
        elevation: 4,
        transform: [{ scale }],
      }}
    >
      <VGestureDetector
        testID={props.testID}
        onTap={props.onTap}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        accessibilityLabel="回到顶部"
      >
        <AlignTopIcon size={24} color={theme.textTheme.subtitle1.color} />
      </VGestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  refreshStrip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs,
    paddingRight: spacing.md,
  },
  refreshButton: {
    width: REFRESH_BUTTON_SIZE,
    height: REFRESH_BUTTON_SIZE,
    borderRadius: REFRESH_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
});

/** A ref for `CommonListView`, the way pages reach `refresh` and `listData`. */
export function createListKey<T>(): React.RefObject<CommonListViewState<T> | null> {
  return React.createRef<CommonListViewState<T>>();
}

export { CommonListViewState };
