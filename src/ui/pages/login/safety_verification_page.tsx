import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import { ValidateInfo } from '@/model/login/validate_info';
import { spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { captchaImageUrl, makeCaptchaKey } from '@/utils/captcha';
import { InputUtils } from '@/utils/input_utils';
import { TextEditingController } from '@/utils/text_editing_controller';

import { StepNavigation } from './widget/step_navigation';
import { ImgValicodeInput } from './widget/valicode_input';

export interface SafetyVerificationPageProps {
  /** Closes the page with its answer, or null; the route layer's pop by default. */
  onDone?: (answer: ValidateInfo | null) => void;
}

/**
 * "安全验证": asks for the text of a captcha under a key of its own, and closes with the text as typed
 * and that key. Leaving it by the arrow or the back key closes it without an answer.
 */
export function SafetyVerificationPage({ onDone: given }: SafetyVerificationPageProps): React.JSX.Element {
  // The answer closes this page's own route: the check may finish after the user left it.
  const closeRoute = useRouteCloser<ValidateInfo | null>();
  const onDone = given ?? ((answer: ValidateInfo | null) => void closeRoute(answer));
  const theme = useTheme();
  const [key, setKey] = useState(() => makeCaptchaKey());
  const [controller] = useState(() => new TextEditingController());
  const [empty, setEmpty] = useState(true);

  useEffect(() => {
    const onText = () => setEmpty(controller.text === '');
    controller.addListener(onText);
    return () => {
      controller.removeListener(onText);
      controller.dispose();
    };
  }, [controller]);

  const content = (
    <View style={styles.column}>
      <StepNavigation titles={['安全验证']} step={1} onBack={() => onDone(null)} testID="safety.header" />
      <ImgValicodeInput
        src={captchaImageUrl(key, '')}
        onRefresh={() => setKey(makeCaptchaKey())}
        controller={controller}
        testID="safety.captcha"
      />
      <View style={{ height: 45 }} />
      <PagePrimaryButton
        text="确定"
        testID="safety.submit"
        onTap={empty ? null : () => onDone(new ValidateInfo(controller.text, key))}
      />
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

/** Opens the captcha page; completes with its answer, null when it was left without one. */
export function openSafetyVerificationPage(): Promise<ValidateInfo | null> {
  return VRouter.pushPage<ValidateInfo>(() => <SafetyVerificationPage />);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  column: { flex: 1, paddingHorizontal: spacing.xxxlPlus },
});
