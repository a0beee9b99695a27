import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { describeError, log } from '@/config/log';
import { settings } from '@/config/settings';
import { checkUpdate } from '@/session';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { readAppVersion } from '@/utils/app_version';

import { AboutVeskView } from './about_vesk_view';

/** "关于我们" (route "aboutVesk"); on Android with the policy and the upgrade check. */
export function AboutVesk(): React.JSX.Element {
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
  const android = Platform.OS === 'android';
  return (
    <AboutVeskView
      version={version}
      supportPhone={settings.about.supportPhone}
      onPrivacy={android ? () => open(settings.policyPages.privacyPolicy) : null}
      onUpgrade={android ? () => void checkUpdate({ isManual: true }) : null}
      onFeatures={() => open(settings.about.featureIntroUrl)}
    />
  );
}
