/*
 * Draws the captcha step from props alone: the caller owns the picture's address, the text
 * controller, and what confirming or leaving does. Typed text goes into the controller, and the
 * view listens to that same controller to turn the confirm button on or off. A tap on the picture
 * goes out through onRefreshCaptcha, and a new picture comes back in as a changed captchaSrc.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { useListenableValue } from '@/ui/widget/text_field_hooks';
import { InputUtils } from '@/utils/input_utils';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { StepNavigation } from './widget/step_navigation';
import { ImgValicodeInput } from './widget/valicode_input';

export interface SafetyVerificationViewProps {
  captchaSrc: string;
  controller: TextEditingController;
  onRefreshCaptcha: () => void;
  /** "确定", offered only once an answer is typed. */
  onConfirm: () => void;
  onBack: () => void;
}

/** "安全验证": the captcha picture with its answer field and "确定". */
export function SafetyVerificationView(props: SafetyVerificationViewProps): React.JSX.Element {
  const theme = useTheme();
  const { controller } = props;
  // Yields a boolean, so typing "ab" changes it once, at the first letter. The comparison is exact
  // and trims nothing: a single space already enables the button.
  const empty = useListenableValue(controller, () => controller.text === '');
  // Built once and placed in either branch below, so the web and native layouts cannot drift
  // apart.
  const content = (
    <View style={styles.column}>
      <StepNavigation titles={['安全验证']} step={1} onBack={props.onBack} testID="safety.header" />
      <ImgValicodeInput
        src={props.captchaSrc}
        onRefresh={props.onRefreshCaptcha}
        controller={controller}
        testID="safety.captcha"
      />
      <View style={styles.gap} />
      <PagePrimaryButton text="确定" testID="safety.submit" onTap={empty ? null : props.onConfirm} />
    </View>
  );
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.cardColor }]} testID="safety.page">
      {Platform.OS === 'web' ? (
        content
      ) : (
        // A tap that no control takes puts the keyboard away.
        <Pressable style={styles.fill} accessible={false} onPress={() => void InputUtils.hideKeyboard()}>
          {content}
        </Pressable>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  column: { flex: 1, paddingHorizontal: spacing.xxxlPlus },
  gap: { height: 45 },
});
