import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing, textStyles } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';

const APP_ICON = require('../../../../assets/images/splash/logo.png');
const ICON_SIZE = 80;
const ICON_TOP = 46;
const BUTTON_GAP = 19;
const PHONE_GAP = 48;
/** The name under the icon stands off the version line by this much. */
const LOGO_GAP = 18;

export interface AboutVeskViewProps {
  /** The installed version; null until it is read. */
  version: string | null;
  supportPhone: string;
  /** The privacy policy and the upgrade check are offered on Android only. */
  onPrivacy: (() => void) | null;
  onUpgrade: (() => void) | null;
  onFeatures: () => void;
}

/** "关于我们": the installed version, the policy and feature links and the upgrade check. */
export function AboutVeskView({
  version,
  supportPhone,
  onPrivacy,
  onUpgrade,
  onFeatures,
}: AboutVeskViewProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="aboutVesk.page">
      <VeskCustomAppBar title="关于我们" />
      <View style={styles.column}>
        <Image source={APP_ICON} style={styles.icon} resizeMode="contain" accessibilityLabel="Vesk" />
        <Text style={[styles.logo, { color: theme.primaryColor }]}>Vesk</Text>
        <Text style={textStyles.text16} testID="aboutVesk.version">
          {`版本 ${version ?? ''}`}
        </Text>
        <View style={styles.grow} />
        {onPrivacy ? (
          <>
            <PagePrimaryButton text="隐私协议" onTap={onPrivacy} testID="aboutVesk.privacy" />
            <View style={styles.buttonGap} />
          </>
        ) : null}
        {onUpgrade ? (
          <PagePrimaryButton text="版本更新" onTap={onUpgrade} testID="aboutVesk.upgrade" />
        ) : null}
        <View style={styles.buttonGap} />
        <PagePrimaryButton text="新功能介绍" onTap={onFeatures} testID="aboutVesk.features" />
        <View style={styles.phoneGap} />
        <Text
          style={{ fontSize: fontSize.sm, color: theme.textTheme.headline3.color }}
          testID="aboutVesk.phone"
        >
          {`客服电话:${supportPhone}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.mdPlus },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginTop: ICON_TOP, marginBottom: spacing.md },
  logo: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, marginBottom: LOGO_GAP },
  grow: { flex: 1 },
  buttonGap: { height: BUTTON_GAP },
  phoneGap: { height: PHONE_GAP },
});
