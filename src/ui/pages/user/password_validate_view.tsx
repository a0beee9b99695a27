import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/config/theme';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FormGroup, FormPwdInput } from '@/ui/widget/form/form';
import { useListenableValue } from '@/ui/widget/text_field_hooks';
import { unFocus } from '@/utils/input_utils';
import { TextEditingController } from '@/utils/text_editing_controller';

/** A text field's controller, owned by the component that draws the field. */
export function useOwnController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The login password, asked before a binding; "下一步" sends it. */
export function PasswordValidateView({ onNext }: { onNext: (password: string) => void }): React.JSX.Element {
  const controller = useOwnController();
  const hasInput = useListenableValue(controller, () => controller.text !== '');
  // Enter goes on as "下一步" does, and as it does nothing while the field is empty.
  const next = () => {
    if (controller.text !== '') onNext(controller.text);
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="passwordValidate.page">
      <VeskCustomAppBar title="输入登录密码" rightText="下一步" rightEnable={hasInput} onRightTap={next} />
      <Pressable style={styles.page} onPress={() => unFocus()} accessible={false} tabIndex={-1}>
        <FormGroup>
          <FormPwdInput
            controller={controller}
            hint="请输入登录密码"
            autoComplete="current-password"
            returnKeyType="next"
            onSubmitEditing={next}
            testID="passwordValidate.pwd"
          />
        </FormGroup>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
