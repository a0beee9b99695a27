import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { palette } from '@/config/theme';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';

import { ImagePager } from './image_pager';
import { canDownload } from './image_source';

export interface ImagePreviewViewProps {
  /** Address texts (web addresses, server paths, "assets/..." paths) or local files. */
  images: readonly unknown[];
  index?: number;
  onClose: () => void;
  /** Saves a network picture (the button shows only for one). */
  onSave: (address: string) => void;
}

const SAVE_GLYPH = 0xee6b;
/** The round save button's diameter. */
const SAVE_BUTTON_SIZE = 38;

/** Pictures full screen on black, swiped and pinched; a tap closes; network pictures can be saved. */
export function ImagePreviewView(props: ImagePreviewViewProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  return (
    <View
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID="imagePreview"
    >
      <StatusBar style="light" />
      <ImagePager
        images={props.images}
        index={props.index}
        onTap={props.onClose}
        backgroundColor={palette.black}
        mode="contain"
        testID="imagePreview.gallery"
      >
        {(picture) =>
          canDownload(picture) ? (
            <VGestureDetector
              testID="imagePreview.save"
              onTap={() => props.onSave(picture)}
              accessibilityLabel="保存图片"
              style={[styles.save, { bottom: 27 + (insets?.bottom ?? 0) }]}
            >
              <Glyph codePoint={SAVE_GLYPH} size={14} color={palette.white} />
            </VGestureDetector>
          ) : null
        }
      </ImagePager>
    </View>
  );
}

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
