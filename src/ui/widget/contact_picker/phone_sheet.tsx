/*
 * Shows a contact's numbers in a sheet that slides up over a dimmed backdrop, and hands the user's
 * choice back as a promise. `showPhoneSheet` pushes the overlay and returns its result.
 * `PhoneSheet` then follows the route's `active` flag for its motion and ends the route through
 * `route.pop`, from a row with a choice or from the backdrop with null. One animated value from 0
 * to 1 drives both the dimming and the slide, so they stay in step.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontSize, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { Curves, nativeDriver } from '../animation';
import { VInkWell } from '../gesture';
import { type OverlayRoute, pushOverlay } from '../overlay_host';
import type { PhoneContact, PhoneEntry } from './contact_groups';
import type { ContactData } from './contact_data';

const phoneImage = require('../../../../assets/images/user/phone.png');

const ENTER_MS = 250;
/**
 * Used twice: as the `exitDuration` given to the overlay host and as the length of the closing
 * animation. Keep both on this constant so the slide out and the host's exit time agree.
 */
const EXIT_MS = 200;
export const PHONE_ROW_HEIGHT = 70;
/** More numbers than this scroll in a box of `PHONE_LIST_HEIGHT`. */
export const PHONE_ROWS_SHOWN = 3;
/**
 * Equals `PHONE_ROWS_SHOWN` × `PHONE_ROW_HEIGHT`, 3 × 70 = 210, but is written out, so a change to
 * either of those needs this one changed too.
 */
export const PHONE_LIST_HEIGHT = 210;
export const NO_PHONE_TEXT = '未设置电话';

/**
 * The sheet of a contact's numbers. Completes with the contact and the tapped number (no number for a
 * person without one), null when it is closed any other way.
 */
export function showPhoneSheet(contact: PhoneContact): Promise<ContactData | null> {
  const route = pushOverlay<ContactData>({
    kind: 'phoneSheet',
    exitDuration: EXIT_MS,
    render: (r) => <PhoneSheet route={r} active={r.active} contact={contact} />,
  });
  return route.result;
}

function PhoneSheet(props: {
  route: OverlayRoute<ContactData>;
  active: boolean;
  contact: PhoneContact;
}): React.JSX.Element {
  const theme = useTheme();
  // Reads the context directly because it is null without a provider above, where
  // `useSafeAreaInsets` would throw; the padding below then counts the bottom inset as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const { route, active, contact } = props;
  // The lazy initialiser keeps one value across renders: 0 is fully hidden, 1 fully shown.
  const [progress] = useState(() => new Animated.Value(0));
  // The distance the sheet slides. 600 stands in until `onLayout` reports the real height; with
  // 300 measured, a progress of 0.5 puts the sheet 150 below its resting place.
  const [height, setHeight] = useState(600);

  // Runs on mount and whenever `active` flips. Timing starts from the current value, so a sheet
  // closed halfway through its entrance slides back from where it is.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: active ? ENTER_MS : EXIT_MS,
      easing: Curves.decelerate,
      useNativeDriver: nativeDriver,
    }).start();
  }, [active, progress]);

  const phones = contact.phones;
  // A person without a number still gives an object, with `phoneNumber` null. Plain null is kept
  // for a dismissed sheet, which the picker page answers by staying open.
  const pick = (phone: PhoneEntry | null) =>
    route.pop({ displayName: contact.displayName, phoneNumber: phone ? phone.number : null });
  // With no numbers there is still one tappable row, so such a contact can be chosen. Index keys
  // also work when a contact lists the same number twice.
  const rows =
    phones.length === 0
      ? [<PhoneRow key="none" phone={null} onTap={() => pick(null)} testID="phoneSheet.row.0" />]
      : phones.map((p, i) => (
          <PhoneRow key={i} phone={p} onTap={() => pick(p)} testID={`phoneSheet.row.${i}`} />
        ));

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)', opacity: progress }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="phoneSheet.backdrop"
          onPress={() => route.pop(null)}
        />
      </Animated.View>
      <Animated.View
        testID="phoneSheet"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: theme.cardColor,
          borderTopLeftRadius: radius.lgPlus,
          borderTopRightRadius: radius.lgPlus,
          paddingTop: spacing.xxlPlus,
          paddingBottom:
            (phones.length < 2 ? spacing.xxlPlus + spacing.xxs : spacing.lg) + (insets?.bottom ?? 0),
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
        }}
      >
        <Text
          numberOfLines={2}
          style={{
            fontSize: fontSize.display,
            color: theme.textTheme.headline1.color,
            textAlign: 'left',
            marginHorizontal: spacing.xl,
          }}
        >
          {contact.displayName}
        </Text>
        {phones.length > PHONE_ROWS_SHOWN ? (
          <ScrollView testID="phoneSheet.scroll" style={{ height: PHONE_LIST_HEIGHT, flexGrow: 0 }}>
            {rows}
          </ScrollView>
        ) : (
          rows
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The height is fixed whether or not a label is shown, which is what lets the scroll box hold a
 * whole number of rows.
 */
function PhoneRow(props: { phone: PhoneEntry | null; onTap: () => void; testID: string }): React.JSX.Element {
  const theme = useTheme();
  const { phone } = props;
  return (
    <VInkWell testID={props.testID} onTap={props.onTap}>
      <View
        style={{
          height: PHONE_ROW_HEIGHT,
          marginHorizontal: spacing.xl,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Image source={phoneImage} />
        <View style={{ width: 16 }} />
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}>
            {phone ? phone.number : NO_PHONE_TEXT}
          </Text>
          {phone && phone.label ? (
            <Text style={{ fontSize: fontSize.sm, color: theme.textTheme.headline4.color }}>
              {phone.label}
            </Text>
          ) : null}
        </View>
      </View>
    </VInkWell>
  );
}
