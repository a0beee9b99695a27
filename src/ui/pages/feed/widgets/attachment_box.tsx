import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Keyboard, Linking, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import type { AttachmentModel } from '@/model/common/attachment_model';
import { showCommonToast } from '@/ui/widget/common_toast';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Hero } from '@/ui/widget/hero';
import { describeError, log } from '@/config/log';
import { breakWord } from '@/utils/text_util';

import { feedLink } from '@/view_model/feed/feed_link';
import type { Protocal } from '@/network/network_util';
import { getFileIconByType } from '../utils/file_icon';

export const NO_PREVIEW_TOAST = '不支持预览';
const TILE = 65;

/** The file types shown as pictures; compared exactly, so "PNG" is a file. */
export const _imageTypes: readonly string[] = ['png', 'jpg', 'gif', 'bmp', 'jpeg'];

export const _isPicture = (a: AttachmentModel) => a.fileType != null && _imageTypes.includes(a.fileType);

/** The space between tiles, so that four tiles fill a row of the given width. */
export function _attachmentGap(width: number): number {
  return Math.max(0, Math.floor((width - 4 * TILE) / 3));
}

/**
 * The arguments of the picture preview opened from one picture of the box. The pictures go with the
 * scheme the thumbnails load them with (a link without one would get "https:" there, which a service
 * on http does not answer); the shared-element tags keep the links as the service sent them.
 */
export function _previewArgs(
  boxId: string,
  attachments: readonly AttachmentModel[],
  tapped: AttachmentModel,
  protocal?: Protocal,
): { images: string[]; tags: string[]; index: number } {
  const links = attachments.filter(_isPicture).map((a) => a.previewUrl ?? '');
  return {
    images: links.map((url) => feedLink(url, protocal) ?? url),
    tags: links.map((url) => boxId + url),
    index: Math.max(0, links.indexOf(tapped.previewUrl ?? '')),
  };
}

async function openFile(a: AttachmentModel): Promise<void> {
  const preview = feedLink(a.previewUrl);
  const download = feedLink(a.downloadUrl);
  try {
    if (preview != null && download != null && (await Linking.canOpenURL(preview))) {
      await Linking.openURL(download);
      return;
    }
  } catch (e) {
    log.warn('opening an attachment failed', describeError(e));
  }
  showCommonToast(NO_PREVIEW_TOAST);
}

export interface AttachmenBoxProps {
  /** Keeps this box's shared-element tags apart from every other box's. */
  id: string;
  attachments: readonly AttachmentModel[] | null | undefined;
}

/** The attachments of a post or comment: picture thumbnails that open the preview, file icons that open the file. */
export function AttachmenBox({ id, attachments }: AttachmenBoxProps): React.JSX.Element | null {
  const [width, setWidth] = useState(0);
  const list = attachments ?? [];
  const gap = _attachmentGap(width);
  const preview = (a: AttachmentModel) => {
    if (_isPicture(a)) {
      Keyboard.dismiss();
      void VRouter.push('imagePreview', _previewArgs(id, list, a));
    } else {
      void openFile(a);
    }
  };
  return (
    <View
      testID="attachmentBox"
      style={[styles.box, { columnGap: gap, rowGap: gap }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {list.map((a, i) => (
        <View key={a.documentId ?? `${i}-${a.previewUrl ?? ''}`} style={styles.tile}>
          <VGestureDetector
            onTap={() => preview(a)}
            testID={`attachment.${i}`}
            accessibilityLabel={a.fileName ?? (_isPicture(a) ? '图片' : '附件')}
          >
            <View style={styles.frame}>
              <TileContent boxId={id} attachment={a} />
            </View>
          </VGestureDetector>
          <View style={styles.nameGap} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {breakWord(a.fileName ?? '')}
          </Text>
        </View>
      ))}
    </View>
  );
}

function TileContent({ boxId, attachment: a }: { boxId: string; attachment: AttachmentModel }) {
  const thumb = _isPicture(a) ? feedLink(a.previewUrl) : null;
  if (thumb != null) {
    return (
      <Hero tag={boxId + (a.previewUrl ?? '')}>
        <Image
          // The tile's button carries the file's name; the thumbnail itself is decoration.
          accessibilityLabel=""
          source={{ uri: thumb }}
          style={styles.thumb}
          contentFit="cover"
          transition={200}
          cachePolicy="disk"
        />
      </Hero>
    );
  }
  const icon = getFileIconByType(a.fileType);
  return <Glyph codePoint={icon.glyph} size={40} color={icon.color} testID="attachment.fileIcon" />;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: spacing.smPlus },
  tile: { width: TILE },
  frame: {
    width: TILE,
    height: TILE,
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: TILE, height: TILE },
  nameGap: { height: spacing.xxs },
  name: { width: TILE, fontSize: fontSize.sm, color: palette.textSecondary },
});
