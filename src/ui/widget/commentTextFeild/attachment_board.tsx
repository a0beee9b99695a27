/*
 * Shows the board with the two ways of adding a picture, and the strip of pictures already
 * attached. The board only obtains files and hands each one to `onAdd`; it knows nothing of the
 * list. The strip follows an `AttachmentList`, and its cells read the upload flags of their
 * attachment and send retry and remove back to that list. No upload state is kept here, so what a
 * cell shows depends on the list announcing its changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import type { UploadFile } from '@/network/common';

import { VGestureDetector } from '../gesture';
import { Glyph } from '../glyph';
import type { AttachmentList, _Attachment } from '@/view_model/comment/attachment_list';
import { pickPictures, takePhoto } from './picture_source';

export const ATTACHMENT_BOARD_HEIGHT = 216;
const TILE = 56;
const STRIP_HEIGHT = 95;
/**
 * The thumbnail is centred in the cell, which leaves (74 - 64) / 2 = 5 on each side. The badge
 * sits in the cell's top right corner and so covers 13 of its 18 units of the thumbnail in each
 * direction.
 */
const CELL = 74;
const THUMB = 64;
const BADGE = 18;

export interface AttachmentBoardProps {
  /** Called with the file of every picture obtained. */
  onAdd: (file: UploadFile) => void;
  /** Where pictures come from; tests give fakes. */
  sources?: {
    /**
     * Resolves to null when there is no photo to add.
     */
    takePhoto: () => Promise<UploadFile | null>;
    /**
     * Files arrive through the callback, one call for each, and the promise carries no result.
     */
    pickPictures: (onFile: (f: UploadFile) => void) => Promise<void>;
  };
}

/**
 * Built once at module level, so the default is the same object on each render.
 */
const defaultSources = { takePhoto, pickPictures: (onFile: (f: UploadFile) => void) => pickPictures(onFile) };

/** The two ways to attach pictures: "拍摄" (camera) and "图片" (gallery). */
export function AttachmentBoard({
  onAdd,
  sources = defaultSources,
}: AttachmentBoardProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.board, { backgroundColor: theme.cardColor }]} testID="attachmentBoard">
      <BoardItem
        label="拍摄"
        codePoint={61034}
        onTap={async () => {
          // The file is only known once the promise resolves, and `onAdd` takes no null, so a null
          // result ends the tap without adding anything.
          const file = await sources.takePhoto();
          if (file) onAdd(file);
        }}
      />
      <BoardItem label="图片" codePoint={61033} onTap={() => void sources.pickPictures(onAdd)} />
    </View>
  );
}

/**
 * The label doubles as the end of the test ID, so changing the visible text also changes the ID by
 * which tests find the tile.
 */
function BoardItem(props: { label: string; codePoint: number; onTap: () => void }): React.JSX.Element {
  const theme = useTheme();
  const color = theme.textTheme.subtitle1.color;
  return (
    <VGestureDetector onTap={props.onTap} testID={`attachmentBoard.${props.label}`}>
      <View style={styles.item}>
        <View style={[styles.tile, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <Glyph codePoint={props.codePoint} size={22} color={color} />
        </View>
        <Text style={[styles.label, { color }]}>{props.label}</Text>
      </View>
    </VGestureDetector>
  );
}

/** The strip of attached pictures above the boards; nothing while the list is empty. */
export function AttachmentStrip({ list }: { list: AttachmentList }): React.JSX.Element | null {
  const theme = useTheme();
  // The subscription has to come before the early return: hooks must run in the same order on each
  // render, and an empty strip must still hear of the first picture in order to appear.
  useModel(list);
  if (list.items.length === 0) return null;
  // Cells are keyed by the attachment's own key rather than by position, so removing one picture
  // does not hand its cell to the next.
  return (
    <View style={[styles.strip, { borderBottomColor: theme.dividerColor }]} testID="attachmentStrip">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
      >
        {list.items.map((a) => (
          <AttachmentCell key={a.key} attachment={a} list={list} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One picture with its upload state. Tapping the thumbnail does something only after a failure,
 * when it retries, while the badge removes the picture in whatever state it is, a running upload
 * included. The badge is a sibling drawn after the thumbnail, not a child of it, so a tap on it is
 * not also a retry.
 */
function AttachmentCell({
  attachment,
  list,
}: {
  attachment: _Attachment;
  list: AttachmentList;
}): React.JSX.Element {
  const theme = useTheme();
  // Used for the test ID only. A running upload wins over the other flags, and an attachment that
  // is neither uploading nor uploaded counts as failed; the overlays below read `uploading` and
  // `failed` directly.
  const state = attachment.uploading ? 'uploading' : attachment.uploaded ? 'uploaded' : 'failed';
  return (
    <View style={styles.cell} testID={`attachment.${state}`}>
      <VGestureDetector
        onTap={attachment.failed ? () => list.retry(attachment) : undefined}
        testID="attachment.thumb"
      >
        <View style={[styles.thumb, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <Image source={{ uri: attachment.file.uri }} style={styles.thumbImage} />
          {attachment.uploading ? (
            <View style={[StyleSheet.absoluteFill, styles.shade]}>
              <ActivityIndicator color={theme.cardColor} />
            </View>
          ) : null}
          {attachment.failed ? (
            <View style={[StyleSheet.absoluteFill, styles.shade]} testID="attachment.retry">
              <MaterialCommunityIcons name="reload" size={22} color={theme.cardColor} />
              <Text style={[styles.failedText, { color: theme.cardColor }]}>上传失败</Text>
            </View>
          ) : null}
        </View>
      </VGestureDetector>
      <VGestureDetector
        onTap={() => list.remove(attachment)}
        style={styles.badgeSpot}
        testID="attachment.remove"
      >
        <View style={[styles.badge, { backgroundColor: theme.primaryColor }]}>
          <MaterialCommunityIcons name="close" size={14} color={theme.cardColor} />
        </View>
      </VGestureDetector>
    </View>
  );
}

/**
 * `thumb` hides its overflow so that the picture and the shade over it share the rounded corners.
 * The badge is positioned against the cell instead, because inside `thumb` it would be cut off at
 * the edge.
 */
const styles = StyleSheet.create({
  board: {
    height: ATTACHMENT_BOARD_HEIGHT,
    paddingTop: spacing.xxl,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  item: { alignItems: 'center', marginHorizontal: spacing.xl },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: spacing.xs, fontSize: fontSize.sm },
  strip: { height: STRIP_HEIGHT, borderBottomWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  stripContent: { paddingLeft: spacing.md, alignItems: 'center', gap: spacing.smMinus },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  shade: { backgroundColor: palette.shadeOverPicture, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: fontSize.xxs, marginTop: spacing.xxs },
  badgeSpot: { position: 'absolute', top: 0, right: 0 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
