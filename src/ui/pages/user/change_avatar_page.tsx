import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import { ProviderWidget } from '@/provider/provider_widget';
import { useTheme } from '@/provider/theme_provider';
import { openImageEditor, type EditableImageFile } from '@/ui/pages/common/image_editor';
import { AvatarWidget, hasAvatar } from '@/ui/widget/avatar';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { takePhoto } from '@/ui/widget/commentTextFeild/picture_source';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Hero } from '@/ui/widget/hero';
import { linkAddress } from '@/utils/link_address';
import { describeError, log } from '@/config/log';
import type { UserPageModel } from '@/view_model/user/user_page_model';

import { _avatarRectTween } from './animated_avatar';

/** The avatar's flights take as long as the page's fade in and out. */
const AVATAR_PAGE_OPEN_MS = 500;
const AVATAR_PAGE_CLOSE_MS = 300;

enum _ChangeAvatarTypes {
  camera = 'camera',
  photo = 'photo',
  text = 'text',
}

export interface ChangeAvatarPageProps {
  /** The user page's model: it outlives this page, so it is not disposed here. */
  model: UserPageModel;
  heroTag?: string | null;
}

/** The own avatar full size, with the ways to take, pick or drop a picture. */
export function ChangeAvatarPage({ model, heroTag }: ChangeAvatarPageProps): React.JSX.Element {
  const [fallbackTag] = useState(() => `avatar-${Date.now().toString(36)}`);
  return (
    <ProviderWidget
      model={model}
      builder={(m) => <ChangeAvatarBody model={m} heroTag={heroTag ?? fallbackTag} />}
    />
  );
}

function ChangeAvatarBody({ model, heroTag }: { model: UserPageModel; heroTag: string }): React.JSX.Element {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const avatar = model.userInfo?.avatar;
  const picture = hasAvatar(avatar?.original) ? linkAddress(avatar?.original) : null;
  const more = (
    <VGestureDetector key="more" testID="changeAvatar.more" onTap={() => void runSheet(model)}>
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
              accessibilityLabel={`${model.userInfo?.name ?? ''}的头像`}
              source={{ uri: picture }}
              style={{ width, height: width }}
              contentFit="cover"
            />
          ) : (
            <View testID="changeAvatar.initials">
              <AvatarWidget
                size={150}
                fontSize={fontSize.avatarLarge}
                color={avatar?.color}
                text={model.userInfo?.name ?? ''}
              />
            </View>
          )}
        </Hero>
      </View>
    </View>
  );
}

/** The action sheet and what its rows start; leaving any step ends the flow without a message. */
export async function runSheet(model: UserPageModel): Promise<void> {
  const actions = [
    new BottomSheetAction('拍照', _ChangeAvatarTypes.camera),
    new BottomSheetAction('从相册选取', _ChangeAvatarTypes.photo),
  ];
  if (hasAvatar(model.userInfo?.avatar?.original)) {
    actions.push(new BottomSheetAction('恢复默认头像', _ChangeAvatarTypes.text));
  }
  try {
    const type = await showCommonBottomSheet(actions);
    if (type == null) return;
    if (type === _ChangeAvatarTypes.text) {
      void model.resetUserAvatar();
      return;
    }
    const file = type === _ChangeAvatarTypes.camera ? await cameraPicture() : await albumPicture();
    if (file == null) return;
    const edited = await openImageEditor(file);
    if (edited == null) return;
    await model.updateUserAvatar(edited.data, edited.width, edited.height);
  } catch (e) {
    log.warn(`avatar change: ${describeError(e)}`);
  }
}

async function cameraPicture(): Promise<EditableImageFile | null> {
  const shot = await takePhoto();
  return shot ? { uri: shot.uri } : null;
}

async function albumPicture(): Promise<EditableImageFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], selectionLimit: 1 });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.black },
  more: { paddingHorizontal: spacing.md, height: '100%', justifyContent: 'center' },
});
