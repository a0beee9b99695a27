/*
 * Shows one account of the settings as an icon, a description, the account itself when there is
 * one, and a button that hands control back through onChange. The wording comes ready in texts, so
 * the view decides only on looks: the type picks the icon, and whether an account is present picks
 * the colour, the test ID and the extra line.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccountType } from '@/config/account';
import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { RRectPagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { Glyph } from '@/ui/widget/glyph';
import type { AccountPageTexts } from '@/view_model/user/account_settings_model';

const ICON_SIZE = 88;
/** The button stands off the account text by this much. */
const BUTTON_TOP = 40;

/** The state of one bound account, and the way to change it. */
export function ChangeAccountView({
  type,
  account,
  texts,
  onChange,
}: {
  /**
   * Only the e-mail type gets the envelope; any other value falls through to the phone icon.
   */
  type: AccountType;
  account: string | null;
  texts: AccountPageTexts;
  onChange: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  // Null and the empty string both count as unbound: the icon then takes the hint colour and no
  // account line is drawn.
  const bound = account != null && account !== '';
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="changeAccount.page">
      <VeskCustomAppBar title={texts.title} />
      <View style={styles.centred}>
        <View style={styles.top} />
        <Glyph
          name={type === AccountType.email ? 'email-outline' : 'cellphone'}
          size={ICON_SIZE}
          color={bound ? theme.primaryColor : theme.hintColor}
          testID={bound ? 'changeAccount.image.active' : 'changeAccount.image.unactive'}
        />
        <View style={styles.gap} />
        <Text
          style={{ fontSize: fontSize.lg, color: theme.textTheme.headline2.color }}
          testID="changeAccount.desc"
        >
          {texts.description}
        </Text>
        {bound ? (
          <Text
            style={[styles.account, { color: theme.textTheme.headline1.color }]}
            testID="changeAccount.account"
          >
            {account}
          </Text>
        ) : null}
        <View style={styles.buttonBox}>
          <RRectPagePrimaryButton text={texts.buttonText} onTap={onChange} testID="changeAccount.button" />
        </View>
      </View>
    </View>
  );
}

/**
 * The button box stretches itself because the column centres its children, which would otherwise
 * shrink the box to its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { height: 46 },
  gap: { height: spacing.lg },
  centred: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xl },
  account: { fontSize: fontSize.xxl, marginTop: spacing.sm },
  buttonBox: { alignSelf: 'stretch', marginTop: BUTTON_TOP },
});
