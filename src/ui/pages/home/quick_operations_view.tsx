import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { assetImage } from '@/ui/widget/asset_image';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Hero } from '@/ui/widget/hero';
import type { QuickOperation } from '@/view_model/home/quick_operations_model';

import {
  HERO_LIFT,
  QUICK_OPERATION_HERO_TAG,
  QUICK_OPERATIONS_CLOSE_MS,
  QUICK_OPERATIONS_OPEN_MS,
} from '../tap_navigator/quick_operation_hero';
import { quickOperationImage } from './home_assets';

const SLIDE_MS = 200;

/**
 * The overlay of the centre "+" button, over the blurred page behind it (the route blurs it): the
 * shortcuts rise into place, and the close button is the "+" turned into a cross.
 */
export interface QuickOperationsViewProps {
  operations: readonly QuickOperation[];
  onRun: (item: QuickOperation) => void;
  onClose: () => void;
  /** A page opened from a tile lies above the overlay. */
  covered?: boolean;
}

export function QuickOperationsView({
  operations,
  onRun,
  onClose,
  covered = false,
}: QuickOperationsViewProps): React.JSX.Element {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [show, setShow] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // After the first frame, so the tiles animate in.
    const frame = requestAnimationFrame(() => setShow(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    const a = Animated.timing(progress, {
      toValue: show ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [show, progress]);
  const coveredNow = useRef(covered);
  useEffect(() => {
    coveredNow.current = covered;
  }, [covered]);
  useEffect(() => {
    // The back key hides the tiles and lets the route pop as usual; while a page opened from a tile lies
    // above the overlay, the key closes that page and the tiles stay.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!coveredNow.current) setShow(false);
      return false;
    });
    return () => sub.remove();
  }, []);

  const close = () => {
    setShow(false);
    onClose();
  };
  const tileWidth = Math.floor(width / 4);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });

  return (
    <View style={styles.page} testID="quickOperations">
      <View style={[styles.block, { marginBottom: insets.bottom }]}>
        {/* Tiles that are hidden or sliding out take no taps. */}
        <Animated.View
          testID="quickOperations.tiles"
          pointerEvents={show ? 'auto' : 'none'}
          style={[styles.operations, { opacity: progress, transform: [{ translateY }] }]}
        >
          {operations.map((item) => (
            <VGestureDetector
              key={item.kind}
              onTap={() => onRun(item)}
              testID={`quickOperations.${item.kind}`}
            >
              <View style={[styles.tile, { width: tileWidth }]}>
                <Image
                  source={assetImage(quickOperationImage(item.icon)) ?? undefined}
                  style={styles.picture}
                />
                <Text style={[styles.title, { color: theme.textTheme.subtitle1.color }]}>{item.title}</Text>
              </View>
            </VGestureDetector>
          ))}
        </Animated.View>
        <View style={styles.closeRow}>
          <VGestureDetector onTap={close} testID="quickOperations.close" accessibilityLabel="关闭">
            <Hero
              tag={QUICK_OPERATION_HERO_TAG}
              pushDuration={QUICK_OPERATIONS_OPEN_MS}
              popDuration={QUICK_OPERATIONS_CLOSE_MS}
            >
              <View style={styles.closeButton}>
                <MaterialIcons name="add" size={24} color={theme.primaryColor} style={styles.cross} />
              </View>
            </Hero>
          </VGestureDetector>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.veilLight, justifyContent: 'flex-end' },
  block: { height: 330 },
  operations: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-end' },
  tile: { marginBottom: spacing.xxxl, alignItems: 'center' },
  picture: { width: 45, height: 45 },
  title: { marginTop: spacing.smMinus, fontSize: fontSize.md13 },
  closeRow: { alignItems: 'center' },
  closeButton: {
    width: 35,
    height: 35,
    marginBottom: HERO_LIFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { transform: [{ rotate: '45deg' }] },
});
