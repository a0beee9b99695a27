/*
 * Lays out the page after a registration from top to bottom: a headline, a picture that takes the
 * remaining height, and one button. It holds no state; the tap goes straight to the caller's
 * onNext.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, textStyles } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';

import { EntryPageFrame } from './entry_page_frame';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const SUCCESS_PICTURE = require('../../../../assets/images/login/xiaolv.png');

/** What follows a registration: the web version's pitch and "下一步", which leads back to sign-in. */
export function RegistSuccessView(props: { onNext: () => void }): React.JSX.Element {
  const theme = useTheme();
  // The headline's first part is a quoted string because JSX would trim its trailing space at the
  // line end. The picture's top of 60% is (0.2 + 1) / 2, the -1 to 1 scale turned into a share.
  return (
    <EntryPageFrame testID="registSuccess.page">
      <View style={styles.top} />
      <View style={styles.line}>
        <View style={[styles.dot, { backgroundColor: theme.primaryColor }]} />
        <Text style={textStyles.title}>
          {'Vesk '}
          <Text style={{ color: theme.primaryColor }}>网页版</Text>
          功能更强大～
        </Text>
      </View>
      <View style={styles.picture}>
        <Image
          source={SUCCESS_PICTURE}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          // 0.2 on the scale from -1 (top) to 1 (bottom): a little below the centre of the top half.
          contentPosition={{ top: '60%', left: '50%' }}
          accessibilityLabel="Vesk 网页版界面示意"
          testID="registSuccess.picture"
        />
      </View>
      <View style={styles.button}>
        <PagePrimaryButton text="下一步" onTap={props.onNext} testID="registSuccess.next" />
      </View>
    </EntryPageFrame>
  );
}

/**
 * picture has flex 1, which pushes the button to the bottom and gives the absolutely filled image
 * its size.
 */
const styles = StyleSheet.create({
  top: { height: 38 },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, marginLeft: spacing.xxlPlus, marginRight: spacing.mdPlus },
  picture: { flex: 1 },
  button: { paddingHorizontal: spacing.xxxlPlus, paddingBottom: spacing.xxl },
});
