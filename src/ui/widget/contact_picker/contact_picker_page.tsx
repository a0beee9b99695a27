import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import { useTheme } from '@/provider/theme_provider';
import { describeError, log } from '@/config/log';

import { showCommonConfirm } from '../common_dialog';
import { VeskCustomAppBar } from '../custom_app_bar';
import { VInkWell } from '../gesture';
import { LetterBar } from '../letter_bar';
import {
  CONTACT_DIVIDER_HEIGHT,
  CONTACT_ROW_HEIGHT,
  dividerInset,
  type GroupHeader,
  jumpOffset,
  parseData,
  type SortedContact,
  sortContacts,
} from './contact_groups';
import type { ContactData } from './contact_data';
import { readPhoneContacts, requestContactsPermission } from './phone_contacts';
import { showPhoneSheet } from './phone_sheet';

export const NO_CONTACTS_PERMISSION = '您当前没有开通通讯录权限';
/** The page closes this long after a number was chosen, once the sheet is on its way out. */
const CLOSE_DELAY = 200;

/**
 * Lets the user pick one person and one number from the phone's address book. Completes with the choice,
 * or null when the page is left with back or the permission is refused (then a dialog says so).
 */
export async function openContactPicker(): Promise<ContactData | null> {
  const granted = await requestContactsPermission();
  if (!granted) {
    void showCommonConfirm(NO_CONTACTS_PERMISSION);
    return null;
  }
  return VRouter.push('contactPicker');
}

/** What the page shows: the sorted contacts and their letter groups. */
interface Loaded {
  contacts: SortedContact[];
  groups: GroupHeader[];
}

/** The phone's contacts sorted by pinyin and grouped by letter, with a letter index at the side. */
export function ContactPickerPage(): React.JSX.Element {
  const theme = useTheme();
  const [data, setData] = useState<Loaded>({ contacts: [], groups: [] });
  const list = useRef<FlashListRef<SortedContact>>(null);
  const [extent] = useState(() => new ScrollExtent());
  const closeRoute = useRouteCloser<ContactData>();
  // Set once a number is chosen (or the page is gone): the page closes at most once, and a contact
  // tapped while the sheet fades opens nothing.
  const closing = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      closing.current = true;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    },
    [],
  );

  useEffect(() => {
    let live = true;
    readPhoneContacts()
      .then((all) => {
        if (!live) return;
        const contacts = sortContacts(all);
        setData({ contacts, groups: parseData(contacts) });
      })
      .catch((err) => log.warn(`ContactPickerPage: reading the contacts failed: ${describeError(err)}`));
    return () => {
      live = false;
    };
  }, []);

  const groupStarts = useMemo(() => new Set(data.groups.map((g) => g.position)), [data.groups]);
  const count = data.contacts.length;

  const choose = useCallback(
    async (contact: SortedContact) => {
      if (closing.current) return;
      const picked = await showPhoneSheet(contact);
      if (!picked || closing.current) return;
      closing.current = true;
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        // Closes the picker's own route; left with back meanwhile, it closes nothing.
        closeRoute(picked);
      }, CLOSE_DELAY);
    },
    [closeRoute],
  );

  const jump = (k: number) => {
    const group = data.groups[k];
    if (!group) return;
    const offset = jumpOffset(group.position, extent.maxOffset(count));
    list.current?.scrollToOffset({ offset, animated: false });
  };

  const renderItem = ({ item, index }: { item: SortedContact; index: number }) => (
    <View>
      <VInkWell testID={`contactPicker.row.${index}`} onTap={() => void choose(item)}>
        <View
          style={{
            height: CONTACT_ROW_HEIGHT,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: theme.cardColor,
          }}
        >
          <View style={{ width: 45, alignItems: 'center' }}>
            {groupStarts.has(index) ? (
              <Text
                style={{ fontSize: fontSize.md, fontWeight: '600', color: theme.textTheme.headline1.color }}
              >
                {item.letter}
              </Text>
            ) : null}
          </View>
          <Text
            numberOfLines={1}
            style={{ flex: 1, fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}
          >
            {item.displayName}
          </Text>
        </View>
      </VInkWell>
      {index < count - 1 ? (
        <View style={{ height: CONTACT_DIVIDER_HEIGHT, backgroundColor: theme.cardColor }}>
          <View
            style={{
              flex: 1,
              marginLeft: dividerInset(index, groupStarts),
              // Clear of the letter bar.
              marginRight: spacing.xl + spacing.xxs,
              backgroundColor: theme.dividerColor,
            }}
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} testID="contactPicker">
      <VeskCustomAppBar title="通讯录" />
      <View
        testID="contactPicker.body"
        style={{ flex: 1, backgroundColor: theme.cardColor }}
        onLayout={(e) => extent.setViewport(e.nativeEvent.layout.height)}
      >
        <FlashList
          ref={list}
          testID="contactPicker.list"
          data={data.contacts}
          renderItem={renderItem}
          extraData={groupStarts}
          keyExtractor={(_item, index) => String(index)}
          alwaysBounceVertical
        />
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' }}
        >
          <LetterBar letters={data.groups.map((g) => g.letter)} onChange={jump} />
        </View>
      </View>
    </View>
  );
}

/** The list's largest scroll offset: rows and dividers have fixed heights, so it follows from the count. */
class ScrollExtent {
  private viewport = 0;
  setViewport(h: number): void {
    this.viewport = h;
  }
  maxOffset(rows: number): number {
    const content = rows * CONTACT_ROW_HEIGHT + Math.max(rows - 1, 0) * CONTACT_DIVIDER_HEIGHT;
    return Math.max(0, content - this.viewport);
  }
}
