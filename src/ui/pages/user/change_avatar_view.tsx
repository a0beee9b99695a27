/*
 * Draws the avatar page: an app bar with a more button and, centred on black, a hero holding
 * either the picture or the initials. The view keeps no state of its own; the address arrives
 * ready to load, and null or an empty string selects the initials. The hero's tag pairs this
 * avatar with the one on the page it was opened from, and the rect tween sets the path between the
 * two.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Hero } from '@/ui/widget/hero';

import { _avatarRectTween } from './animated_avatar';

/** The avatar's flights take as long as the page's fade in and out. */
const AVATAR_PAGE_OPEN_MS = 500;
const AVATAR_PAGE_CLOSE_MS = 300;
/**
 * Equals the target size avatarFlightLook gives for initials; if the two differed, the avatar
 * would jump in size when its flight ends.
 */
const INITIALS_SIZE = 150;

export interface ChangeAvatarViewProps {
  name: string;
  color: string | null | undefined;
  /** The picture's address to show full size, or null for the initials. */
  picture: string | null;
  heroTag: string;
  /** "…": the ways to take, pick or drop a picture. */
  onMore: () => void;
}

/** "个人头像": the own avatar full size. */
export function ChangeAvatarView({
  name,
  color,
  picture,
  heroTag,
  onMore,
}: ChangeAvatarViewProps): React.JSX.Element {
  const theme = useTheme();
  // The picture is a square as wide as the window: at a width of 390 it is 390 by 390. The hook
  // renders again when the window changes, so the square follows a rotation.
  const { width } = useWindowDimensions();
  // The key is needed because the button is handed to the app bar inside an array.
  const more = (
    <VGestureDetector key="more" testID="changeAvatar.more" accessibilityLabel="更多" onTap={onMore}>
      <View style={styles.more}>
        <Glyph name="dots-horizontal" size={fontSize.xxl} color={theme.textTheme.headline1.color} />
      </View>
    </VGestureDetector>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="changeAvatar">
      <VeskCustomAppBar title="个人头像" showBack actions={[more]} />
      <View style={styles.body}>
        <Hero
          tag={heroTag}
          createRectTween={_avatarRectTween}
          pushDuration={AVATAR_PAGE_OPEN_MS}
          popDuration={AVATAR_PAGE_CLOSE_MS}
        >
          {picture ? (
            <Image
              testID="changeAvatar.picture"
              accessibilityLabel={`${name}的头像`}
              source={{ uri: picture }}
              style={{ width, height: width }}
              contentFit="cover"
            />
          ) : (
            <View testID="changeAvatar.initials">
              <AvatarWidget size={INITIALS_SIZE} fontSize={fontSize.avatarLarge} color={color} text={name} />
            </View>
          )}
        </Hero>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.black },
  more: { paddingHorizontal: spacing.md, height: '100%', justifyContent: 'center' },
});
