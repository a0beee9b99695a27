/*
 * Draws a colleague's row and the contact sheet it can open. The row is one large control, for
 * selecting or opening the colleague, with separate shortcut buttons beside it. The contact
 * shortcut goes through showUserContacts, which shows AddressContact in a bottom sheet. The sheet
 * loads the profile, builds an action for the chosen number and returns it unstarted as its
 * result; only after that result arrives does the action run and ask for confirmation or open the
 * phone link.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { VRouter } from '@/ui/routes/v_router';
import { fontSize, fontWeight, radius, spacing, textStyles } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import type { UserInfo } from '@/model/user/user_info_model';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { LineButton } from '@/ui/widget/buttons/buttons';
import { showCommonConfirm } from '@/ui/widget/common_dialog';
import { VGestureDetector, VInkWell } from '@/ui/widget/gesture';
import { Glyph, type GlyphName } from '@/ui/widget/glyph';
import { CommonRadio } from '@/ui/widget/listItem/list_item';
import { showModalBottomSheet } from '@/ui/widget/modal_bottom_sheet';
import { openOnPhone } from '@/ui/pages/common/webview/phone_link';
import { getColorByStr } from '@/utils/color_util';
import { loadContactProfile } from '@/view_model/addressBook/contact_profile';
import { describeError, log } from '@/config/log';
import { phoneLinkNumber, smsTo, telLink } from '@/utils/phone_number';
import { parseKeyWord } from '@/utils/text_util';
import { kUserItemHeight } from '@/view_model/addressBook/list_rows';

import { useIsAdmin } from './admin';

const TEAM_SETTING_GLYPH = 61028;
const CONTACT_GLYPH = 59793;

/**
 * The row is memoised with a shallow comparison, so callers gain from it only if onTap and insets
 * keep their identity between renders, and a user object changed in place would not redraw.
 */
export interface AddressItemProps {
  /**
   * Name, department, position and avatar may be missing and are then left blank or omitted;
   * userId is needed for navigation and the default test id.
   */
  user: CommonUser;
  /** The checkbox state; absent shows no checkbox. */
  value?: boolean | null;
  /** Tap on the row; without it the row opens the colleague's page. */
  onTap?: ((user: CommonUser) => void) | null;
  /** Space around the row's content. */
  insets?: { left?: number; right?: number; top?: number; bottom?: number } | null;
  /** Characters to highlight in the name. */
  keyword?: string | null;
  /**
   * Prefix for the ids of the parts too, such as .name, .check.on and .contact. By default it is
   * built from the userId.
   */
  testID?: string;
}

/**
 * Default tap of a row. A failed navigation ends in the log, so the caller has no promise to
 * handle.
 */
function openUserPage(user: CommonUser): void {
  // The id is turned into a string for the route parameter.
  VRouter.push('user', { toUserId: String(user.userId) }).catch((e: unknown) =>
    log.warn(`AddressItem: opening the colleague failed: ${describeError(e)}`),
  );
}

/** The one colleague row: avatar, name with the search highlighted, department and position, shortcuts. */
export const AddressItem = React.memo(function AddressItem(props: AddressItemProps): React.JSX.Element {
  const { user, value, keyword } = props;
  const theme = useTheme();
  const admin = useIsAdmin();
  // Both null and undefined fall back to opening the colleague's page; a given handler replaces
  // that and does not add to it.
  const tap = () => (props.onTap ? props.onTap(user) : openUserPage(user));
  // A list showing the same user twice should pass its own testID to keep the ids distinct.
  const testID = props.testID ?? `addressItem.${user.userId}`;
  const glyphColor = getColorByStr(theme.textTheme.headline3.color, { opacity: 0.8 });
  // The field is spelled this way on the model, so the spelling has to match here.
  const position = user.postition ?? '';
  // The dot comes with the position: department 销售部 and position 经理 give 销售部·经理, while an empty
  // position gives just 销售部.
  const subtitle = `${user.departmentName ?? ''}${position !== '' ? `·${position}` : ''}`;
  // The picture address is passed on only when hasAvatar is set; otherwise src is null and the
  // widget has the name and colour to work with.
  const avatar = user.avatar;
  // The name cut into pieces, with the primary colour supplied for the highlight. A piece without
  // a style inherits that of the surrounding Text.
  const spans = parseKeyWord(user.name, keyword, { color: theme.primaryColor });

  // The insets lie outside the box of kUserItemHeight, so top and bottom values make the whole row
  // taller than that constant. value has three cases: null or undefined gives a plain button
  // without a mark, while false and true give a checkbox that is off or on. Testing for null
  // rather than truthiness is what keeps the unchecked box visible. The team setting button
  // appears for administrators only; the contact button is on every row.
  return (
    <View
      style={{
        backgroundColor: theme.cardColor,
        paddingLeft: props.insets?.left ?? 0,
        paddingRight: props.insets?.right ?? 0,
        paddingTop: props.insets?.top ?? 0,
        paddingBottom: props.insets?.bottom ?? 0,
      }}
    >
      {/* One control for the row and, beside it, its own buttons: a button inside a button cannot be
          reached by the keyboard or a screen reader. */}
      <View
        style={{
          height: kUserItemHeight,
          flexDirection: 'row',
          alignItems: 'center',
          paddingRight: spacing.mdPlus,
        }}
      >
        <VInkWell
          testID={testID}
          onTap={tap}
          accessibilityRole={value != null ? 'checkbox' : 'button'}
          aria-checked={value ?? undefined}
          style={{ flex: 1, alignSelf: 'stretch' }}
        >
          <View
            style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.smPlus }}
          >
            {value != null ? (
              // The row itself is the checkbox; the mark only draws its state.
              <View
                style={{ marginRight: spacing.smPlus }}
                testID={`${testID}.check.${value ? 'on' : 'off'}`}
              >
                <CommonRadio selected={value} />
              </View>
            ) : null}
            <AvatarWidget
              color={avatar?.color}
              text={user.name ?? ''}
              src={avatar?.hasAvatar ? avatar.medium : null}
            />
            <View
              style={{
                flex: 1,
                marginLeft: spacing.md,
                alignSelf: 'stretch',
                justifyContent: 'space-between',
              }}
            >
              <Text
                numberOfLines={1}
                testID={`${testID}.name`}
                style={{
                  fontSize: fontSize.lg,
                  fontWeight: fontWeight.semibold,
                  color: theme.textTheme.headline1.color,
                }}
              >
                {spans.map((s, i) => (
                  <Text key={i} style={s.style ?? undefined}>
                    {s.text}
                  </Text>
                ))}
              </Text>
              <Text
                numberOfLines={1}
                style={{ fontSize: fontSize.md, color: theme.textTheme.headline3.color }}
              >
                {subtitle}
              </Text>
            </View>
          </View>
        </VInkWell>
        <View style={{ width: 15 }} />
        {admin ? (
          <VGestureDetector
            testID={`${testID}.teamSetting`}
            accessibilityLabel={`${user.name ?? ''}的团队设置`}
            onTap={() => void VRouter.push('teamSetting', { toUserId: String(user.userId) }).catch(() => {})}
          >
            <View style={{ width: 30, alignItems: 'center' }}>
              <Glyph codePoint={TEAM_SETTING_GLYPH} size={20} color={glyphColor} />
            </View>
          </VGestureDetector>
        ) : null}
        <VGestureDetector
          testID={`${testID}.contact`}
          accessibilityLabel={`${user.name ?? ''}的联系方式`}
          onTap={() => void showUserContacts(user)}
        >
          <View style={{ width: 30, alignItems: 'center' }}>
            <Glyph codePoint={CONTACT_GLYPH} size={fontSize.lg} color={glyphColor} />
          </View>
        </VGestureDetector>
      </View>
    </View>
  );
});

/**
 * A contact step prepared in the sheet but not started, so the sheet can return it as its result.
 */
type ContactAction = () => Promise<void>;

/**
 * Pause that dial and text make before their dialog or link, counted from the moment the action
 * starts.
 */
const ACTION_DELAY_MS = 300;
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Opens the contact sheet; a chosen way of contact runs once the sheet has closed. */
export async function showUserContacts(user: CommonUser): Promise<void> {
  // The sheet's result type is the action itself, not a name for it, so nothing here needs to know
  // which ways of contact exist.
  const route = showModalBottomSheet<ContactAction>({
    kind: 'addressContact',
    // The action is passed to pop as a value without being called; cancelling pops null.
    content: (r) => <AddressContact user={user} onAction={(a) => r.pop(a)} onCancel={() => r.pop(null)} />,
  });
  // Waits until the sheet delivers its result. Running the action inside the sheet instead would
  // put the confirmation on top of a sheet still open.
  const action = await route.result;
  // A cancelled sheet gives null and ends here without any effect.
  if (action) await action();
}

/** The number a profile field of `key` holds, when it is one a link can be built from. */
export function _contactNumber(info: UserInfo | null, key: 'mobile' | 'workPhone'): string | null {
  // The first field with the key wins. A missing profile, field list or field gives undefined,
  // which goes on to phoneLinkNumber.
  const field = info?.userFields?.find((f) => f.key === key);
  // A null result is what disables the matching button in AddressContact.
  return phoneLinkNumber(field?.value);
}

/**
 * Builds the call action for a number, used for both mobile and landline. Nothing happens until
 * the returned function is called.
 */
function dial(number: string): ContactAction {
  return async () => {
    await delay(ACTION_DELAY_MS);
    // Only Android asks for confirmation here; on other platforms the tel link is opened straight
    // after the pause.
    if (Platform.OS === 'android') {
      const ok = await showCommonConfirm(number, { confirmText: '拨打' });
      // Declining ends the action before any link is opened.
      if (!ok) return;
    }
    openOnPhone(telLink(number));
  };
}

/**
 * Builds the message action. Unlike dial, it asks for confirmation on every platform.
 */
function text(number: string): ContactAction {
  return async () => {
    await delay(ACTION_DELAY_MS);
    const ok = await showCommonConfirm(number, { confirmText: '发信息' });
    // The link is opened with the number alone; no message text is passed.
    if (ok) openOnPhone(smsTo(number));
  };
}

/** The contact sheet of a colleague: call, text or call the landline, once the profile has loaded. */
export function AddressContact({
  user,
  onAction,
  onCancel,
}: {
  user: CommonUser;
  /**
   * Gets the prepared action; the sheet does not run it and leaves closing to the caller.
   */
  onAction: (action: ContactAction) => void;
  onCancel: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  // Null until the profile arrives, so the sheet appears at once with its three buttons disabled.
  // They stay that way if loading fails, as the error is only logged.
  const [userInfo, setUserInfo] = useState<UserInfo | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the sheet closes or the userId
    // changes, so a late answer cannot set the state or show one colleague's numbers under
    // another's name.
    let live = true;
    // Loaded afresh for each userId, because the numbers are read from the profile and not from
    // the CommonUser of the row.
    loadContactProfile(String(user.userId))
      .then((info) => {
        if (live) setUserInfo(info);
      })
      .catch((e: unknown) => log.warn(`AddressContact: loading the profile failed: ${describeError(e)}`));
    return () => {
      live = false;
    };
  }, [user.userId]);

  // Feeds both the call and the message button, so those two are enabled or disabled together; the
  // landline button depends on workPhone alone.
  const mobile = _contactNumber(userInfo, 'mobile');
  const workPhone = _contactNumber(userInfo, 'workPhone');

  // A plain function returning elements, not a component, so it must not use hooks. make is dial
  // or text and is called at the tap, when the number is known to be present.
  const button = (
    label: string,
    glyph: string,
    number: string | null,
    make: (n: string) => ContactAction,
    id: string,
  ) => {
    const enabled = number != null;
    // A button without a number stays in place at half opacity with no tap handler, so the layout
    // does not shift once the profile has loaded. The state also goes into the test id as enabled
    // or disabled.
    return (
      <VGestureDetector
        testID={`addressContact.${id}`}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        onTap={enabled ? () => onAction(make(number)) : undefined}
        style={{ opacity: enabled ? 1 : 0.5 }}
      >
        <View
          style={{ width: 60, height: 50, alignItems: 'center', justifyContent: 'space-between' }}
          accessibilityState={{ disabled: !enabled }}
          testID={`addressContact.${id}.${enabled ? 'enabled' : 'disabled'}`}
        >
          <View style={{ height: 30, justifyContent: 'center' }}>
            <ContactGlyph name={glyph} color={theme.primaryColor} />
          </View>
          <Text style={{ fontSize: fontSize.sm, color: theme.textTheme.headline2.color }}>{label}</Text>
        </View>
      </VGestureDetector>
    );
  };
  // One element placed twice between the buttons; React elements are immutable, so sharing it is
  // fine.
  const divider = <View style={{ width: 1, height: 30, backgroundColor: theme.dividerColor }} />;

  return (
    <View
      testID="addressContact"
      style={{
        backgroundColor: theme.cardColor,
        borderTopLeftRadius: radius.lgPlus,
        borderTopRightRadius: radius.lgPlus,
      }}
    >
      <Text numberOfLines={1} style={[textStyles.text16, { padding: spacing.xl }]}>
        {user.name ?? ''}
      </Text>
      <View
        style={{
          height: 65,
          marginBottom: spacing.mdPlus,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {button('电话', 'phone', mobile, dial, 'phone')}
        {divider}
        {button('短信', 'message-processing-outline', mobile, text, 'sms')}
        {divider}
        {button('座机', 'phone-classic', workPhone, dial, 'workPhone')}
      </View>
      <View style={{ height: 10, backgroundColor: theme.scaffoldBackgroundColor }} />
      <LineButton text="取消" onTap={onCancel} testID="addressContact.cancel" />
    </View>
  );
}

/**
 * The name arrives as a plain string and is cast, so the type checker will not catch a misspelt
 * icon name passed to button.
 */
function ContactGlyph({ name, color }: { name: string; color: string }): React.JSX.Element {
  // The sheet's pictures are icons of the bundled vector font.
  return <MaterialCommunityIcons name={name as GlyphName} size={26} color={color} />;
}
