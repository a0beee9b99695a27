import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { useTheme } from '@/provider/theme_provider';
import { ShareBoard, SharePlatForms, ShareType } from '@/ui/widget/share_board';
import { ALL_SHARE_PLATFORMS } from '@/ui/widget/share_board_entries';

import { ImagePager } from './image_pager';

export interface ImageShareViewProps {
  /** Picture addresses (web addresses or server paths), as a web page hands them over. */
  images: readonly unknown[];
  index?: number;
  onClose: () => void;
}

// A picture already on the phone has nothing to download.
const FILE_PLATFORMS = ALL_SHARE_PLATFORMS.filter((p) => p !== SharePlatForms.download);

/** The pictures of a web page in a gallery above an image share board that shares the one on screen. */
export function ImageShareView(props: ImageShareViewProps): React.JSX.Element {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.cardColor, paddingTop: insets?.top ?? 0 }]}
      testID="imageShare"
    >
      <ImagePager
        images={props.images}
        index={props.index}
        onTap={props.onClose}
        backgroundColor={theme.cardColor}
        mode="coverTop"
        controlColor={theme.textTheme.headline1.color}
        testID="imageShare.gallery"
      >
        {(picture) => (
          <ShareBoard
            title="Vesk"
            desc=""
            url="about:blank"
            type={ShareType.image}
            platforms={picture != null && typeof picture !== 'string' ? FILE_PLATFORMS : null}
            imageUrl={picture == null ? '' : typeof picture === 'string' ? picture : picture.uri}
            onCancel={props.onClose}
          />
        )}
      </ImagePager>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
