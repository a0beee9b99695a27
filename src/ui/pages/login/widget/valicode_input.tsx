import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/provider/theme_provider';
import { showCommonToast } from '@/ui/widget/common_toast';
import { VGestureDetector } from '@/ui/widget/gesture';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { LoginInput } from './login_input';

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

export interface ValicodInputProps {
  controller?: TextEditingController | null;
  /** Sends the code; completes with true when it was sent. */
  onSend?: () => Promise<boolean>;
  /** Start the countdown as soon as the field is shown. */
  start?: boolean;
  ref?: React.Ref<ValicodInputHandle>;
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
  testID = 'login.valicode',
}: ValicodInputProps): React.JSX.Element {
  const theme = useTheme();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [sentOnce, setSentOnce] = useState(false);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sending = useRef(false);
  const alive = useRef(true);

  const stop = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  const setDisableTime = useCallback(() => {
    stop();
    left.current = VALICODE_COUNTDOWN_SECONDS;
    setSecondsLeft(left.current);
    setSentOnce(true);
    timer.current = setInterval(() => {
      if (left.current <= 1) stop();
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
  }, []);

  useImperativeHandle(ref, () => ({ setDisableTime }), [setDisableTime]);

  useEffect(() => {
    alive.current = true;
    if (start) setDisableTime();
    return () => {
      alive.current = false;
      stop();
    };
    // Only on creation: a later change of `start` does not restart the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    if (left.current > 0 || sending.current || !onSend) return;
    sending.current = true;
    try {
      const sent = await onSend();
      if (sent === true && alive.current) {
        showCommonToast('验证码发送成功');
        setDisableTime();
      }
    } catch {
      // The send action reports its own failures; the button just stays as it was.
    } finally {
      sending.current = false;
    }
  };

  const counting = secondsLeft > 0;
  return (
    <LoginInput
      hint="输入验证码"
      controller={controller}
      keyboardType="number-pad"
      testID={testID}
      trailing={
        <VGestureDetector onTap={() => void send()} testID={`${testID}.send`} style={styles.sendTap}>
          <View style={[styles.sendBox, { borderLeftColor: theme.hintColor }]}>
            <Text
              testID={`${testID}.sendText`}
              style={{ fontSize: 12, color: theme.primaryColor, opacity: counting ? 0.5 : 1 }}
            >
              {valicodeButtonText(secondsLeft, sentOnce)}
            </Text>
          </View>
        </VGestureDetector>
      }
    />
  );
}

export interface ImgValicodeInputProps {
  /** Asks for a new picture. */
  onRefresh?: () => void;
  /** The picture's address; a new address loads a new picture. */
  src: string;
  controller?: TextEditingController | null;
  testID?: string;
}

type PictureState = 'loading' | 'shown' | 'failed';

/** The image-captcha field: the typed answer and the picture, which a tap renews. */
export function ImgValicodeInput({
  onRefresh,
  src,
  controller,
  testID = 'login.imgValicode',
}: ImgValicodeInputProps): React.JSX.Element {
  return (
    <LoginInput
      hint="输入图形验证码"
      controller={controller}
      testID={testID}
      trailing={
        <VGestureDetector onTap={onRefresh} testID={`${testID}.picture`} style={styles.pictureTap}>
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
    <View style={styles.pictureBox} accessibilityLabel="图形验证码">
      {state !== 'failed' ? (
        <Image
          testID={`${testID}.image`}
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
          <ActivityIndicator size="small" color={theme.primaryColor} testID={`${testID}.loading`} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.center} pointerEvents="none" testID={`${testID}.broken`}>
          <MaterialCommunityIcons name="image-broken-variant" size={30} color={theme.hintColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sendTap: { marginRight: 12 },
  sendBox: {
    width: 97,
    height: 18,
    borderLeftWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureTap: { marginRight: 12 },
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
