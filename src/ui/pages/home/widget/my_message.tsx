/*
 * Draws the home card of reminders and team messages. MyMessage hands the mixed list to CardList,
 * whose itemBuilder picks a row by the item's class: RemindRow for a RemindModel, MessageRow for
 * the rest. Both rows end in a DealButton, and a tap there goes back through onDeal with the item
 * of that row. The card keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';
import { RemindModel } from '@/model/home/remind_model';
import type { RemindMessageModel } from '@/model/home/remind_message_model';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { breakWord } from '@/utils/text_util';
import {
  cardChipOfRemind,
  messageText,
  type TeamMessageItem,
} from '@/view_model/home/team_message_page_model';

import { CardList, HomeCard } from './home_card';
import { MessageChip } from './message_chips';

export interface MyMessageProps {
  /** Reminders and team messages, oldest first. */
  messages: readonly TeamMessageItem[];
  /** True until the first answer. */
  loading: boolean;
  onMore: () => void;
  /**
   * Receives the very item object from `messages`, so the caller can tell the two kinds apart by
   * class as the card does.
   */
  onDeal: (item: TeamMessageItem) => void;
}

/** The card "我的提醒": the first three reminders and team messages, and the way to the page with all. */
export function MyMessage({ messages, loading, onMore, onDeal }: MyMessageProps): React.JSX.Element | null {
  // An empty list hides the card only once loading is over; while loading, the card stands with no
  // rows. The choice of row below uses instanceof, so a reminder must be a real RemindModel
  // instance: a plain object with the same fields would be drawn as a team message.
  if (messages.length === 0 && !loading) return null;
  return (
    <HomeCard title="我的提醒" icon={61003} testID="home.reminders">
      <CardList
        title="我的提醒"
        items={messages}
        onMore={onMore}
        testID="home.reminders.list"
        itemBuilder={(item, i) =>
          item instanceof RemindModel ? (
            <RemindRow key={i} remind={item} onDeal={() => onDeal(item)} />
          ) : (
            <MessageRow key={i} message={item} onDeal={() => onDeal(item)} />
          )
        }
      />
    </HomeCard>
  );
}

function RemindRow({ remind, onDeal }: { remind: RemindModel; onDeal: () => void }): React.JSX.Element {
  const theme = useTheme();
  // May yield no chip, and then the row starts directly with the type name. The object's name is
  // the one flexible part: it takes the width left over and is cut to one line, which keeps the
  // button at the right edge.
  const chip = cardChipOfRemind(remind);
  return (
    <View style={styles.row} testID={`home.reminders.remind.${remind.id}`}>
      {chip ? <MessageChip kind={chip} /> : null}
      <Text style={[styles.text, { color: theme.textTheme.headline3.color }]}>
        {remind.objTypeName ?? ''}
      </Text>
      <Text numberOfLines={1} style={[styles.name, { color: theme.textTheme.headline1.color }]}>
        {breakWord(remind.objName ?? '')}
      </Text>
      <Text style={[styles.text, { color: theme.textTheme.headline3.color }]}>{remind.content ?? ''}</Text>
      <DealButton onTap={onDeal} />
    </View>
  );
}

/**
 * The chip here is fixed to 完成, whatever the message holds. The emphasis is the reverse of
 * RemindRow: the flexible middle text is in the headline3 colour and the short text before it, the
 * sender's name, in headline1.
 */
function MessageRow({
  message,
  onDeal,
}: {
  message: RemindMessageModel;
  onDeal: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.row} testID={`home.reminders.message.${message.messageId}`}>
      <MessageChip kind="完成" />
      <Text style={[styles.text, { color: theme.textTheme.headline1.color }]}>
        {message.user?.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={[styles.name, { color: theme.textTheme.headline3.color }]}>
        {breakWord(messageText(message))}
      </Text>
      <DealButton onTap={onDeal} />
    </View>
  );
}

/**
 * The tap area is the pill alone, not the row around it.
 */
function DealButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <VGestureDetector onTap={onTap} testID="home.reminders.deal">
      <View style={[styles.deal, { borderColor: theme.primaryColor }]}>
        <Text style={[styles.dealText, { color: theme.primaryColor }]}>去处理</Text>
        <View style={styles.dot} />
      </View>
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  row: { height: 53, flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: fontSize.md },
  name: { flex: 1, fontSize: fontSize.md, marginHorizontal: spacing.xsPlus },
  deal: {
    marginLeft: spacing.lg,
    width: 50,
    height: 20,
    borderWidth: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dealText: { fontSize: fontSize.sm },
  dot: {
    position: 'absolute',
    top: -4,
    right: -1,
    width: 8,
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: palette.badge,
  },
});
