import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Everything the app reads from here goes through src/config/settings.ts,
 * and each value may be overridden by an environment variable at build time.
 */
const env = process.env;

function hostMap(prefix: string, defaults: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [family, host] of Object.entries(defaults)) {
    out[family] = env[`VESK_HOST_${prefix}_${family.toUpperCase()}`] ?? host;
  }
  return out;
}

/**
 * The languages the app declares, in order of preference: Chinese first, English second. The first is
 * the language of the web page, so browsers pick the Chinese glyph forms and the Chinese labels of
 * their own controls.
 */
export const supportedLocales = ['zh-CN', 'en-US'] as const;

export const buildSettings = {
  hosts: {
    prod: hostMap('PROD', {
      vesk: '//www.vesk.cn',
      qz: '//api.vesk.cn',
      cloud: '//cloud.reefwork.cn',
      setting: '//admin.vesk.cn',
      reef: '//data.reefwork.cn',
    }),
    test: hostMap('TEST', {
      vesk: '//www.test.vesk.cn',
      qz: '//api.test.vesk.cn',
      cloud: '//cloud.test.reefwork.cn',
      setting: '//admin.test.vesk.cn',
      reef: '//data.test.reefwork.cn',
    }),
    dev: hostMap('DEV', {
      vesk: '//www.staging.vesk.cn',
      qz: '//api.staging.vesk.cn',
      cloud: '//cloud.staging.reefwork.cn',
      setting: '//admin.staging.vesk.cn',
      reef: '//data.staging.reefwork.cn',
    }),
  },
  oauth: {
    /** Client secrets of the token endpoint (32 hex digits each): `test` for the test environment, `secret` otherwise. Never logged. */
    secret: env.VESK_OAUTH_SECRET ?? 'cce7080d5a28918bd905591edca815c4',
    testSecret: env.VESK_OAUTH_SECRET_TEST ?? '7070052a64e5053b53a4efb166302c41',
  },
  /** Name of the app's own native module that answers "getChannelCode" on Android. */
  platformChannel: env.VESK_PLATFORM_CHANNEL ?? 'VeskPlatformChannel',
  /** The distribution channel code used on Android when the native module is not part of the build. */
  androidChannelCode: env.VESK_ANDROID_CHANNEL_CODE ?? '00',
  // Scheme of the service's web pages (the web view's links, the feed tab). Only a local stand-in
  // without TLS sets it to "http".
  webScheme: env.VESK_WEB_SCHEME === 'http' ? 'http' : 'https',
  /** Browser-test builds only: lets a test open a named route (`window.__veskRoutes`). */
  testHooks: env.VESK_TEST_HOOKS === '1',
  userAgent: env.VESK_USER_AGENT ?? 'Mobile Phone; Vesk Reefwork Apps; NativeApp/Web; VeskOKR; ReactNative',
  webview: {
    /** Web hosts of the related service, whose pages the in-app web view opens in its compatible mode. */
    compatHosts: (env.VESK_WEBVIEW_COMPAT_HOSTS ?? '//approval.reefwork.cn,//approval.test.reefwork.cn')
      .split(',')
      .map((h: string) => h.trim())
      .filter((h: string) => h !== ''),
  },
  /**
   * The scheme the app uses while no server environment is stored: "https"; a build against a
   * local stand-in without TLS sets "http".
   */
  defaultProtocal: env.VESK_DEFAULT_PROTOCAL === 'http' ? 'http' : 'https',
  /**
   * Where the single sign-on copies the service's session cookies in the in-app web view: the related
   * service's web address and the product's own, each with its cookie domain; `prod` serves the
   * production environment, `test` every other one.
   */
  ssoCookieTargets: {
    prod: {
      compatUrl: env.VESK_SSO_COMPAT_URL ?? 'https://approval.reefwork.cn',
      compatDomain: env.VESK_SSO_COMPAT_DOMAIN ?? '.reefwork.cn',
      webUrl: env.VESK_SSO_WEB_URL ?? 'https://www.vesk.cn',
      webDomain: env.VESK_SSO_WEB_DOMAIN ?? '.vesk.cn',
    },
    test: {
      compatUrl: env.VESK_SSO_COMPAT_URL_TEST ?? 'https://approval.test.reefwork.cn',
      compatDomain: env.VESK_SSO_COMPAT_DOMAIN_TEST ?? '.reefwork.cn',
      webUrl: env.VESK_SSO_WEB_URL_TEST ?? 'https://www.test.vesk.cn',
      webDomain: env.VESK_SSO_WEB_DOMAIN_TEST ?? '.vesk.cn',
    },
  },
  /** The crash-report and upgrade service: its app id for Android (iOS registers none). Never logged. */
  crashReport: {
    androidAppId: env.VESK_CRASH_REPORT_ANDROID_APP_ID ?? '',
  },
  /**
   * The registration with the social sharing service (iOS, at the splash page). Ids, keys and secrets
   * are never logged; empty means "not configured in this build".
   */
  /**
   * The URL schemes of the apps the share board offers; an app counts as installed when the phone can
   * open one of its schemes. They are declared for iOS (LSApplicationQueriesSchemes) and Android
   * (manifest queries) below, as both systems answer no for undeclared schemes.
   */
  socialShareSchemes: {
    wechatTimeline: ['weixin'],
    wechat: ['weixin'],
    dingTalk: ['dingtalk'],
    sina: ['sinaweibo'],
  } as Record<string, string[]>,
  socialShareRegistration: {
    wechatAppId: env.VESK_SHARE_WECHAT_APP_ID ?? '',
    wechatAppSecret: env.VESK_SHARE_WECHAT_APP_SECRET ?? '',
    weiboAppKey: env.VESK_SHARE_WEIBO_APP_KEY ?? '',
    weiboAppSecret: env.VESK_SHARE_WEIBO_APP_SECRET ?? '',
    dingTalkAppId: env.VESK_SHARE_DINGTALK_APP_ID ?? '',
    /** The app's universal-link domain (host name only). */
    universalLinkDomain: env.VESK_SHARE_UNIVERSAL_LINK_DOMAIN ?? '',
  },
  shareBoard: {
    /** The product's share picture on its static web host, sent with every share of the share board. */
    imageUrl: env.VESK_SHARE_IMAGE_URL ?? 'https://static.vesk.cn/app/share_logo.png',
  },
  /** The two documents of the privacy consent: pages of the service's documentation site. */
  policyPages: {
    userAgreement: env.VESK_USER_AGREEMENT_URL ?? 'https://docs.vesk.cn/x/LoGeAQ',
    privacyPolicy: env.VESK_PRIVACY_POLICY_URL ?? 'https://docs.vesk.cn/x/MIGeAQ',
  },
  signIn: {
    /**
     * The access code that, typed as the password of the account "env" on the sign-in page, opens the
     * hidden server-environment switcher. Never logged.
     */
    envSwitcherCode: env.VESK_ENV_SWITCHER_CODE ?? 'qzw730524',
    /** The introduction article of the product's community site, behind "了解Vesk" on the sign-in page. */
    introductionUrl: env.VESK_INTRODUCTION_URL ?? 'https://www.vesk.cn/community/article/vesk-introduction',
  },
  home: {
    /** The product's web address without scheme, named by the home page's footer. */
    siteName: env.VESK_SITE_NAME ?? 'vesk.cn',
  },
  userPage: {
    /** The knowledge community, opened in the in-app web view from "OKR知识社区". */
    communityUrl: env.VESK_COMMUNITY_URL ?? 'https://www.vesk.cn/community',
    /** The online-support chat, opened in the phone's browser from "在线客服". */
    onlineSupportUrl: env.VESK_ONLINE_SUPPORT_URL ?? 'https://support.vesk.cn/chat',
    /** The support line shown by "联系我们". */
    supportPhone: env.VESK_SUPPORT_PHONE ?? '400-820-6600',
  },
  /** The about page's links and the support line. */
  about: {
    featureIntroUrl: env.VESK_FEATURE_INTRO_URL ?? 'https://docs.vesk.cn/x/NewFeatures',
    supportPhone: env.VESK_SUPPORT_PHONE ?? '400-820-6600',
  },
  /** The help page of dotted-line reporting on the service's documentation site. */
  teamSetting: {
    helpUrl: env.VESK_TEAM_SETTING_HELP_URL ?? 'https://docs.vesk.cn/else-leader/',
  },
};

/** Every scheme the share board asks the phone about, once each. */
const queriedSchemes = [...new Set(Object.values(buildSettings.socialShareSchemes).flat())];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vesk OKR目标管理',
  slug: 'vesk-okr',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'veskokr',
  ios: {
    bundleIdentifier: 'cn.vesk.okr',
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: queriedSchemes,
      CFBundleDevelopmentRegion: 'zh_CN',
      CFBundleLocalizations: supportedLocales.map((l) => l.replace('-', '_')),
    },
  },
  android: { package: 'cn.vesk.okr' },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: supportedLocales[0],
    // Written as /favicon.ico by the export.
    favicon: './assets/images/splash/logo.png',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-image',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    ['./plugins/with_android_queries', { schemes: queriedSchemes }],
  ],
  extra: buildSettings,
});
