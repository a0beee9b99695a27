/*
 * Shows a row of share entries in a bottom sheet and runs the one that is tapped. openShareBoard
 * fills in the defaults and mounts ShareBoard, whose effect loads the entries through getPlatForms
 * and stores them in state once the installed checks are done, so the row starts empty. A tap goes
 * to runEntry, which performs a device action or shares through the social service and reports by
 * toast or log. None of these actions closes the sheet.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { fontSize, radius } from '@/config/theme';
import { settings } from '@/config/settings';
import { useTheme } from '@/provider/theme_provider';
import { sendEmail, sendSMS } from '@/utils/device_links';
import { describeError, log } from '@/config/log';
import { saveIamge } from '@/utils/save_image';
import { ShareType, share } from '@/utils/social_share';

import { LineButton } from './buttons/buttons';
import { showCommonToast } from './common_toast';
import { VGestureDetector } from './gesture';
import { showModalBottomSheet } from './modal_bottom_sheet';
import {
  SharePlatForms,
  getAllPlatforms,
  getInstalledPlatform,
  shareContentOf,
  type ShareBoardOptions,
  type VeskSharePlatform,
} from './share_board_entries';
import { SHARE_BOARD_ICONS } from './share_board_icons';

export { ShareType, SharePlatForms };
export type { ShareBoardOptions, VeskSharePlatform };

/**
 * Title, desc and url are optional in the base options but required here; openShareBoard supplies
 * them when the caller does not.
 */
export interface ShareBoardProps extends ShareBoardOptions {
  title: string;
  desc: string;
  url: string;
  /** The picture of the share (shared through the service, saved by "下载"). */
  imageUrl: string;
  /** "取消": closes the sheet (or, placed in a page, whatever the page decides). */
  onCancel?: () => void;
}

/** The entries the board shows for its options, installed apps only. */
export function getPlatForms(props: Pick<ShareBoardProps, 'platforms' | 'type' | 'copyContent'>) {
  // The share type and the copy text are applied first, so the slower installed check runs just
  // for entries that could still be shown.
  return getInstalledPlatform(getAllPlatforms(props.platforms, props.type, props.copyContent));
}

/**
 * Own actions return from inside the switch. An entry without an action passes through it and is
 * shared by its social platform. Nothing is returned to the tap handler: results arrive later, as
 * a toast or a log line.
 */
function runEntry(entry: VeskSharePlatform, props: ShareBoardProps): void {
  switch (entry.action) {
    case 'sms':
      sendSMS(props.smsBody);
      return;
    case 'email':
      sendEmail(props.emailBody, props.emailSubject);
      return;
    case 'copy':
      // The toast waits for the clipboard to accept the text; a failure is logged and the user
      // sees no message.
      Clipboard.setStringAsync(props.copyContent ?? '').then(
        () => showCommonToast('复制成功'),
        (e: unknown) => log.warn('copy failed', describeError(e)),
      );
      return;
    case 'download':
      // The catch keeps a failed save from becoming an unhandled rejection.
      saveIamge(props.imageUrl).catch((e: unknown) =>
        log.warn('saving the picture failed', describeError(e)),
      );
      return;
  }
  // Both fields are optional in the type, so this check narrows social before it is shared.
  if (entry.social == null) return;
  share(entry.social, shareContentOf(props, props.imageUrl)).then((result) => {
    log.debug('share result', result.code, result.message ?? '');
    // Code 0 means success and stays silent. Any other code, such as the -2 of a cancelled share,
    // shows the same toast, and its message goes to the debug log alone.
    if (result.code !== 0) showCommonToast('分享失败');
  });
}

/** One row of platform entries over "取消". */
export function ShareBoard(props: ShareBoardProps): React.JSX.Element {
  const theme = useTheme();
  // The context is null when no provider is above the board. The metrics from app start then stand
  // in, and if those are missing too, the bottom padding is 0.
  const insets = React.useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  const { width } = useWindowDimensions();
  // Null until the first load ends; it renders as an empty row, just like an empty list.
  const [entries, setEntries] = useState<VeskSharePlatform[] | null>(null);
  const { platforms, type, copyContent } = props;
  // Turns the list into a string such as 'sms,copy', so a new array with the same members in the
  // same order does not start the checks again.
  const platformsKey = (platforms ?? []).join(',');

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false on unmount or when the
    // options change, so a late answer from an older run cannot overwrite the newer entries.
    let live = true;
    getPlatForms({ platforms, type, copyContent }).then(
      (list) => live && setEntries(list),
      (e: unknown) => {
        // Logged even when the run is outdated, while the state is touched just by the current
        // run.
        log.warn('share entries failed', describeError(e));
        if (live) setEntries([]);
      },
    );
    return () => {
      live = false;
    };
    // platforms is compared by its members
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platformsKey, type, copyContent]);

  return (
    <View
      testID="shareBoard"
      style={[styles.board, { backgroundColor: theme.cardColor, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <ScrollView horizontal style={{ height: 75, width }} showsHorizontalScrollIndicator={false}>
        {(entries ?? []).map((entry) => (
          <VGestureDetector
            key={entry.member}
            testID={`shareBoard.${entry.member}`}
            style={styles.item}
            onTap={() => runEntry(entry, props)}
          >
            <Image source={SHARE_BOARD_ICONS[entry.icon]} style={styles.icon} resizeMode="contain" />
            <View style={{ height: 4 }} />
            <Text style={[styles.label, { color: theme.textTheme.headline3.color }]}>{entry.label}</Text>
          </VGestureDetector>
        ))}
      </ScrollView>
      <LineButton text="取消" color={theme.cardColor} onTap={props.onCancel} testID="shareBoard.cancel" />
    </View>
  );
}

/**
 * Opens the share board in a bottom sheet over the page, with the product's share picture. Completes
 * once the sheet is open, not when it closes; sharing leaves the sheet open.
 */
export function openShareBoard(options: ShareBoardOptions = {}): Promise<void> {
  // The defaults come after the spread, so they also replace values passed as undefined, and a
  // type of null becomes webpage.
  const board: ShareBoardProps = {
    ...options,
    title: options.title ?? 'Vesk',
    desc: options.desc ?? '',
    url: options.url ?? 'about:blank',
    type: options.type ?? ShareType.webpage,
    imageUrl: settings.shareBoard.imageUrl,
  };
  showModalBottomSheet<void>({
    kind: 'shareBoard',
    backdropTestID: 'shareBoard.backdrop',
    // The sheet hands its own route to the content, so the cancel button closes exactly this
    // sheet, with null as its result.
    content: (route) => <ShareBoard {...board} onCancel={() => route.pop(null)} />,
  });
  return Promise.resolve();
}

const styles = StyleSheet.create({
  board: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, overflow: 'hidden' },
  item: { width: 68, height: 75, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50 },
  label: { fontSize: fontSize.sm, lineHeight: 18 },
});
