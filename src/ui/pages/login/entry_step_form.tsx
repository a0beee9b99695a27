import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SecuritySetting } from '@/config/security_setting';
import { spacing, textStyles } from '@/config/theme';
import type { StepPageController } from '@/view_model/step_page_controller';

import { EntryPageFrame, StepPages } from './entry_page_frame';
import { StepNavigation } from './widget/step_navigation';
import { SubmitButton } from './widget/submit_button';

/** The space between a step's last field and its button. */
const SUBMIT_GAP = 45;

/** One step of a two-step entry form: its fields and the button that ends it. */
export interface EntryStep {
  fields: React.ReactNode;
  submitText: string;
  onSubmit: () => void;
  submitTestID: string;
}

export interface EntryStepFormProps {
  /** The form's test id: the page is `<id>.page`, the header `<id>.header`, the steps `<id>.steps`. */
  testID: string;
  /** The header's title of each step. */
  titles: [string, string];
  /** The current step, 1 or 2, as the header shows it. */
  step: number;
  onBack: () => void;
  /** Turns the steps; only the page model moves it. */
  controller: StepPageController;
  steps: [EntryStep, EntryStep];
}

/**
 * The two-step form of the sign-in area (company registration, password recovery): the step header
 * above the two steps side by side, each step its fields, a gap and its submit button, all 36 in from
 * the sides.
 */
export function EntryStepForm(props: EntryStepFormProps): React.JSX.Element {
  const { testID, titles, step, onBack, controller, steps } = props;
  const pages = steps.map((s) => (
    <View style={styles.column} key={s.submitTestID}>
      {s.fields}
      <View style={styles.gap} />
      <SubmitButton text={s.submitText} onTap={s.onSubmit} testID={s.submitTestID} />
    </View>
  )) as [React.ReactNode, React.ReactNode];
  return (
    <EntryPageFrame testID={`${testID}.page`}>
      <View style={styles.column}>
        <StepNavigation titles={titles} step={step} onBack={onBack} testID={`${testID}.header`} />
      </View>
      <StepPages controller={controller} pages={pages} testID={`${testID}.steps`} />
    </EntryPageFrame>
  );
}

/** The tip of the default password policy under a new password; `opacity` fades it. */
export function PasswordTip(props: {
  opacity?: Animated.Value | number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Animated.Text
      testID={props.testID}
      style={[textStyles.caption, styles.tip, { opacity: props.opacity ?? 1 }]}
    >
      {SecuritySetting.defalutLevel.tip}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.xxxlPlus },
  gap: { height: SUBMIT_GAP },
  tip: { textAlign: 'left' },
});
