/*
 * Draws the home card that shows the user above the user's team. SubList picks one of three forms
 * from the member count and the window width: an invitation, a plain centred row, or a
 * horizontally scrolling list. Row and list both draw a member with SubTile and take keys from
 * memberKey, so a member looks the same in either. Nothing is fetched or stored here; the people
 * and the add action come in as props.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, spacing, textStyles } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useTheme } from '@/provider/theme_provider';
import { assetImage } from '@/ui/widget/asset_image';
import { AvatarWidget } from '@/ui/widget/avatar';
import { DashBorder, DashBorderBox, borderSide, type BoxShadow } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { isDottedLine, kSubSpace, kSubWidth, teamRowFits } from '@/view_model/home/team_card_model';

import { HOME_IMAGES } from '../home_assets';
import { HomeCard } from './home_card';

/** How far the avatars' soft shadow spreads. */
const SHADOW_BLUR = 8;
/**
 * Shared by the user's avatar and the solid-line members; kept at module level, so each render
 * passes the same object.
 */
const SHADOW: BoxShadow = { color: palette.shadowSoft, blurRadius: SHADOW_BLUR, offset: { x: 2, y: 0 } };

export interface MyTeamCardProps {
  /** False until the first answer: the card takes no room until then. */
  loaded: boolean;
  /**
   * When null, both the user's block and the split image under it are left out, and the team
   * stands alone.
   */
  self: CommonUser | null;
  members: CommonUser[];
  /** Whether an empty team offers "添加同事". */
  canAdd: boolean;
  /**
   * Reached only from the button of an empty team; with one member or more the card offers no way
   * to add.
   */
  onAdd: () => void;
}

/** The card "我的团队": the user, and the user's team under it, or an invitation to build one. */
export function MyTeamCard({
  loaded,
  self,
  members,
  canAdd,
  onAdd,
}: MyTeamCardProps): React.JSX.Element | null {
  // Loaded with an empty team is a different case from not loaded: the first shows the invitation,
  // the second nothing. Testing members.length alone would flash the invitation before the answer
  // is in.
  if (!loaded) return null;
  return (
    <HomeCard title="我的团队" icon={61007} testID="home.team">
      <View style={styles.column}>
        {self ? (
          <>
            <SelfBlock user={self} />
            <Image
              source={assetImage(HOME_IMAGES.teamSplit) ?? undefined}
              style={styles.split}
              resizeMode="stretch"
            />
          </>
        ) : null}
        <SubList members={members} canAdd={canAdd} onAdd={onAdd} />
      </View>
    </HomeCard>
  );
}

function SelfBlock({ user }: { user: CommonUser }): React.JSX.Element {
  const theme = useTheme();
  // The space belongs to the position part, so a missing position leaves no trailing blank:
  // "Sales" and "Lead" give "Sales Lead", "Sales" alone stays "Sales".
  const department = [user.departmentName ?? '', user.postition ? ` ${user.postition}` : ''].join('');
  return (
    <View style={styles.self} testID="home.team.self">
      <AvatarWidget
        color={user.avatar?.color}
        text={user.name ?? ''}
        src={user.avatar?.large}
        size={80}
        fontSize={fontSize.xl}
        boxShadow={SHADOW}
      />
      <Text numberOfLines={1} style={[styles.selfName, { color: theme.textTheme.headline1.color }]}>
        {user.name ?? ''}
      </Text>
      <Text style={[styles.department, { color: theme.textTheme.headline2.color }]}>{department}</Text>
    </View>
  );
}

function SubList({
  members,
  canAdd,
  onAdd,
}: {
  members: CommonUser[];
  canAdd: boolean;
  onAdd: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  // Both hooks run before the early returns below, as React needs the same hooks in the same order
  // on each render. The width is live: a rotation or a resized window renders again and may switch
  // between row and list.
  const { width } = useWindowDimensions();
  // Must come before the fit test, which would otherwise have to decide on a team of zero. The
  // sentence is shown even when canAdd is false; only the button depends on it.
  if (members.length === 0) {
    return (
      <View style={styles.emptyTeam}>
        <Text style={textStyles.caption}>还没有自己的团队，赶紧创建吧！</Text>
        {canAdd ? (
          <VGestureDetector onTap={onAdd} testID="home.team.add">
            <View style={[styles.addButton, { borderColor: theme.primaryColor }]}>
              <Text style={[styles.addText, { color: theme.primaryColor }]}>添加同事</Text>
            </View>
          </VGestureDetector>
        ) : null}
      </View>
    );
  }
  // A team that fits is laid out in full and centred, with no scrolling container around it.
  if (teamRowFits(members.length, width)) {
    return (
      <View style={styles.row} testID="home.team.row">
        {members.map((m, i) => (
          <SubTile key={memberKey(m, i)} user={m} />
        ))}
      </View>
    );
  }
  // A large team is hundreds of tiles: the list mounts those in view (and a few beside them) only.
  return (
    <View style={styles.scroll}>
      <FlashList<CommonUser>
        horizontal
        data={members}
        keyExtractor={memberKey}
        renderItem={({ item }) => <SubTile user={item} />}
        showsHorizontalScrollIndicator={false}
        testID="home.team.scroll"
        // A row that scrolls can be reached by the keyboard (in the browser) to scroll it.
        focusable
        accessibilityLabel="团队成员"
      />
    </View>
  );
}

/**
 * The index stands in only when userId is null or undefined; an id of 0 is kept and gives "0". Ids
 * should be unique within the team, since React and FlashList tell tiles apart by this key.
 */
const memberKey = (m: CommonUser, i: number): string => `${m.userId ?? i}`;

function SubTile({ user }: { user: CommonUser }): React.JSX.Element {
  const theme = useTheme();
  // Decides two things together: a dotted-line member gets a dashed border and no shadow, others
  // the shadow and no border.
  const dotted = isDottedLine(user);
  const avatar = (
    <AvatarWidget
      color={user.avatar?.color}
      text={user.name ?? ''}
      src={user.avatar?.large}
      boxShadow={dotted ? null : SHADOW}
    />
  );
  // Both branches use avatarBox, so the dashed border does not change the tile's size and the
  // names stay level. The border radius of 26 is half the box height of 52, which rounds its sides
  // fully.
  return (
    <View style={styles.tile} testID={`home.team.member.${user.userId}`}>
      {dotted ? (
        <DashBorderBox
          border={DashBorder.all(borderSide(theme.textTheme.headline4.color), [5, 2.5])}
          borderRadius={26}
          style={styles.avatarBox}
          testID={`home.team.member.${user.userId}.dashed`}
        >
          {avatar}
        </DashBorderBox>
      ) : (
        <View style={styles.avatarBox}>{avatar}</View>
      )}
      <Text numberOfLines={1} style={[styles.subName, { color: theme.textTheme.subtitle2.color }]}>
        {user.name ?? ''}
      </Text>
    </View>
  );
}

/**
 * The horizontal list needs a bounded height, given by `scroll`. Its 80 has to hold a whole tile:
 * 52 for the avatar box, the margin under it and one line of name, so a change to avatarBox or
 * subName must be checked against it. The tile's width comes from kSubWidth and kSubSpace of the
 * team card model, where teamRowFits lives too; keep the sizes there rather than writing numbers
 * here.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  self: { alignItems: 'center', paddingTop: spacing.sm },
  selfName: { marginTop: spacing.lg, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  department: { marginTop: spacing.smMinus, fontSize: fontSize.sm },
  split: { marginTop: spacing.md, marginBottom: spacing.lg, width: '100%', height: 8 },
  emptyTeam: { alignItems: 'center' },
  addButton: {
    marginTop: spacing.lg,
    width: 104,
    height: 26,
    borderWidth: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: fontSize.md },
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  scroll: { height: 80, alignSelf: 'stretch' },
  tile: { paddingHorizontal: kSubSpace, alignItems: 'center' },
  avatarBox: {
    width: kSubWidth,
    height: 52,
    marginBottom: spacing.smMinus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subName: { width: kSubWidth, textAlign: 'center', fontSize: fontSize.sm },
});
