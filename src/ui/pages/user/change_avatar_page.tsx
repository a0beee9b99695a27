/*
 * Shows the user's avatar and runs the steps that replace or reset it. The page uses the caller's
 * model when it gets one and otherwise builds its own; the body reads the record from that model
 * and gives the view plain values. The more button starts the flow: the sheet, then camera or
 * album, then the image editor, then the update through the model. Each choice may come back as
 * null, which ends the flow there.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';

import { ProviderWidget } from '@/provider/provider_widget';
import { sessionCredentials } from '@/session';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { openImageEditor, type EditableImageFile } from '@/ui/pages/common/image_editor';
import { hasAvatar } from '@/ui/widget/avatar';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { takePhoto } from '@/ui/widget/commentTextFeild/picture_source';
import { linkAddress } from '@/utils/link_address';
import { describeError, log } from '@/config/log';
import { UserPageModel } from '@/view_model/user/user_page_model';

import { ChangeAvatarView } from './change_avatar_view';

/**
 * The value each sheet row carries and runSheet branches on; text is the row that resets the
 * avatar.
 */
enum _ChangeAvatarTypes {
  camera = 'camera',
  photo = 'photo',
  text = 'text',
}

export interface ChangeAvatarPageProps {
  /** The user page's model: it outlives this page, so it is not disposed here. */
  model?: unknown;
  heroTag?: string | null;
}

/**
 * The own avatar full size (route "changeAvatar"), with the ways to take, pick or drop a picture. Opened
 * from the user page it shares that page's model; opened by name alone it loads the signed-in user itself.
 */
export function ChangeAvatarPage({ model, heroTag }: ChangeAvatarPageProps): React.JSX.Element {
  const close = useRouteCloser();
  // Made once per mount, so the tag stays the same between renders; it serves only when the opener
  // gave none.
  const [fallbackTag] = useState(() => `avatar-${Date.now().toString(36)}`);
  // Decided on the first render and kept, so a later change of the prop does not swap the model.
  // Anything but a UserPageModel, undefined included, leads to the page's own model.
  const [shared] = useState(() => (model instanceof UserPageModel ? model : null));
  const builder = (m: UserPageModel) => <ChangeAvatarBody model={m} heroTag={heroTag ?? fallbackTag} />;
  if (shared) return <ProviderWidget model={shared} builder={builder} />;
  return (
    <ProviderWidget
      model={() => {
        const me = sessionCredentials.userId == null ? null : String(sessionCredentials.userId);
        return new UserPageModel(me ?? '', true, createAppUiPort(close), { signedInUserId: () => me });
      }}
      autoDispose
      onModelReady={(m) => void m.init()}
      builder={builder}
    />
  );
}

function ChangeAvatarBody({ model, heroTag }: { model: UserPageModel; heroTag: string }): React.JSX.Element {
  // While the model has no user record, the name falls back to an empty string and the picture to
  // null, so the view draws the initials box.
  const avatar = model.userInfo?.avatar;
  return (
    <ChangeAvatarView
      name={model.userInfo?.name ?? ''}
      color={avatar?.color}
      picture={hasAvatar(avatar?.original) ? linkAddress(avatar?.original) : null}
      heroTag={heroTag}
      onMore={() => void runSheet(model)}
    />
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
    // Only the camera and album rows are left here, since null and the reset have returned above.
    const file = type === _ChangeAvatarTypes.camera ? await cameraPicture() : await albumPicture();
    if (file == null) return;
    const edited = await openImageEditor(file);
    if (edited == null) return;
    // The size sent is that of the edited picture, not of the file that was picked.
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
  // Checks for an empty list as well as the cancel flag, so that the first asset exists below.
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
