import { sessionCredentials } from '@/network/credentials';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, fontWeight, spacing } from '@/config/theme';

import { ProviderWidget } from '@/provider/provider_widget';
import { getRootProvider } from '@/provider/root_provider';
import { useTheme } from '@/provider/theme_provider';
import { openOnPhone } from '@/ui/pages/common/webview/phone_link';
import { showCommonConfirm } from '@/ui/widget/common_dialog';
import { AvatarWidget } from '@/ui/widget/avatar';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph, type GlyphName } from '@/ui/widget/glyph';
import { Hero } from '@/ui/widget/hero';
import { Group, Item } from '@/ui/widget/listItem/list_item';
import { OpacityAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import { describeError, log } from '@/config/log';
import { smsTo, telLink } from '@/utils/phone_number';
import { WebviewUtil } from '@/ui/routes/webview_util';
import {
  _contactNumbers,
  _navOpacity,
  UserPageModel,
  type UserEntry,
} from '@/view_model/user/user_page_model';

import { _avatarRectTween, AvatarHeroFlight, avatarFlightLook } from './animated_avatar';
import { ChangeAvatarPage } from './change_avatar_page';
import './user_images';
import { VerticalGradient } from './vertical_gradient';

const ARROW_GLYPH = 61042;
const GEAR_GLYPH = 60995;
const HEADER_HEIGHT = 115;

export interface TransformNavHandle {
  setOpacity(value: number): void;
}

/** The navigation bar over the page, faded in as the page scrolls. */
export const TransformNav = forwardRef<TransformNavHandle, { title: string }>(function TransformNav(
  { title },
  ref,
) {
  const [opacity, setOpacityState] = useState(0);
  useImperativeHandle(ref, () => ({
    setOpacity: (value) => setOpacityState((old) => (old === value ? old : value)),
  }));
  return (
    <View
      style={[styles.nav, { opacity }]}
      pointerEvents={opacity > 0 ? 'auto' : 'none'}
      testID="userPage.transformNav"
    >
      <VeskCustomAppBar title={title} showBack={false} leading={<View />} brightness="light" />
    </View>
  );
});

/** The own page ("我" tab, editable) or a colleague's page (route "user"). */
export function UserPage({
  toUserId,
  editable,
}: {
  toUserId: string | null;
  editable: boolean;
}): React.JSX.Element {
  const close = useRouteCloser();
  return (
    <ProviderWidget
      model={() =>
        new UserPageModel(toUserId ?? '', editable, createAppUiPort(close), {
          signedInUserId: () =>
            sessionCredentials.userId == null ? null : String(sessionCredentials.userId),
        })
      }
      autoDispose
      onModelReady={(m) => void m.init()}
      builder={(model) => <UserPageBody model={model} />}
    />
  );
}

function runEntry(model: UserPageModel, entry: UserEntry): void {
  const action = entry.action;
  if (!action) return;
  if (action.kind === 'route') model.openRoute(action);
  else if (action.kind === 'webview')
    WebviewUtil.openWebView(action.url).catch((e: unknown) => log.warn(describeError(e)));
  else openOnPhone(action.url);
}

async function call(number: string): Promise<void> {
  if (Platform.OS === 'android' && !(await showCommonConfirm(number, { confirmText: '拨打' }))) return;
  openOnPhone(telLink(number));
}

function UserPageBody({ model }: { model: UserPageModel }): React.JSX.Element {
  const [heroTag] = useState(() => `userAvatar-${Date.now().toString(36)}`);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const nav = useRef<TransformNavHandle>(null);
  const info = model.userInfo;
  const own = model.editable;
  const title = info?.name ?? '';
  const root = getRootProvider();
  const groups = model.entryGroups({
    loginUser: root?.loginUserInfo ?? null,
    initData: root?.initData ?? null,
  });
  const { mobile, workPhone } = _contactNumbers(info);
  const showContact = !own && !model.isSelf;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const value = _navOpacity(contentOffset.y, contentSize.height - layoutMeasurement.height);
    if (value != null) nav.current?.setOpacity(value);
  };

  const contactButton = (
    label: string,
    enabled: boolean,
    icon: GlyphName | 'phone' | 'message-processing-outline' | 'phone-classic',
    onTap: () => void,
    id: string,
  ) => (
    <VGestureDetector
      testID={`userPage.contact.${id}`}
      onTap={enabled ? onTap : undefined}
      accessibilityState={{ disabled: !enabled }}
      style={{ opacity: enabled ? 1 : 0.5 }}
    >
      <View style={styles.contactButton}>
        <View style={styles.contactIcon}>
          <MaterialCommunityIcons name={icon} size={fontSize.h1} color={theme.primaryColor} />
        </View>
        <Text style={{ fontSize: fontSize.sm, color: theme.textTheme.headline2.color }}>{label}</Text>
      </View>
    </VGestureDetector>
  );
  const divider = <View style={[styles.contactDivider, { backgroundColor: theme.dividerColor }]} />;

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="userPage">
      {own ? null : <VeskCustomAppBar title={title} showBack testID="userPage.appBar" />}
      <View style={styles.page}>
        <VerticalGradient from={theme.cardColor} to={theme.scaffoldBackgroundColor} />
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingTop: own ? insets.top : 0, paddingBottom: insets.bottom }}
        >
          <VGestureDetector
            testID="userPage.header"
            onTap={own && info ? () => openAvatarPage(model, heroTag) : undefined}
          >
            <View style={[styles.header, { backgroundColor: theme.cardColor }]}>
              {info ? (
                <>
                  <Hero
                    tag={heroTag}
                    createRectTween={_avatarRectTween}
                    flightBuilder={(flight) => (
                      <AvatarHeroFlight
                        flight={flight}
                        look={avatarFlightLook(info.avatar, info.name ?? '', width)}
                      />
                    )}
                  >
                    <AvatarWidget
                      size={64}
                      color={info.avatar?.color}
                      text={info.name ?? ''}
                      src={info.avatar?.original}
                      testID="userPage.avatar"
                    />
                  </Hero>
                  <View style={styles.headerText}>
                    <Text
                      numberOfLines={1}
                      style={[styles.name, { color: theme.textTheme.headline1.color }]}
                      testID="userPage.name"
                    >
                      {info.name ?? ''}
                    </Text>
                    {info.position != null ? (
                      <Text
                        numberOfLines={1}
                        style={{ fontSize: fontSize.md, color: theme.textTheme.headline2.color }}
                        testID="userPage.position"
                      >
                        {info.position}
                      </Text>
                    ) : null}
                  </View>
                  {own ? <Glyph codePoint={ARROW_GLYPH} size={fontSize.md} color={theme.hintColor} /> : null}
                </>
              ) : null}
            </View>
          </VGestureDetector>
          {showContact ? (
            <View style={[styles.contactRow, { backgroundColor: theme.cardColor }]} testID="userPage.contact">
              {contactButton('电话', mobile != null, 'phone', () => mobile && void call(mobile), 'phone')}
              {divider}
              {contactButton(
                '短信',
                mobile != null,
                'message-processing-outline',
                () => mobile && openOnPhone(smsTo(mobile)),
                'sms',
              )}
              {divider}
              {contactButton(
                '座机',
                workPhone != null,
                'phone-classic',
                () => workPhone && void call(workPhone),
                'workPhone',
              )}
            </View>
          ) : null}
          {groups.map((group, i) => (
            <Group key={i} testID={`userPage.group.${i}`}>
              {group.map((entry) => (
                <Item
                  key={entry.id}
                  testID={`userPage.entry.${entry.id}`}
                  title={entry.title}
                  icon={entry.icon}
                  leftPadding={spacing.xl}
                  onTap={entry.action ? () => runEntry(model, entry) : null}
                />
              ))}
            </Group>
          ))}
        </ScrollView>
        {own ? (
          <>
            <View style={[styles.navHolder, { top: insets.top }]} pointerEvents="box-none">
              <TransformNav ref={nav} title={title} />
            </View>
            <VGestureDetector
              testID="userPage.setting"
              accessibilityLabel="设置"
              onTap={() => model.openRoute({ kind: 'route', name: 'setting' })}
              style={[styles.gear, { top: insets.top }]}
            >
              <View style={styles.gearBox}>
                <Glyph codePoint={GEAR_GLYPH} size={fontSize.xxl} color={theme.textTheme.headline1.color} />
              </View>
            </VGestureDetector>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The header's way to the avatar change, which shares this page's model and its avatar's hero tag. */
function openAvatarPage(model: UserPageModel, heroTag: string): void {
  VRouter.pushPage(() => <ChangeAvatarPage model={model} heroTag={heroTag} />, {
    transition: OpacityAnimRouteBuilder,
  }).catch((e: unknown) => log.warn(`user page: ${describeError(e)}`));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  nav: { width: '100%' },
  navHolder: { position: 'absolute', left: 0, right: 0 },
  gear: { position: 'absolute', right: 0 },
  gearBox: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  headerText: { flex: 1, marginLeft: spacing.lg, minWidth: 0 },
  name: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, marginBottom: spacing.xs },
  contactRow: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  contactButton: { width: 60, height: 50, alignItems: 'center', justifyContent: 'space-between' },
  contactIcon: { height: 30, justifyContent: 'center' },
  contactDivider: { width: 1, height: 30 },
});
