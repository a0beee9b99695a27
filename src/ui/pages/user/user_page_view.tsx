import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, spacing, textStyles } from '@/config/theme';
import type { UserInfo } from '@/model/user/user_info_model';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph, type GlyphName } from '@/ui/widget/glyph';
import { Hero } from '@/ui/widget/hero';
import { Group, Item } from '@/ui/widget/listItem/list_item';
import type { UserEntry } from '@/view_model/user/user_page_model';

import { _avatarRectTween, AvatarHeroFlight, avatarFlightLook } from './animated_avatar';
import './user_images';
import { VerticalGradient } from './vertical_gradient';

const ARROW_GLYPH = 61042;
const GEAR_GLYPH = 60995;
const HEADER_HEIGHT = 115;
const AVATAR_SIZE = 64;
const CONTACT_ROW_HEIGHT = 65;
/** The gear's tap area, as wide as the app bar's buttons and as tall as the bar. */
const GEAR_BOX = { width: 50, height: 44 };
const CONTACT_BUTTON = { width: 60, height: 50 };
const CONTACT_ICON_HEIGHT = 30;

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

export interface UserPageViewProps {
  /** The loaded record; null while it loads. */
  info: UserInfo | null;
  /** The own page of the "我" tab: the avatar opens its change, the gear the settings. */
  own: boolean;
  /** Whether the shown user is the signed-in one (a colleague's page of oneself shows no contact row). */
  isSelf: boolean;
  groups: UserEntry[][];
  /** The numbers of the contact row, null where the record has none. */
  mobile: string | null;
  workPhone: string | null;
  /** The picture's address, ready to load, or null for the initials. */
  avatarSrc: string | null;
  /** The hero tag the avatar shares with the avatar page. */
  heroTag: string;
  /** Scrolled this far of that much: the faded bar's opacity, or null to leave it. */
  navOpacity: (offset: number, extent: number) => number | null;
  onEntry: (entry: UserEntry) => void;
  onAvatar: () => void;
  onSetting: () => void;
  onCall: (number: string) => void;
  onSms: (number: string) => void;
}

/** The own page ("我" tab) or a colleague's page. */
export function UserPageView(props: UserPageViewProps): React.JSX.Element {
  const { info, own, groups, mobile, workPhone, heroTag } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const nav = useRef<TransformNavHandle>(null);
  const title = info?.name ?? '';
  const showContact = !own && !props.isSelf;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const value = props.navOpacity(contentOffset.y, contentSize.height - layoutMeasurement.height);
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
      accessibilityLabel={label}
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
            onTap={own && info ? props.onAvatar : undefined}
            // Only the own header is a button (to the avatar page): it is named by the words it shows.
            accessibilityLabel={
              own && info ? [info.name, info.position].filter((t) => t != null).join(' ') : undefined
            }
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
                        look={avatarFlightLook(
                          { original: props.avatarSrc, color: info.avatar?.color },
                          info.name ?? '',
                          width,
                        )}
                      />
                    )}
                  >
                    <AvatarWidget
                      size={AVATAR_SIZE}
                      color={info.avatar?.color}
                      text={info.name ?? ''}
                      src={info.avatar?.original}
                      testID="userPage.avatar"
                    />
                  </Hero>
                  <View style={styles.headerText}>
                    <Text numberOfLines={1} style={styles.name} testID="userPage.name">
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
              {contactButton('电话', mobile != null, 'phone', () => mobile && props.onCall(mobile), 'phone')}
              {divider}
              {contactButton(
                '短信',
                mobile != null,
                'message-processing-outline',
                () => mobile && props.onSms(mobile),
                'sms',
              )}
              {divider}
              {contactButton(
                '座机',
                workPhone != null,
                'phone-classic',
                () => workPhone && props.onCall(workPhone),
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
                  onTap={entry.action ? () => props.onEntry(entry) : null}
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
              onTap={props.onSetting}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  nav: { width: '100%' },
  navHolder: { position: 'absolute', left: 0, right: 0 },
  gear: { position: 'absolute', right: 0 },
  gearBox: { ...GEAR_BOX, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  headerText: { flex: 1, marginLeft: spacing.lg, minWidth: 0 },
  name: { ...textStyles.title, marginBottom: spacing.xs },
  contactRow: {
    height: CONTACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  contactButton: { ...CONTACT_BUTTON, alignItems: 'center', justifyContent: 'space-between' },
  contactIcon: { height: CONTACT_ICON_HEIGHT, justifyContent: 'center' },
  contactDivider: { width: 1, height: CONTACT_ICON_HEIGHT },
});
