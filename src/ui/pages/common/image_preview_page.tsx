import { StatusBar } from 'expo-status-bar';
import React, { useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { palette } from '@/config/theme';
import { useClosePage } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { describeError, log } from '@/config/log';
import { saveIamge } from '@/utils/save_image';

import { galleryAsset } from './image_pages_shared';
import { canDownload, filterImage, startIndex } from './image_source';
import { ZoomableGallery, type ZoomableGalleryHandle } from './zoomable_gallery';

export interface ImagePreviewPageProps {
  /** Address texts (web addresses, server paths, "assets/..." paths) or local files. */
  images: readonly unknown[];
  index?: number;
  /** Hero tags by position. */
  tags?: readonly (string | null)[] | null;
}

const SAVE_GLYPH = 0xee6b;

/** Pictures full screen on black, swiped and pinched; a tap closes; network pictures can be saved. */
export function ImagePreviewPage(props: ImagePreviewPageProps): React.JSX.Element {
  const shown = useMemo(() => filterImage(props.images as unknown[]), [props.images]);
  const [first] = useState(() => startIndex(props.index, shown.length));
  const [current, setCurrent] = useState(first);
  const gallery = useRef<ZoomableGalleryHandle>(null);
  const closePage = useClosePage();
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  const picture = shown[current];

  const handleSaveIamge = () => {
    if (!canDownload(picture)) return;
    saveIamge(picture).catch((e: unknown) => log.warn('saving the picture failed', describeError(e)));
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID="imagePreview"
    >
      <StatusBar style="light" />
      <ZoomableGallery
        ref={gallery}
        images={shown}
        initialIndex={first}
        onPageChanged={setCurrent}
        onTap={closePage}
        backgroundColor={palette.black}
        mode="contain"
        assetSource={galleryAsset}
        testID="imagePreview.gallery"
      />
      {canDownload(picture) ? (
        <VGestureDetector
          testID="imagePreview.save"
          onTap={handleSaveIamge}
          accessibilityLabel="保存图片"
          style={[styles.save, { bottom: 27 + (insets?.bottom ?? 0) }]}
        >
          <Glyph codePoint={SAVE_GLYPH} size={14} color={palette.white} />
        </VGestureDetector>
      ) : null}
    </View>
  );
}

/** The round save button's diameter. */
const SAVE_BUTTON_SIZE = 38;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  save: {
    position: 'absolute',
    right: 15,
    width: SAVE_BUTTON_SIZE,
    height: SAVE_BUTTON_SIZE,
    borderRadius: SAVE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(66,66,66,0.9)',
  },
});
