/*
 * Draws one level of an organisation chart and turns taps and swipes into requests to the caller,
 * which owns the level shown. A tap on a report or on the way up first measures the avatar and the
 * carousel, then passes those points on; a flight in the model is drawn as an avatar crossing the
 * page. The peers' carousel leaves its resting logic to SwiperSettle, which tells the card nearest
 * the centre during a scroll apart from the card reported after a rest. While the model is
 * stepping the level is unmounted, so measuring has to come before the callback.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, fontWeight, palette, spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';

import { AvatarWidget } from '@/ui/widget/avatar';
import { RRectButton } from '@/ui/widget/buttons/buttons';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { describeError, log } from '@/config/log';
import { ScrollSettle } from '@/ui/widget/scroll_settle';
import {
  _subordinatesCentred,
  _transformerValues,
  kTransformDuration,
  kViewportFraction,
  type MyTeamModel,
  type Point,
  type Shadow,
} from '@/view_model/user/my_team_model';

import { VerticalGradient } from './vertical_gradient';

const BACK_GLYPH = 0xee6f;
const UP_GLYPH = 0xe92c;

/**
 * The colour array holds alpha first, then red, green and blue, with alpha on a scale of 0 to 255.
 * The rgba form wants alpha from 0 to 1, so [51, 0, 0, 0] becomes rgba(0,0,0,0.200).
 */
const shadowCss = (s: Shadow) => ({
  color: `rgba(${s.color[1]},${s.color[2]},${s.color[3]},${(s.color[0] / 255).toFixed(3)})`,
  blurRadius: s.blur,
  spreadRadius: s.spread,
  offset: { x: 0, y: s.offsetY },
});

/** The cards' shadow blur. */
const CARD_BLUR = 10;
/** The name chips are pills: half their height. */
const CHIP_HEIGHT = 22;
const PEER_CHIP_HEIGHT = 28;
/** A report's slot: 75 wide, the 50 avatar and half the rest on each side. */
const SUB_SLOT_PADDING = 12.5;

const cardShadow = {
  color: palette.shadeFaint,
  blurRadius: CARD_BLUR,
  spreadRadius: 0,
  offset: { x: 0, y: 2 },
};

type Measurable = View | null;

/**
 * The timer and the measurement race to resolve the same promise. A promise settles once, so
 * whichever comes second has no effect, and the caller waits about 100 ms at most.
 */
function measure(view: Measurable): Promise<Point | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    // A view that is not laid out (yet) never answers: the step then goes without a measured point.
    setTimeout(() => resolve(null), 100);
    view.measureInWindow((x, y) => resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null));
  });
}

/** A superior or subordinate card: the avatar over a name chip. */
function TeamUserWidget({
  user,
  onTap,
  avatarRef,
  testID,
}: {
  user: CommonUser;
  onTap?: () => void;
  /**
   * Goes on the wrapper of the avatar alone, so a measured point is the avatar's top left corner,
   * without the name chip. The wrapper sets collapsable to false because Android may otherwise
   * flatten a view that only holds layout, leaving nothing to measure.
   */
  avatarRef?: React.Ref<View>;
  testID: string;
}): React.JSX.Element {
  return (
    <VGestureDetector testID={testID} onTap={onTap}>
      <View style={styles.teamUser}>
        <View ref={avatarRef} collapsable={false}>
          <AvatarWidget
            size={50}
            color={user.avatar?.color}
            text={user.name ?? ''}
            src={user.avatar?.large}
            boxShadow={cardShadow}
          />
        </View>
        <View style={styles.chip}>
          <Text numberOfLines={1} style={styles.chipText}>
            {user.name ?? ''}
          </Text>
        </View>
      </View>
    </VGestureDetector>
  );
}

/**
 * The carousel's settle check on the kit's `ScrollSettle`: once the carousel rests it snaps to the
 * nearest card and, when that is another peer than the one last reported, reports it. While it moves it
 * tells the card nearest the centre.
 */
export class SwiperSettle {
  /**
   * The index last passed to onIndexChanged. It starts at 0, so a rest on the first card before
   * any other has been reported reports nothing.
   */
  private reported = 0;
  /**
   * Defaults until the first configure call; a width of 1 keeps the division in indexAt defined.
   */
  private config = {
    count: 0,
    itemWidth: 1,
    onPage: (_: number) => {},
    onIndexChanged: (_: number) => {},
    onNear: (_: number) => {},
  };
  readonly rest = new ScrollSettle((x) => this.settled(x));

  constructor(private readonly view: React.RefObject<ScrollView | null>) {}

  /**
   * Replaces the whole configuration but leaves the reported index and the settle check alone, so
   * it can run on every render. A settle that comes later uses the newest width and callbacks.
   */
  configure(config: SwiperSettle['config']): void {
    this.config = config;
  }

  /**
   * The content's side padding centres card 0 at offset 0, so card i is centred at i × itemWidth:
   * with cards 120 wide, card 3 is at 360. Without a mounted view nothing happens.
   */
  scrollTo(index: number): void {
    this.view.current?.scrollTo({ x: index * this.config.itemWidth, animated: true });
  }

  /**
   * The nearest card, held inside the list so that an overscroll still names an end card. With 5
   * cards of 100, offset 149 gives 1, 150 gives 2, −40 gives 0 and 900 gives 4. A count of 0 gives
   * 0.
   */
  private indexAt(x: number): number {
    const { count, itemWidth } = this.config;
    return Math.max(0, Math.min(count - 1, Math.round(x / itemWidth)));
  }

  /**
   * An arrow property, so it keeps its "this" when passed as a bare listener. The nearest card is
   * told on every scroll event, without waiting for a rest, so that cards can mount while the
   * carousel is still moving.
   */
  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.config.onNear(this.indexAt(e.nativeEvent.contentOffset.x));
    this.rest.onScroll(e);
  };

  private settled(x: number): void {
    const { itemWidth, onPage, onIndexChanged } = this.config;
    const index = this.indexAt(x);
    // One unit of slack absorbs rounding in the offsets: with cards of 100, offset 101 counts as
    // card 1, while 130 is 30 off and is scrolled back to 100. The return matters, as the peer
    // must not be reported until the rest that follows that scroll.
    if (Math.abs(x - index * itemWidth) > 1) {
      this.scrollTo(index);
      return;
    }
    // Told at every aligned rest, even on the same card; onIndexChanged is told only when the card
    // differs from the last one reported.
    onPage(index);
    if (index !== this.reported) {
      // Recorded before the callback runs, so anything the callback sets off already sees the new
      // index.
      this.reported = index;
      onIndexChanged(index);
    }
  }

  dispose(): void {
    this.rest.dispose();
  }
}

/** Cards mounted on each side of the one nearest the centre (three are on screen). */
const kPeersMountedAround = 4;

/** Whether the card at `index` is mounted while the card at `near` is the one nearest the centre. */
function peerMounted(index: number, near: number): boolean {
  // With card 10 nearest the centre, cards 6 to 14 are mounted: nine at most, fewer near the ends.
  return Math.abs(index - near) <= kPeersMountedAround;
}

/** The peers' carousel: a third of the screen per card, the centred one full size. */
function EqualUsersSwiper({
  peers,
  onIndexChanged,
}: {
  peers: CommonUser[];
  onIndexChanged: (index: number) => void;
}): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  // Follows the window width, so a rotation or resize changes it. Padding, snapping, the
  // controller and the interpolations below all have to use this same number, or the cards would
  // rest off centre.
  const itemWidth = width * kViewportFraction;
  const scrollX = useState(() => new Animated.Value(0))[0];
  const scroller = useRef<ScrollView>(null);
  // One controller per mount, because the last reported index lives in it and must outlast
  // re-renders. The chart uses carouselGeneration as this component's key, so a new generation
  // starts with a new controller at index 0.
  const [ctl] = useState(() => new SwiperSettle(scroller));
  const [page, setPage] = useState(0);
  // The card nearest the centre while scrolling: only the cards around it are mounted.
  const [nearest, setNearest] = useState(0);
  // Stands before the return for an empty list, since hooks must run in the same order on every
  // render.
  useEffect(() => () => ctl.dispose(), [ctl]);
  if (peers.length === 0) return null;
  // Done during render, so the controller already has this render's width, count and callbacks
  // when the next scroll event arrives.
  ctl.configure({ count: peers.length, itemWidth, onPage: setPage, onIndexChanged, onNear: setNearest });
  return (
    // Sized to the screen: a horizontal scroll view left to itself takes the width of all its cards on
    // the web, and then neither scrolls nor centres the first card.
    <View style={[styles.swiper, { width }]} testID="myTeam.peers">
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        bounces={false}
        contentContainerStyle={{ paddingHorizontal: (width - itemWidth) / 2 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
          listener: ctl.onScroll,
        })}
        onScrollBeginDrag={ctl.rest.onScrollBeginDrag}
        onScrollEndDrag={ctl.rest.onScrollEndDrag}
        onMomentumScrollEnd={ctl.rest.onMomentumScrollEnd}
      >
        {peers.map((peer, i) => {
          // The empty slot has the full card width, so the offsets of the other cards, and with
          // them the snapping, do not shift as cards mount and unmount.
          if (!peerMounted(i, nearest)) {
            return <View key={peer.userId ?? i} style={{ width: itemWidth }} />;
          }
          // position = (index − page) × fraction, limited to −1…1; the look follows the transformer.
          const input = [
            (i - 3) * itemWidth,
            (i - 1) * itemWidth,
            i * itemWidth,
            (i + 1) * itemWidth,
            (i + 3) * itemWidth,
          ];
          // Only the two extremes are asked for, and the interpolations run straight between them.
          // For card 2 with a width of 100 the inputs are −100, 100, 200, 300 and 500: offset 200
          // gives the centred look, 150 is halfway, and 100 or less keeps the far look. The equal
          // outer outputs hold that look at any distance.
          const far = _transformerValues(1);
          const near = _transformerValues(0);
          const scale = scrollX.interpolate({
            inputRange: input,
            outputRange: [far.scale, far.scale, near.scale, far.scale, far.scale],
          });
          const opacity = scrollX.interpolate({
            inputRange: input,
            outputRange: [far.opacity, far.opacity, near.opacity, far.opacity, far.opacity],
          });
          // The distance here is from the page last settled on, so the shadow changes after a
          // rest, while scale and opacity follow the live offset.
          const look = _transformerValues((i - page) * kViewportFraction);
          return (
            <Animated.View
              key={peer.userId ?? i}
              style={{ width: itemWidth, opacity, transform: [{ scale }] }}
            >
              <VGestureDetector testID={`myTeam.peer.${peer.userId}`} onTap={() => ctl.scrollTo(i)}>
                <View style={styles.equalUser}>
                  <AvatarWidget
                    size={80}
                    color={peer.avatar?.color ?? palette.white}
                    text={peer.name ?? ''}
                    src={peer.avatar?.large}
                    boxShadow={shadowCss(look.shadow)}
                  />
                  <View style={styles.peerChip}>
                    <Text numberOfLines={1} style={styles.peerName}>
                      {peer.name ?? ''}
                    </Text>
                  </View>
                  <View style={styles.peerInfo}>
                    {peer.departmentName ? (
                      <Text numberOfLines={1} style={styles.peerLine}>
                        {peer.departmentName}
                      </Text>
                    ) : null}
                    {peer.postition ? (
                      <Text numberOfLines={1} style={styles.peerLine}>
                        {peer.postition}
                      </Text>
                    ) : null}
                  </View>
                </View>
              </VGestureDetector>
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

/** The avatar flying from the tapped card to the carousel's centre, growing from 50 to 80. */
function TeamAnimatedAvatar({
  start,
  end,
  user,
  onEnd,
}: {
  /**
   * Start and end are top left corners relative to the page, because the flight is positioned
   * absolutely inside it.
   */
  start: Point;
  end: Point;
  user: CommonUser;
  onEnd: () => void;
}): React.JSX.Element {
  const v = useState(() => new Animated.Value(0))[0];
  const [size, setSize] = useState(50);
  useEffect(() => {
    // The avatar takes its size as a plain number, so each animation step goes through state and a
    // render: progress 0.5 gives 65.
    const id = v.addListener(({ value }) => setSize(50 + 30 * value));
    // The callback does not look at whether the animation finished, so onEnd is also called when
    // it is stopped early.
    Animated.timing(v, {
      toValue: 1,
      duration: kTransformDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => onEnd());
    // Keeps the value from setting state on a component that is gone.
    return () => v.removeListener(id);
    // The flight runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const left = v.interpolate({ inputRange: [0, 1], outputRange: [start.x, end.x] });
  const top = v.interpolate({ inputRange: [0, 1], outputRange: [start.y, end.y] });
  return (
    <Animated.View style={[styles.flight, { left, top }]} pointerEvents="none" testID="myTeam.flight">
      <AvatarWidget
        size={Math.round(size)}
        color={user.avatar?.color ?? palette.white}
        text={user.name ?? ''}
        src={user.avatar?.large}
      />
    </Animated.View>
  );
}

/** What the chart draws of its model. */
export type MyTeamState = Pick<
  MyTeamModel,
  | 'stepping'
  | 'superior'
  | 'subordinates'
  | 'peers'
  | 'showUpper'
  | 'superiorLeadsUp'
  | 'carouselGeneration'
  | 'flight'
  | 'showFlight'
  | 'currentId'
>;

export interface MyTeamViewProps {
  team: MyTeamState;
  /** "编辑": the own chart of an administrator opens the team settings. */
  onEdit: (() => void) | null;
  onBack: () => void;
  /** A report tapped: the chart steps down from where its avatar is, to the carousel's top. */
  onMoveDown: (user: CommonUser, start: Point, carouselTop: number, screenWidth: number) => void;
  /**
   * The start is null when there is no superior or its avatar could not be measured; carouselTop
   * is 0 when the carousel could not be.
   */
  onGoUp: (start: Point | null, carouselTop: number, screenWidth: number) => void;
  onPeerChanged: (index: number) => void;
  onFlightEnded: () => void;
}

/** The organisation chart: the superior, the peers' carousel and the reports, a level at a time. */
export function MyTeamView({
  team: model,
  onEdit,
  onBack,
  onMoveDown,
  onGoUp,
  onPeerChanged,
  onFlightEnded,
}: MyTeamViewProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const superiorRef = useRef<View>(null);
  const carouselRef = useRef<View>(null);
  const pageRef = useRef<View>(null);
  const fade = useState(() => new Animated.Value(0))[0];
  // Stepping hides the level in two ways: the opacity heads for 0, and the content is unmounted,
  // which also clears the refs inside it. The next level then fades in as it mounts.
  const hidden = model.stepping;

  useEffect(() => {
    Animated.timing(fade, {
      toValue: hidden ? 0 : 1,
      duration: kTransformDuration,
      useNativeDriver: false,
    }).start();
  }, [hidden, fade]);

  /** Positions relative to the page, as the flying avatar is drawn in it. */
  const relative = async (view: Measurable): Promise<Point | null> => {
    // Measurements come in window coordinates, so the page's own corner is subtracted: a page at y
    // 20 and an avatar at y 120 give 100. If either is missing the result is null, since a bare
    // window position could be off by the page's offset.
    const [p, origin] = await Promise.all([measure(view), measure(pageRef.current)]);
    return p && origin ? { x: p.x - origin.x, y: p.y - origin.y } : null;
  };

  const moveDown = async (user: CommonUser, view: Measurable) => {
    if (model.stepping) return;
    const [start, carousel] = await Promise.all([relative(view), relative(carouselRef.current)]);
    // Without a measured start the flight leaves from the top centre: at a width of 400, x is 175,
    // which centres the 50 wide avatar.
    onMoveDown(user, start ?? { x: width / 2 - 25, y: 0 }, carousel?.y ?? 0, width);
  };

  // Shared by the arrow and the superior's card, so the point passed on is the superior's avatar
  // in both cases, not the arrow that was tapped.
  const goUp = async () => {
    if (model.stepping) return;
    const [start, carousel] = await Promise.all([
      relative(superiorRef.current),
      relative(carouselRef.current),
    ]);
    onGoUp(model.superior ? start : null, carousel?.y ?? 0, width);
  };

  const subs = model.subordinates ?? [];
  // Filled by the cards' ref callbacks. Changing the map causes no render, which suits values read
  // only on a tap. A card that unmounts leaves null behind, and moveDown then uses its fallback
  // point.
  const [subRefs] = useState(() => new Map<string, View | null>());
  // Used by both the centred row and the long list, so tapping and measuring work the same in
  // either. Ids become strings on storing and on reading alike, so the map keys match.
  const subCard = (s: CommonUser) => (
    <View key={s.userId} style={styles.subSlot}>
      <TeamUserWidget
        user={s}
        testID={`myTeam.sub.${s.userId}`}
        avatarRef={(v) => void subRefs.set(String(s.userId), v)}
        onTap={() =>
          void moveDown(s, subRefs.get(String(s.userId)) ?? null).catch((e: unknown) =>
            log.warn(describeError(e)),
          )
        }
      />
    </View>
  );

  return (
    <View style={styles.page} ref={pageRef} collapsable={false} testID="myTeam">
      <VerticalGradient from={palette.gradientStart} to={palette.gradientEnd} />
      <View style={{ paddingTop: insets.top, flex: 1 }}>
        <View style={styles.bar}>
          <VGestureDetector testID="myTeam.back" onTap={onBack} style={styles.side} accessibilityLabel="返回">
            <View style={styles.back}>
              <Glyph codePoint={BACK_GLYPH} size={fontSize.hero} color={palette.white} />
              <Text style={styles.backText}>返回</Text>
            </View>
          </VGestureDetector>
          <Text style={styles.title} accessibilityRole="header">
            组织架构
          </Text>
          <View style={[styles.side, styles.right]}>
            {onEdit ? (
              <RRectButton
                testID="myTeam.edit"
                text="编辑"
                goast
                height={22}
                minWidth={42}
                textColor={palette.white}
                borderColor={palette.white}
                onTap={onEdit}
              />
            ) : null}
          </View>
        </View>
        <Animated.View style={{ opacity: fade, flex: 1 }}>
          {hidden ? null : (
            <ScrollView contentContainerStyle={styles.content} testID="myTeam.level">
              <View style={styles.upperBox}>
                {model.showUpper ? (
                  <VGestureDetector testID="myTeam.upper" onTap={() => void goUp()}>
                    <View style={styles.upper}>
                      <Glyph codePoint={UP_GLYPH} size={35} color={palette.white} />
                      <Text style={styles.upperText}>上一级</Text>
                    </View>
                  </VGestureDetector>
                ) : null}
              </View>
              {model.superior ? (
                <>
                  <TeamUserWidget
                    user={model.superior}
                    testID="myTeam.superior"
                    avatarRef={superiorRef}
                    onTap={model.superiorLeadsUp ? () => void goUp() : undefined}
                  />
                  <View style={styles.split} />
                </>
              ) : null}
              <View ref={carouselRef} collapsable={false}>
                <EqualUsersSwiper
                  key={model.carouselGeneration}
                  peers={model.peers}
                  onIndexChanged={onPeerChanged}
                />
              </View>
              {subs.length > 0 ? (
                <>
                  <View style={styles.split} />
                  {_subordinatesCentred(subs.length, width) ? (
                    <ScrollView
                      horizontal
                      showsHorizontalScrollIndicator={false}
                      style={styles.subRow}
                      testID="myTeam.subordinates"
                      contentContainerStyle={styles.subCentred}
                    >
                      {subs.map(subCard)}
                    </ScrollView>
                  ) : (
                    // A long team mounts about a screen of cards and builds the rest as it scrolls.
                    <FlatList
                      horizontal
                      showsHorizontalScrollIndicator={false}
                      style={styles.subRow}
                      testID="myTeam.subordinates"
                      data={subs}
                      keyExtractor={(s) => String(s.userId)}
                      renderItem={({ item }) => subCard(item)}
                      initialNumToRender={Math.ceil(width / 75) + 1}
                      windowSize={3}
                      getItemLayout={(_, index) => ({ length: 75, offset: 75 * index, index })}
                    />
                  )}
                </>
              ) : null}
            </ScrollView>
          )}
        </Animated.View>
      </View>
      {model.showFlight && model.flight ? (
        <TeamAnimatedAvatar
          key={`${model.flight.user.userId}:${model.currentId}`}
          start={model.flight.start}
          end={model.flight.end}
          user={model.flight.user}
          onEnd={onFlightEnded}
        />
      ) : null}
    </View>
  );
}

/**
 * The upper box keeps its height of 84 even when it is empty, so the cards below do not jump
 * between levels with and without the arrow. The page's hidden overflow clips the flying avatar at
 * its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 70 },
  right: { alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.xsPlus },
  backText: { color: palette.white, fontSize: fontSize.lg },
  title: {
    flex: 1,
    textAlign: 'center',
    color: palette.white,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.semibold,
  },
  content: { alignItems: 'center', paddingBottom: spacing.xxxl },
  upperBox: { height: 84, justifyContent: 'center', alignItems: 'center' },
  upper: { alignItems: 'center' },
  upperText: { color: palette.white, fontSize: fontSize.md },
  teamUser: { height: 80, alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    width: 60,
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    backgroundColor: palette.shadeFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: palette.white, fontSize: fontSize.md },
  split: {
    marginTop: spacing.lg,
    width: 172,
    height: 25,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.white,
    marginBottom: spacing.sm,
  },
  swiper: { height: 195 },
  equalUser: { alignItems: 'center', paddingTop: spacing.xxl },
  peerChip: {
    marginTop: spacing.smPlus,
    minWidth: 88,
    maxWidth: 104,
    height: PEER_CHIP_HEIGHT,
    paddingHorizontal: spacing.md,
    borderRadius: PEER_CHIP_HEIGHT / 2,
    backgroundColor: palette.shadeFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  peerName: { color: palette.white, fontSize: fontSize.lg, textAlign: 'center' },
  peerInfo: { width: 120, marginTop: spacing.xsPlus, alignItems: 'center' },
  peerLine: { color: palette.white, fontSize: fontSize.md },
  subRow: { height: 80, marginTop: spacing.xl, alignSelf: 'stretch' },
  subCentred: { flexGrow: 1, justifyContent: 'center' },
  subSlot: { paddingHorizontal: SUB_SLOT_PADDING },
  flight: { position: 'absolute' },
});
