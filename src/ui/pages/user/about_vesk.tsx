import React, { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { fontSize, fontWeight, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { checkUpdate } from '@/session/upgrade';
import { PagePrimaryButton } from '@/ui/widget/buttons/buttons';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { readAppVersion } from '@/utils/app_version';
import { describeError, log } from '@/config/log';
import { WebviewUtil } from '@/ui/routes/webview_util';

const APP_ICON = require('../../../../assets/images/splash/logo.png');

/** "关于我们": the installed version, the policy and feature links and, on Android, the upgrade check. */
export function AboutVesk(): React.JSX.Element {
  const theme = useTheme();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    readAppVersion().then(
      (v) => alive && setVersion(v),
      (e) => log.debug('the app version could not be read', describeError(e)),
    );
    return () => {
      alive = false;
    };
  }, []);
  const open = (url: string) => void WebviewUtil.openWebView(url).catch(() => {});
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="aboutVesk.page">
      <VeskCustomAppBar title="关于我们" />
      <View style={styles.column}>
        <Image source={APP_ICON} style={styles.icon} resizeMode="contain" accessibilityLabel="Vesk" />
        <Text style={[styles.logo, { color: theme.primaryColor }]}>Vesk</Text>
        <Text
          style={{ fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}
          testID="aboutVesk.version"
        >
          {`版本 ${version ?? ''}`}
        </Text>
        <View style={styles.grow} />
        {Platform.OS === 'android' ? (
          <>
            <PagePrimaryButton
              text="隐私协议"
              onTap={() => open(settings.policyPages.privacyPolicy)}
              testID="aboutVesk.privacy"
            />
            <View style={styles.gap19} />
            <PagePrimaryButton
              text="版本更新"
              onTap={() => void checkUpdate({ isManual: true })}
              testID="aboutVesk.upgrade"
            />
          </>
        ) : null}
        <View style={styles.gap19} />
        <PagePrimaryButton
          text="新功能介绍"
          onTap={() => open(settings.about.featureIntroUrl)}
          testID="aboutVesk.features"
        />
        <View style={styles.gap48} />
        <Text
          style={{ fontSize: fontSize.sm, color: theme.textTheme.headline3.color }}
          testID="aboutVesk.phone"
        >
          {`客服电话:${settings.about.supportPhone}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: 15 },
  icon: { width: 80, height: 80, marginTop: 46, marginBottom: spacing.md },
  logo: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, marginBottom: 18 },
  grow: { flex: 1 },
  gap19: { height: 19 },
  gap48: { height: 48 },
});
