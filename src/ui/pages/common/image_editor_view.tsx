/*
 * Shows a picture under a fixed square frame, lets the user drag and zoom it, and turns the part
 * under the frame into a JPEG crop. Zoom and offset are kept in shared values: the gestures and
 * the web zoom buttons write them, the picture's style follows them without a React render, and
 * confirm reads them. The geometry comes from image_crop and needs the picture's pixel size, so
 * there is no layout, and moving or confirming does nothing, until that size is known from the
 * caller or from the loaded image. The crop's result goes to onDone; after a failure the editor
 * stays usable.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { palette } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VIconButton } from '@/ui/widget/gesture';
import { describeError, log } from '@/config/log';

import {
  FRAME_PADDING,
  clampOffset,
  clampZoom,
  cropLayout,
  cropRectOf,
  type CropLayout,
  type Size,
} from './image_crop';
import { WebZoomButtons } from './web_zoom_buttons';
import { ImageEditData, cropToEditData } from './image_edit_data';
import type { LocalImageFile } from './image_source';

export { ImageEditData };

/** A picture file to crop; its pixel size when the picker knows it. */
export interface EditableImageFile extends LocalImageFile {
  /**
   * Used only together with the height: if either is missing or 0, the size is taken from the
   * image once it has loaded.
   */
  width?: number;
  height?: number;
}

export interface ImageEditorViewProps {
  file: EditableImageFile;
  /** Closes the page with the result. */
  onDone(result: ImageEditData): void;
  testID?: string;
}

/**
 * Moves and zooms a picture under a square frame; the done icon crops it to at most 600 × 600 JPEG and
 * closes the page with the result. The back arrow closes it without one.
 */
export function ImageEditorView({
  file,
  onDone,
  testID = 'imageEditor',
}: ImageEditorViewProps): React.JSX.Element {
  const theme = useTheme();
  // Stays 0 × 0 until the first onLayout reports the area under the app bar.
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<Size | null>(
    file.width && file.height ? { width: file.width, height: file.height } : null,
  );
  const layout = picture ? cropLayout(view, picture, FRAME_PADDING) : null;
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees the crop running.
  const busy = useRef(false);

  // Zoom 1 is the picture at its fitted size. The offsets are distances on screen from the centred
  // position; the style translates before it scales, so they are not multiplied by the zoom.
  const zoom = useSharedValue(1);
  const offX = useSharedValue(0);
  const offY = useSharedValue(0);
  // The values at the start of a gesture. The translation and scale in gesture events count from
  // that start, so they must be applied to this snapshot; applied to the current values they would
  // add up again with each event.
  const start = useSharedValue({ zoom: 1, x: 0, y: 0 });
  // The gesture callbacks read the layout from here and not from the render's own variable, so
  // they can follow a layout that changes after they were set up. It is filled by the effect
  // below, after the render.
  const live = useSharedValue<CropLayout | null>(null);
  useEffect(() => {
    live.set(layout);
  }, [layout, live]);

  // Turns the current zoom and offsets into a rectangle in picture pixels, waits for the crop and
  // hands its result to onDone. A tap is ignored while there is no layout or while an earlier crop
  // is running. The rectangle is fixed at the tap, so moving the picture during the crop does not
  // change the result.
  const confirm = useCallback(async () => {
    if (!layout || !picture || busy.current) return;
    busy.current = true;
    try {
      const rect = cropRectOf(layout, zoom.get(), offX.get(), offY.get());
      onDone(await cropToEditData(file.uri, rect, picture));
    } catch (e) {
      // The page stays open: the user may try again or go back.
      log.warn('cropping the picture failed', describeError(e));
    } finally {
      // Released after a failure as well as a success; otherwise one failed crop would block every
      // later tap on the done icon.
      busy.current = false;
    }
  }, [layout, picture, file.uri, onDone, zoom, offX, offY]);

  const pan = Gesture.Pan()
    .onStart(() => {
      start.set({ zoom: zoom.get(), x: offX.get(), y: offY.get() });
    })
    .onUpdate((e) => {
      const l = live.get();
      if (!l) return;
      // The drag is added to the offset at its start and then limited: from x = 20, a translation
      // of 35 asks for 55, and clampOffset decides how much of it is allowed at this zoom.
      const c = clampOffset(l, zoom.get(), start.get().x + e.translationX, start.get().y + e.translationY);
      offX.set(c.x);
      offY.set(c.y);
    });
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.set({ zoom: zoom.get(), x: offX.get(), y: offY.get() });
    })
    .onUpdate((e) => {
      const l = live.get();
      if (!l) return;
      // The scale is relative to the start of the pinch: starting at 1.5, a scale of 1.2 asks for
      // 1.8 before the limits apply.
      const z = clampZoom(start.get().zoom * e.scale);
      zoom.set(z);
      // The range of offsets depends on the zoom, so the offset is limited again with the new
      // zoom; zooming out could otherwise leave the picture too far to one side of the frame.
      const c = clampOffset(l, z, offX.get(), offY.get());
      offX.set(c.x);
      offY.set(c.y);
    });
  // Lets a drag and a pinch be active at the same time; without this, the first to start would
  // shut out the other.
  const gesture = Gesture.Simultaneous(pan, pinch);

  // Works out the final zoom and offsets first, then animates all three over the same 150 ms so
  // that they arrive together. The buttons pass 1.25 and 0.8, whose product is 1, so one step in
  // and one step out lead back to the same zoom unless a limit was met.
  const zoomBy = (factor: number) => {
    if (!layout) return;
    const z = clampZoom(zoom.get() * factor);
    const c = clampOffset(layout, z, offX.get(), offY.get());
    zoom.set(withTiming(z, { duration: 150 }));
    offX.set(withTiming(c.x, { duration: 150 }));
    offY.set(withTiming(c.y, { duration: 150 }));
  };

  // Dependencies named, so the style also follows where the bundler has no worklet plugin.
  const pictureStyle = useAnimatedStyle(
    () => ({
      transform: [{ translateX: offX.get() }, { translateY: offY.get() }, { scale: zoom.get() }],
    }),
    [offX, offY, zoom],
  );

  // The picture's size on screen at zoom 1; a 3000 × 2000 picture with a fitScale of 0.1 is laid
  // out as 300 × 200.
  const shown = layout
    ? { width: layout.image.width * layout.fitScale, height: layout.image.height * layout.fitScale }
    : null;
  // The square is centred in the view: a side of 350 in a 390 × 700 view gives left 20 and top
  // 175.
  const frame = layout
    ? {
        left: (view.width - layout.frameSide) / 2,
        top: (view.height - layout.frameSide) / 2,
        side: layout.frameSide,
      }
    : null;

  // While the size is unknown the picture fills the whole area, because the image must be mounted
  // and loaded to report its size. The picture and the frame take no touches, so these reach the
  // view inside the detector; collapsable={false} keeps that view from being flattened away, as
  // the detector needs a native view to attach to.
  return (
    <View style={styles.page} testID={testID}>
      <VeskCustomAppBar
        title="编辑图片"
        testID={`${testID}.appBar`}
        actions={[
          <VIconButton
            key="done"
            testID={`${testID}.done`}
            accessibilityLabel="完成"
            onPressed={() => void confirm()}
            icon={<MaterialCommunityIcons name="check" size={24} color={theme.textTheme.headline1.color} />}
          />,
        ]}
      />
      <View
        style={styles.editor}
        testID={`${testID}.view`}
        onLayout={(e) => setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {/* Its own gesture root, so the page's gestures work wherever it is shown. */}
        <GestureHandlerRootView style={StyleSheet.absoluteFill}>
          <GestureDetector gesture={gesture}>
            <View style={StyleSheet.absoluteFill} collapsable={false}>
              <Animated.View
                pointerEvents="none"
                style={[
                  styles.picture,
                  shown
                    ? {
                        width: shown.width,
                        height: shown.height,
                        left: (view.width - shown.width) / 2,
                        top: (view.height - shown.height) / 2,
                      }
                    : StyleSheet.absoluteFill,
                  pictureStyle,
                ]}
              >
                <Image
                  testID={`${testID}.picture`}
                  accessibilityLabel="待裁剪的图片"
                  source={{ uri: file.uri }}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  onLoad={(e) => {
                    // A size given by the caller is kept; the loaded one only fills the gap, and
                    // setting it brings the layout and the frame into being.
                    if (!picture) setPicture({ width: e.source.width, height: e.source.height });
                  }}
                />
              </Animated.View>
              {frame ? <CropFrame left={frame.left} top={frame.top} side={frame.side} /> : null}
            </View>
          </GestureDetector>
        </GestureHandlerRootView>
        {Platform.OS === 'web' ? (
          <WebZoomButtons testID={testID} onZoomIn={() => zoomBy(1.25)} onZoomOut={() => zoomBy(0.8)} />
        ) : null}
      </View>
    </View>
  );
}

/** The square frame: the dimmed surround, a thin line and the corner marks (30 × 5). */
function CropFrame({ left, top, side }: { left: number; top: number; side: number }) {
  // The upper and lower bands span the full width, while the side bands are only as high as the
  // square. The bands must not overlap, as the colour is translucent and would be darker where two
  // meet.
  const dim = 'rgba(0,0,0,0.6)';
  // Two bars make up each corner. They are moved outwards by 5, their own thickness, so they
  // surround the square and do not cover the part that will be kept.
  const mark = { position: 'absolute' as const, backgroundColor: palette.white };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="imageEditor.frame">
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top, backgroundColor: dim }} />
      <View
        style={{ position: 'absolute', left: 0, right: 0, top: top + side, bottom: 0, backgroundColor: dim }}
      />
      <View style={{ position: 'absolute', left: 0, width: left, top, height: side, backgroundColor: dim }} />
      <View
        style={{ position: 'absolute', left: left + side, right: 0, top, height: side, backgroundColor: dim }}
      />
      <View
        style={{
          position: 'absolute',
          left,
          top,
          width: side,
          height: side,
          borderWidth: 0.6,
          borderColor: palette.white,
        }}
      >
        <View style={[mark, { left: -5, top: -5, width: 30, height: 5 }]} />
        <View style={[mark, { left: -5, top: -5, width: 5, height: 30 }]} />
        <View style={[mark, { right: -5, top: -5, width: 30, height: 5 }]} />
        <View style={[mark, { right: -5, top: -5, width: 5, height: 30 }]} />
        <View style={[mark, { left: -5, bottom: -5, width: 30, height: 5 }]} />
        <View style={[mark, { left: -5, bottom: -5, width: 5, height: 30 }]} />
        <View style={[mark, { right: -5, bottom: -5, width: 30, height: 5 }]} />
        <View style={[mark, { right: -5, bottom: -5, width: 5, height: 30 }]} />
      </View>
    </View>
  );
}

/**
 * The clipping on the editor area keeps a zoomed or moved picture from being drawn over the app
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  editor: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
});
