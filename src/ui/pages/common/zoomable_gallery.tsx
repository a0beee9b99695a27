import { Image } from 'expo-image';
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { palette } from '@/config/theme';

import {
  PAGE_SPRING,
  centrePage,
  clampPan,
  contentSize,
  dragStrip,
  initialView,
  settlePage,
  splitDrag,
  type Box,
} from './gallery_math';
import { WebZoomButtons } from './web_zoom_buttons';
import { imageOrigin, imageSourceOf, type GalleryImage } from './image_source';

export interface ZoomableGalleryHandle {
  /** Completes at once when the gallery rests on a whole page, else the first time it comes to rest. */
  waitScrollEnd(): Promise<void>;
}

export interface ZoomableGalleryProps {
  images: readonly GalleryImage[];
  initialIndex: number;
  /** The centre page changed (a swipe passed half-way, or a page settled). */
  onPageChanged(index: number): void;
  /** A tap on the gallery, reported once the gallery rests on a page. */
  onTap(): void;
  backgroundColor: string;
  /** The first view of each picture: fitted inside (and no smaller), or covering at its top centre. */
  mode: 'contain' | 'coverTop';
  /** The app picture of an "assets/..." item. */
  assetSource(path: string): ImageSourcePropType | null;
  /** Colour of the web target's zoom buttons. */
  controlColor?: string;
  testID?: string;
  ref?: React.Ref<ZoomableGalleryHandle>;
}

const MAX_ZOOM = 4;
const ZOOM_STEP = 1.5;

/**
 * A horizontally paged gallery, one picture per page, each zoomable by pinching (the web target adds
 * zoom buttons, a mouse having no pinch). A drag moves the picture as far as it overflows the page, and
 * turns the page with whatever is left beyond its edge; a picture that fits turns the page at once.
 */
export function ZoomableGallery(props: ZoomableGalleryProps): React.JSX.Element {
  const {
    images,
    initialIndex,
    mode,
    assetSource,
    backgroundColor,
    controlColor = palette.white,
    onTap,
    onPageChanged,
    ref,
    testID = 'gallery',
  } = props;
  const count = images.length;
  const [page, setPage] = useState<Box>({ width: 0, height: 0 });
  const [current, setCurrent] = useState(initialIndex);
  const [sizes, setSizes] = useState<(Box | null)[]>([]);

  const index = useSharedValue(initialIndex);
  const stripX = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const zoom = useSharedValue(1);
  const minZoom = useSharedValue(1);
  const baseZoom = useSharedValue(1);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);
  const picW = useSharedValue(0);
  const picH = useSharedValue(0);
  const start = useSharedValue({ x: 0, y: 0, zoom: 1, rest: 0 });
  const reported = useSharedValue(initialIndex);

  const [rest] = useState(() => new GalleryRest(onTap, onPageChanged));
  useLayoutEffect(() => {
    rest.setCallbacks(onTap, onPageChanged);
  });
  const settled = useCallback(() => rest.settled(), [rest]);
  const moving = useCallback(() => rest.moving(), [rest]);

  useImperativeHandle(ref, () => ({ waitScrollEnd: () => rest.waitScrollEnd() }), [rest]);

  /** Puts the picture of a page at its first view. */
  const resetView = useCallback(
    (i: number, box: Box) => {
      const pic = rest.pictureSize(i);
      const first = initialView(box, pic, mode);
      zoom.set(first.zoom);
      baseZoom.set(first.zoom);
      minZoom.set(1);
      panX.set(first.x);
      panY.set(first.y);
      picW.set(pic?.width ?? 0);
      picH.set(pic?.height ?? 0);
    },
    [mode, rest, zoom, baseZoom, minZoom, panX, panY, picW, picH],
  );

  const pageChanged = useCallback(
    (i: number) => {
      // The new centre page starts from its first view, as every page out of the centre is drawn.
      resetView(i, { width: width.get(), height: height.get() });
      setCurrent(i);
      rest.pageChanged(i);
    },
    [resetView, rest, width, height],
  );

  const pageSettled = useCallback(
    (i: number) => {
      resetView(i, { width: width.get(), height: height.get() });
      settled();
    },
    [resetView, settled, width, height],
  );

  useEffect(() => {
    if (page.width <= 0) return;
    width.set(page.width);
    height.set(page.height);
    stripX.set(-index.get() * page.width);
    resetView(index.get(), page);
  }, [page, width, height, stripX, index, resetView]);

  const tapped = useCallback(() => rest.tapped(), [rest]);

  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .minDistance(10)
    .onStart(() => {
      start.set({ x: panX.get(), y: panY.get(), zoom: zoom.get(), rest: 0 });
      scheduleOnRN(moving);
    })
    .onUpdate((e) => {
      const box = { width: width.get(), height: height.get() };
      const pic = picW.get() > 0 ? { width: picW.get(), height: picH.get() } : null;
      const s = start.get();
      const d = splitDrag(box, contentSize(box, pic, zoom.get()), s.x, s.y, e.translationX, e.translationY);
      // Once the centre page has changed, the pan values belong to the new centre's picture.
      if (reported.get() === index.get()) {
        panX.set(d.x);
        panY.set(d.y);
      }
      start.set({ ...s, rest: d.rest });
      stripX.set(dragStrip(index.get(), count, d.rest, box.width));
      const centre = centrePage(stripX.get(), box.width, count);
      if (centre !== reported.get()) {
        reported.set(centre);
        scheduleOnRN(pageChanged, centre);
      }
    })
    .onEnd((e) => {
      const rest = start.get().rest;
      if (rest === 0) {
        // The drag stayed within the picture: the strip never left its page.
        scheduleOnRN(settled);
        return;
      }
      const target = settlePage(index.get(), count, rest, e.velocityX, width.get());
      const changed = target !== index.get();
      index.set(target);
      if (reported.get() !== target) {
        reported.set(target);
        scheduleOnRN(pageChanged, target);
      }
      stripX.set(
        withSpring(-target * width.get(), PAGE_SPRING, (finished) => {
          if (finished) scheduleOnRN(changed ? pageSettled : settled, target);
        }),
      );
    });

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .onStart(() => {
      start.set({ ...start.get(), zoom: zoom.get() });
    })
    .onUpdate((e) => {
      const box = { width: width.get(), height: height.get() };
      const pic = picW.get() > 0 ? { width: picW.get(), height: picH.get() } : null;
      const z = Math.min(
        Math.max(start.get().zoom * e.scale, minZoom.get()),
        Math.max(MAX_ZOOM, baseZoom.get() * 2),
      );
      zoom.set(z);
      const c = clampPan(box, contentSize(box, pic, z), panX.get(), panY.get());
      panX.set(c.x);
      panY.set(c.y);
    });

  const tap = Gesture.Tap()
    .withTestId(`${testID}.tap`)
    .maxDistance(10)
    .onEnd((_e, success) => {
      if (success) scheduleOnRN(tapped);
    });

  const gesture = Gesture.Race(Gesture.Simultaneous(pan, pinch), tap);

  // Dependencies named, so the styles also follow where the bundler has no worklet plugin.
  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: stripX.get() }] }), [stripX]);
  const zoomStyle = useAnimatedStyle(
    () => ({
      transform: [{ translateX: panX.get() }, { translateY: panY.get() }, { scale: zoom.get() }],
    }),
    [panX, panY, zoom],
  );

  const zoomBy = (factor: number) => {
    const box = { width: width.get(), height: height.get() };
    const pic = picW.get() > 0 ? { width: picW.get(), height: picH.get() } : null;
    const z = Math.min(Math.max(zoom.get() * factor, minZoom.get()), Math.max(MAX_ZOOM, baseZoom.get() * 2));
    const c = clampPan(box, contentSize(box, pic, z), panX.get(), panY.get());
    zoom.set(withTiming(z, { duration: 150 }));
    panX.set(withTiming(c.x, { duration: 150 }));
    panY.set(withTiming(c.y, { duration: 150 }));
  };

  return (
    <View
      style={[styles.frame, { backgroundColor }]}
      testID={testID}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w !== page.width || h !== page.height) setPage({ width: w, height: h });
      }}
    >
      {/* Its own gesture root, so the page's gestures work wherever it is shown. */}
      <GestureHandlerRootView style={styles.frame}>
        <GestureDetector gesture={gesture}>
          <View style={styles.frame} collapsable={false}>
            <Animated.View
              style={[styles.strip, { width: page.width * count, height: page.height }, stripStyle]}
            >
              {images.map((image, i) => (
                <View key={i} style={[styles.page, { width: page.width, height: page.height }]}>
                  {/* The picture takes no pointer of its own: in the browser a pressed <img> would start a
                    native drag and swallow the gallery's gesture. */}
                  <Animated.View
                    pointerEvents="none"
                    style={[
                      styles.fill,
                      i === current ? zoomStyle : restingStyle(page, sizes[i] ?? null, mode),
                    ]}
                  >
                    <GalleryPicture
                      image={image}
                      assetSource={assetSource}
                      testID={`${testID}.image.${i}`}
                      onSize={(box) => {
                        rest.setPictureSize(i, box);
                        setSizes((old) => {
                          const next = [...old];
                          next[i] = box;
                          return next;
                        });
                        if (i === index.get() && page.width > 0) resetView(i, page);
                      }}
                    />
                  </Animated.View>
                </View>
              ))}
            </Animated.View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
      {Platform.OS === 'web' && count > 0 ? (
        <WebZoomButtons
          testID={testID}
          color={controlColor}
          onZoomIn={() => zoomBy(ZOOM_STEP)}
          onZoomOut={() => zoomBy(1 / ZOOM_STEP)}
        />
      ) : null}
    </View>
  );
}

/**
 * What the gallery keeps outside React's state: whether it rests on a page, who waits for that, the
 * picture sizes as they load, and the owner's callbacks.
 */
export class GalleryRest {
  private resting = true;
  private waiters: (() => void)[] = [];
  private sizes: (Box | null)[] = [];

  constructor(
    private onTap: () => void,
    private onPageChanged: (index: number) => void,
  ) {}

  setCallbacks(onTap: () => void, onPageChanged: (index: number) => void): void {
    this.onTap = onTap;
    this.onPageChanged = onPageChanged;
  }

  moving(): void {
    this.resting = false;
  }

  settled(): void {
    this.resting = true;
    const list = this.waiters;
    this.waiters = [];
    list.forEach((w) => w());
  }

  waitScrollEnd(): Promise<void> {
    return this.resting ? Promise.resolve() : new Promise<void>((r) => this.waiters.push(r));
  }

  /** A tap closes only once the gallery rests on a page. */
  tapped(): void {
    void this.waitScrollEnd().then(() => this.onTap());
  }

  pageChanged(index: number): void {
    this.onPageChanged(index);
  }

  pictureSize(index: number): Box | null {
    return this.sizes[index] ?? null;
  }

  setPictureSize(index: number, box: Box): void {
    this.sizes[index] = box;
  }
}

/** A page out of the centre: its picture at its first view. */
function restingStyle(page: Box, picture: Box | null, mode: 'contain' | 'coverTop') {
  const v = initialView(page, picture, mode);
  return { transform: [{ translateX: v.x }, { translateY: v.y }, { scale: v.zoom }] };
}

function GalleryPicture(props: {
  image: GalleryImage;
  assetSource(path: string): ImageSourcePropType | null;
  onSize(box: Box): void;
  testID: string;
}): React.JSX.Element {
  const origin = imageOrigin(props.image);
  const source = imageSourceOf(origin, props.assetSource);
  return (
    <Image
      testID={props.testID}
      source={source as never}
      style={styles.fill}
      contentFit="contain"
      cachePolicy={origin.kind === 'network' ? 'disk' : 'memory'}
      accessibilityLabel={origin.kind === 'asset' ? origin.path : origin.uri}
      onLoad={(e) => props.onSize({ width: e.source.width, height: e.source.height })}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
