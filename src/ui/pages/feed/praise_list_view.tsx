/*
 * Shows a paged list of the people who praised one entry. The list asks the loader it is given for
 * each page and turns every record into a row with avatar, name, praise text and time. The
 * record's content carries both the words and an optional praise type, so it is split while
 * rendering, and the type is looked up in the shared praise map to choose the badge's icon and
 * colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import type { Comment } from '@/model/feed/feed_model';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { Glyph } from '@/ui/widget/glyph';
import { CommonListView } from '@/ui/widget/list';
import { _splitPraiseContent } from '@/view_model/feed/praise_list_model';

import { praiseMap } from './widgets/praise';

/** The round badge of a record's type of praise. */
const BADGE_SIZE = 20;

export interface PraiseListViewProps {
  /** One page of praise records. */
  loader: (page: number) => Promise<Comment[]>;
}

/** "回应详情": everyone who praised one entry, with the type of praise and when. */
export function PraiseListView({ loader }: PraiseListViewProps): React.JSX.Element {
  // The theme is read on each render, so the page and the dividers follow a change of theme.
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="praiseListPage">
      <VeskCustomAppBar title="回应详情" />
      <CommonListView<Comment>
        enablePage
        loader={loader}
        itemBuilder={(c) => <PraiseRow record={c} />}
        separatorBuilder={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
        testID="praiseList.list"
      />
    </View>
  );
}

/**
 * One record as a row. The user, the avatar and the time may each be absent: the name and time
 * then become empty strings and the avatar gets no picture or colour, so an incomplete record
 * still keeps its row.
 */
function PraiseRow({ record }: { record: Comment }): React.JSX.Element {
  const theme = useTheme();
  const user = record.publishUser;
  return (
    <View style={styles.row} testID="praiseList.row">
      <AvatarWidget
        size={30}
        color={user?.avatar?.color}
        text={user?.name ?? ''}
        src={user?.avatar?.big}
        maxText={1}
      />
      <View style={styles.gap} />
      <View style={styles.main}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>{`${user?.name ?? ''}: `}</Text>
          {_parseContent(record.content, theme.textTheme.subtitle1.color)}
        </View>
        <Text style={[styles.time, { color: theme.textTheme.headline4.color }]}>
          {record.createTime ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The views after a praiser's name: the content's text and the badge of its praise type. */
export function _parseContent(content: string | null | undefined, color: string): React.JSX.Element {
  // For example, "觉得很棒[p3:比心]" gives the text "觉得很棒" and type 3, while "赞了这条动态" stays whole and
  // has no type.
  const { text, type } = _splitPraiseContent(content);
  // The loose comparison covers both null and undefined. A type missing from the map leaves look
  // undefined too, and the colour check below then drops the badge but keeps the text.
  const look = type == null ? undefined : praiseMap.get(type);
  return (
    <>
      <Text style={[styles.content, { color }]}>{text}</Text>
      {look?.color != null && (
        <View style={[styles.badge, { backgroundColor: look.color }]} testID={`praiseList.badge.${type}`}>
          <Glyph codePoint={look.icon} size={10} color={palette.white} />
        </View>
      )}
    </>
  );
}

/**
 * Only the name may shrink, so a long one is cut to a single line before the praise text and badge
 * lose room. A radius of half the badge's size, 10 of 20, makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: spacing.lg },
  gap: { width: spacing.smPlus },
  main: { flex: 1, alignItems: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fontSize.md, flexShrink: 1 },
  content: { fontSize: fontSize.md13 },
  time: { fontSize: fontSize.sm },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
