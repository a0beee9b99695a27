import { Image } from 'expo-image';
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { showCommonToast } from '@/ui/widget/common_toast';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { useCountdown } from '@/ui/widget/use_countdown';
import type { TextEditingController } from '@/utils/text_editing_controller';

import type { FocusNode } from '@/ui/widget/focus_node';

import { LoginInput, type LoginInputNativeProps, SMS_CODE } from './login_input';

/** Seconds before a new SMS code can be asked for. */
export const VALICODE_COUNTDOWN_SECONDS = 60;

/** The send button's label: the seconds left while counting, else whether a code went out before. */
export function valicodeButtonText(secondsLeft: number, sentOnce: boolean): string {
  if (secondsLeft > 0) return `重新获取(${secondsLeft}s)`;
  return sentOnce ? '重新获取' : '获取验证码';
}

/** What a page can do with the field: start the countdown itself (after sending a code its own way). */
export interface ValicodInputHandle {
  setDisableTime(): void;
}

export interface ValicodInputProps extends LoginInputNativeProps {
  controller?: TextEditingController | null;
  /** Sends the code; completes with true when it was sent. */
  onSend?: () => Promise<boolean>;
  /** Start the countdown as soon as the field is shown. */
  start?: boolean;
  ref?: React.Ref<ValicodInputHandle>;
  focusNode?: FocusNode | null;
  testID?: string;
}

/**
 * The SMS-code field with its send button. After a successful send the button counts down 60 seconds;
 * taps while a send runs or while it counts do nothing, so one tap sends at most one code.
 */
export function ValicodInput({
  controller,
  onSend,
  start = false,
  ref,
  focusNode,
  testID = 'login.valicode',
  ...native
}: ValicodInputProps): React.JSX.Element {
  const theme = useTheme();
  // Only the first value of `start` counts: a later change does not restart the count.
  const countdown = useCountdown(VALICODE_COUNTDOWN_SECONDS, { startNow: start });
  const [sentOnce, setSentOnce] = useState(start);
  const sending = useRef(false);
  const { start: startCountdown } = countdown;

  const setDisableTime = useCallback(() => {
    startCountdown();
    setSentOnce(true);
  }, [startCountdown]);

  useImperativeHandle(ref, () => ({ setDisableTime }), [setDisableTime]);

  const send = async () => {
    if (countdown.running() || sending.current || !onSend) return;
    sending.current = true;
    try {
      const sent = await onSend();
      if (sent === true && countdown.mounted()) {
        showCommonToast('验证码发送成功');
        setDisableTime();
      }
    } catch {
      // The send action reports its own failures; the button just stays as it was.
    } finally {
      sending.current = false;
    }
  };

  const secondsLeft = countdown.remaining;
  const counting = secondsLeft > 0;
  return (
    <LoginInput
      keyboardType="number-pad"
      autoComplete={SMS_CODE}
      textContentType="oneTimeCode"
      accessibilityLabel="验证码"
      {...native}
      hint="输入验证码"
      controller={controller}
      focusNode={focusNode}
      testID={testID}
      trailing={
        <VGestureDetector onTap={() => void send()} testID={`${testID}.send`} style={styles.sendTap}>
          <View style={[styles.sendBox, { borderLeftColor: theme.hintColor }]}>
            <Text
              testID={`${testID}.sendText`}
              style={{ fontSize: fontSize.sm, color: theme.primaryColor, opacity: counting ? 0.5 : 1 }}
            >
              {valicodeButtonText(secondsLeft, sentOnce)}
            </Text>
          </View>
        </VGestureDetector>
      }
    />
  );
}

export interface ImgValicodeInputProps extends LoginInputNativeProps {
  /** Asks for a new picture. */
  onRefresh?: () => void;
  /** The picture's address; a new address loads a new picture. */
  src: string;
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  testID?: string;
}

type PictureState = 'loading' | 'shown' | 'failed';

/** The image-captcha field: the typed answer and the picture, which a tap renews. */
export function ImgValicodeInput({
  onRefresh,
  src,
  controller,
  focusNode,
  testID = 'login.imgValicode',
  ...native
}: ImgValicodeInputProps): React.JSX.Element {
  return (
    <LoginInput
      autoComplete="off"
      accessibilityLabel="图形验证码"
      {...native}
      hint="输入图形验证码"
      controller={controller}
      focusNode={focusNode}
      testID={testID}
      trailing={
        <VGestureDetector
          onTap={onRefresh}
          testID={`${testID}.picture`}
          style={styles.pictureTap}
          accessibilityLabel="图形验证码，点击换一张"
        >
          {/* Keyed by the address: each new address starts in the loading state. */}
          <CaptchaPicture key={src} src={src} testID={testID} />
        </VGestureDetector>
      }
    />
  );
}

function CaptchaPicture({ src, testID }: { src: string; testID: string }): React.JSX.Element {
  const theme = useTheme();
  const [state, setState] = useState<PictureState>('loading');
  return (
    <View style={styles.pictureBox}>
      {state !== 'failed' ? (
        <Image
          testID={`${testID}.image`}
          accessibilityLabel="图形验证码图片"
          source={{ uri: src }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="memory"
          transition={null}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator
            size="small"
            color={theme.primaryColor}
            accessibilityLabel="图形验证码加载中"
            testID={`${testID}.loading`}
          />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.center} pointerEvents="none" testID={`${testID}.broken`}>
          <Glyph name="image-broken-variant" size={30} color={theme.hintColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sendTap: { marginRight: spacing.md, flexShrink: 0 },
  sendBox: {
    width: 97,
    height: 18,
    borderLeftWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureTap: { marginRight: spacing.md, flexShrink: 0 },
  pictureBox: { width: 66, height: 28, overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
