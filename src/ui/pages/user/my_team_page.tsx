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
import { sessionCredentials } from '@/session';
import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import type { CommonUser } from '@/model/common/common_user';

import { ProviderWidget } from '@/provider/provider_widget';
import { useIsAdmin } from '@/ui/pages/addressBook/admin';
import { AvatarWidget } from '@/ui/widget/avatar';
import { RRectButton } from '@/ui/widget/buttons/buttons';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { describeError, log } from '@/config/log';
import {
  _subordinatesCentred,
  _transformerValues,
  kTransformDuration,
  kViewportFraction,
  MyTeamModel,
  type Point,
  type Shadow,
} from '@/view_model/user/my_team_model';

import { VerticalGradient } from './vertical_gradient';

const BACK_GLYPH = 0xee6f;
const UP_GLYPH = 0xe92c;

const shadowCss = (s: Shadow) => ({
  color: `rgba(${s.color[1]},${s.color[2]},${s.color[3]},${(s.color[0] / 255).toFixed(3)})`,
  blurRadius: s.blur,
  spreadRadius: s.spread,
  offset: { x: 0, y: s.offsetY },
});

const cardShadow = { color: palette.teamChip, blurRadius: 10, spreadRadius: 0, offset: { x: 0, y: 2 } };

type Measurable = View | null;

function measure(view: Measurable): Promise<Point | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    // A view that is not laid out (yet) never answers: the step then goes without a measured point.
    setTimeout(() => resolve(null), 100);
    view.measureInWindow((x, y) => resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null));
  });
}

/** The organisation chart (route "myTeam"). */
export function MyTeamPage({
  toUserId,
  rootId,
}: {
  toUserId: string | null;
  rootId: string | null;
}): React.JSX.Element {
  const close = useRouteCloser();
  return (
    <ProviderWidget
      model={() => {
        const me = sessionCredentials.userId == null ? '' : String(sessionCredentials.userId);
        const id = toUserId ?? me;
        return new MyTeamModel(id, rootId ?? id, createAppUiPort(close));
      }}
      autoDispose
      onModelReady={(m) => m.start()}
      builder={(model) => <MyTeamBody model={model} />}
    />
  );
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
 * The carousel's settle check: it has settled when it has not moved for a while; it then snaps to the
 * nearest card and, when that is another peer than the one last reported, reports it.
 */
class SwiperSettle {
  private lastX = 0;
  private reported = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private config = {
    count: 0,
    itemWidth: 1,
    onPage: (_: number) => {},
    onIndexChanged: (_: number) => {},
    onNear: (_: number) => {},
  };

  constructor(private readonly view: React.RefObject<ScrollView | null>) {}

  configure(config: SwiperSettle['config']): void {
    this.config = config;
  }

  scrollTo(index: number): void {
    this.view.current?.scrollTo({ x: index * this.config.itemWidth, animated: true });
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.lastX = e.nativeEvent.contentOffset.x;
    const { count, itemWidth, onNear } = this.config;
    onNear(Math.max(0, Math.min(count - 1, Math.round(this.lastX / itemWidth))));
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(this.settle, kTransformDuration);
  };

  private readonly settle = (): void => {
    this.timer = null;
    const { count, itemWidth, onPage, onIndexChanged } = this.config;
    const index = Math.max(0, Math.min(count - 1, Math.round(this.lastX / itemWidth)));
    if (Math.abs(this.lastX - index * itemWidth) > 1) {
      this.scrollTo(index);
      return;
    }
    onPage(index);
    if (index !== this.reported) {
      this.reported = index;
      onIndexChanged(index);
    }
  };

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}

/** Cards mounted on each side of the one nearest the centre (three are on screen). */
const kPeersMountedAround = 4;

/** Whether the card at `index` is mounted while the card at `near` is the one nearest the centre. */
function peerMounted(index: number, near: number): boolean {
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
  const itemWidth = width * kViewportFraction;
  const scrollX = useState(() => new Animated.Value(0))[0];
  const scroller = useRef<ScrollView>(null);
  const [ctl] = useState(() => new SwiperSettle(scroller));
  const [page, setPage] = useState(0);
  // The card nearest the centre while scrolling: only the cards around it are mounted.
  const [nearest, setNearest] = useState(0);
  useEffect(() => () => ctl.dispose(), [ctl]);
  if (peers.length === 0) return null;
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
      >
        {peers.map((peer, i) => {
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
  start: Point;
  end: Point;
  user: CommonUser;
  onEnd: () => void;
}): React.JSX.Element {
  const v = useState(() => new Animated.Value(0))[0];
  const [size, setSize] = useState(50);
  useEffect(() => {
    const id = v.addListener(({ value }) => setSize(50 + 30 * value));
    Animated.timing(v, {
      toValue: 1,
      duration: kTransformDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => onEnd());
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

function MyTeamBody({ model }: { model: MyTeamModel }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const close = useRouteCloser();
  const admin = useIsAdmin();
  const superiorRef = useRef<View>(null);
  const carouselRef = useRef<View>(null);
  const pageRef = useRef<View>(null);
  const fade = useState(() => new Animated.Value(0))[0];
  const hidden = model.stepping;

  useEffect(() => {
    Animated.timing(fade, {
      toValue: hidden ? 0 : 1,
      duration: kTransformDuration,
      useNativeDriver: false,
    }).start();
  }, [hidden, fade]);

  const own = sessionCredentials.userId != null && String(sessionCredentials.userId) === model.toUserId;

  /** Positions relative to the page, as the flying avatar is drawn in it. */
  const relative = async (view: Measurable): Promise<Point | null> => {
    const [p, origin] = await Promise.all([measure(view), measure(pageRef.current)]);
    return p && origin ? { x: p.x - origin.x, y: p.y - origin.y } : null;
  };

  const moveDown = async (user: CommonUser, view: Measurable) => {
    if (model.stepping) return;
    const [start, carousel] = await Promise.all([relative(view), relative(carouselRef.current)]);
    model.moveDown(user, start ?? { x: width / 2 - 25, y: 0 }, carousel?.y ?? 0, width);
  };

  const goUp = async () => {
    if (model.stepping) return;
    const [start, carousel] = await Promise.all([
      relative(superiorRef.current),
      relative(carouselRef.current),
    ]);
    model.goUpperLevel(model.superior ? start : null, carousel?.y ?? 0, width);
  };

  const subs = model.subordinates ?? [];
  const [subRefs] = useState(() => new Map<string, View | null>());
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
      <VerticalGradient from={palette.teamTop} to={palette.teamBottom} />
      <View style={{ paddingTop: insets.top, flex: 1 }}>
        <View style={styles.bar}>
          <VGestureDetector testID="myTeam.back" onTap={() => void close()} style={styles.side}>
            <View style={styles.back}>
              <Glyph codePoint={BACK_GLYPH} size={fontSize.hero} color={palette.white} />
              <Text style={styles.backText}>返回</Text>
            </View>
          </VGestureDetector>
          <Text style={styles.title} accessibilityRole="header">
            组织架构
          </Text>
          <View style={[styles.side, styles.right]}>
            {admin && own ? (
              <RRectButton
                testID="myTeam.edit"
                text="编辑"
                goast
                height={22}
                minWidth={42}
                textColor={palette.white}
                borderColor={palette.white}
                onTap={() =>
                  void VRouter.push('teamSetting', { toUserId: model.toUserId }).catch((e: unknown) =>
                    log.warn(describeError(e)),
                  )
                }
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
                  onIndexChanged={(i) => void model.peerChanged(i)}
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
          onEnd={() => model.flightEnded()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 70 },
  right: { alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', paddingLeft: 5 },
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
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.teamChip,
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
  equalUser: { alignItems: 'center', paddingTop: 25 },
  peerChip: {
    marginTop: 10,
    minWidth: 88,
    maxWidth: 104,
    height: 28,
    paddingHorizontal: spacing.md,
    borderRadius: 14,
    backgroundColor: palette.teamChip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  peerName: { color: palette.white, fontSize: fontSize.lg, textAlign: 'center' },
  peerInfo: { width: 120, marginTop: 5, alignItems: 'center' },
  peerLine: { color: palette.white, fontSize: fontSize.md },
  subRow: { height: 80, marginTop: spacing.xl, alignSelf: 'stretch' },
  subCentred: { flexGrow: 1, justifyContent: 'center' },
  subSlot: { paddingHorizontal: 12.5 },
  flight: { position: 'absolute' },
});
