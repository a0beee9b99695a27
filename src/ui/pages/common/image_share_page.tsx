import React, { useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { useTheme } from '@/provider/theme_provider';
import { useClosePage } from '@/ui/widget/custom_app_bar';
import { ShareBoard, SharePlatForms, ShareType } from '@/ui/widget/share_board';
import { ALL_SHARE_PLATFORMS } from '@/ui/widget/share_board_entries';

import { galleryAsset } from './image_pages_shared';
import { filterImage, startIndex } from './image_source';
import { ZoomableGallery, type ZoomableGalleryHandle } from './zoomable_gallery';

export interface ImageSharePageProps {
  /** Picture addresses (web addresses or server paths), as a web page hands them over. */
  images: readonly unknown[];
  index?: number;
  tags?: readonly (string | null)[] | null;
}

// A picture already on the phone has nothing to download.
const FILE_PLATFORMS = ALL_SHARE_PLATFORMS.filter((p) => p !== SharePlatForms.download);

/** The pictures of a web page in a gallery above an image share board that shares the one on screen. */
export function ImageSharePage(props: ImageSharePageProps): React.JSX.Element {
  const theme = useTheme();
  const shown = useMemo(() => filterImage(props.images as unknown[]), [props.images]);
  const [first] = useState(() => startIndex(props.index, shown.length));
  const [current, setCurrent] = useState(first);
  const gallery = useRef<ZoomableGalleryHandle>(null);
  const closePage = useClosePage();
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  const picture = shown[current];
  const isFile = picture != null && typeof picture !== 'string';
  const imageUrl = picture == null ? '' : typeof picture === 'string' ? picture : picture.uri;

  return (
    <View
      style={[styles.page, { backgroundColor: theme.cardColor, paddingTop: insets?.top ?? 0 }]}
      testID="imageShare"
    >
      <ZoomableGallery
        ref={gallery}
        images={shown}
        initialIndex={first}
        onPageChanged={setCurrent}
        onTap={closePage}
        backgroundColor={theme.cardColor}
        mode="coverTop"
        assetSource={galleryAsset}
        controlColor={theme.textTheme.headline1.color}
        testID="imageShare.gallery"
      />
      <ShareBoard
        title="Vesk"
        desc=""
        url="about:blank"
        type={ShareType.image}
        platforms={isFile ? FILE_PLATFORMS : null}
        imageUrl={imageUrl}
        onCancel={closePage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
