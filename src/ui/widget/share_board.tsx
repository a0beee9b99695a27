import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { useTheme } from '@/provider/theme_provider';
import { sendEmail, sendSMS } from '@/utils/device_links';
import { describeError } from '@/utils/log';
import { saveIamge } from '@/utils/save_image';
import { ShareType, share } from '@/utils/social_share';

import { Curves, nativeDriver } from './animation';
import { LineButton } from './buttons/buttons';
import { showCommonToast } from './common_toast';
import { VGestureDetector } from './gesture';
import { pushOverlay, type OverlayRoute } from './overlay_host';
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
  return getInstalledPlatform(getAllPlatforms(props.platforms, props.type, props.copyContent));
}

function runEntry(entry: VeskSharePlatform, props: ShareBoardProps): void {
  switch (entry.action) {
    case 'sms':
      sendSMS(props.smsBody);
      return;
    case 'email':
      sendEmail(props.emailBody, props.emailSubject);
      return;
    case 'copy':
      Clipboard.setStringAsync(props.copyContent ?? '').then(
        () => showCommonToast('复制成功'),
        (e: unknown) => console.warn('copy failed', describeError(e)),
      );
      return;
    case 'download':
      saveIamge(props.imageUrl).catch((e: unknown) =>
        console.warn('saving the picture failed', describeError(e)),
      );
      return;
  }
  if (entry.social == null) return;
  share(entry.social, shareContentOf(props, props.imageUrl)).then((result) => {
    console.debug('share result', result.code, result.message ?? '');
    if (result.code !== 0) showCommonToast('分享失败');
  });
}

/** One row of platform entries over "取消". */
export function ShareBoard(props: ShareBoardProps): React.JSX.Element {
  const theme = useTheme();
  const insets = React.useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  const { width } = useWindowDimensions();
  const [entries, setEntries] = useState<VeskSharePlatform[] | null>(null);
  const { platforms, type, copyContent } = props;
  const platformsKey = (platforms ?? []).join(',');

  useEffect(() => {
    let live = true;
    getPlatForms({ platforms, type, copyContent }).then(
      (list) => live && setEntries(list),
      (e: unknown) => {
        console.warn('share entries failed', describeError(e));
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

const ENTER_MS = 250;
const EXIT_MS = 200;

/** Follows a downward drag of the sheet; a fling or a drag past half its height closes it. */
class SheetDrag {
  constructor(
    private readonly progress: Animated.Value,
    private readonly route: OverlayRoute<void>,
    private height: number,
  ) {}

  setHeight(height: number): void {
    this.height = height;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.progress.setValue(Math.max(0, Math.min(1, 1 - g.dy / this.height))),
    onPanResponderRelease: (_e, g) => {
      if (g.vy > 0.7 || g.dy / this.height > 0.5) this.route.pop(null);
      else this.progress.setValue(1);
    },
    onPanResponderTerminate: () => this.progress.setValue(1),
  });
}

/** The sheet around the board: dimmed backdrop, slides up, closes on a tap above it or a drag down. */
function ShareSheet({ route, board }: { route: OverlayRoute<void>; board: ShareBoardProps }) {
  const { height: windowHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(windowHeight);
  const active = route.active;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: active ? ENTER_MS : EXIT_MS,
      easing: active ? Curves.decelerate : Easing.out(Curves.decelerate),
      useNativeDriver: nativeDriver,
    }).start();
  }, [active, progress]);

  const [drag] = useState(() => new SheetDrag(progress, route, windowHeight));

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="关闭"
          testID="shareBoard.backdrop"
          onPress={() => route.pop(null)}
        />
      </Animated.View>
      <Animated.View
        {...drag.responder.panHandlers}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          drag.setHeight(h > 0 ? h : windowHeight);
          setSheetHeight(h);
        }}
        style={[
          styles.sheet,
          {
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }) },
            ],
          },
        ]}
      >
        <ShareBoard {...board} onCancel={() => route.pop(null)} />
      </Animated.View>
    </View>
  );
}

/**
 * Opens the share board in a bottom sheet over the page, with the product's share picture. Completes
 * once the sheet is open, not when it closes; sharing leaves the sheet open.
 */
export function openShareBoard(options: ShareBoardOptions = {}): Promise<void> {
  const board: ShareBoardProps = {
    ...options,
    title: options.title ?? 'Vesk',
    desc: options.desc ?? '',
    url: options.url ?? 'about:blank',
    type: options.type ?? ShareType.webpage,
    imageUrl: settings.shareBoard.imageUrl,
  };
  pushOverlay<void>({
    kind: 'shareBoard',
    exitDuration: EXIT_MS,
    render: (route) => <ShareSheet route={route} board={board} />,
  });
  return Promise.resolve();
}

const styles = StyleSheet.create({
  board: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  item: { width: 68, height: 75, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50 },
  label: { fontSize: 12, lineHeight: 18 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
