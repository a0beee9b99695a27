/*
 * Connects the post editor to its model and to the login user's rights. The model holds the
 * visibility and does the sending; the view reports taps and hands over the text and attachments.
 * The model closes the route through the UI port it is built with, so its result reaches whoever
 * opened the page.
 */
import React, { useState } from 'react';

import { useModel } from '@/provider/change_notifier';
import { getLoginUserInfo } from '@/session';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { CustomAtAction, type RichTextBoardProps } from '@/ui/widget/commentTextFeild/rich_text_board';
import { ALL_MEMBERS_TOKEN, canMentionAll } from '@/view_model/feed/feed_actions';
import {
  _kMaxContentLength,
  _visibities,
  offeredVisibilities,
  PublishPostModel,
} from '@/view_model/feed/publish_post_model';

import { PublishPostView } from './publish_post_view';

/** The route "publishPost": the editor of a new post; closes with the created entry. */
export function PublishPostPage({
  model: given,
  board,
}: {
  model?: PublishPostModel;
  /** For tests: what the tool bar's board uses to upload and choose colleagues. */
  board?: Omit<RichTextBoardProps, 'controller' | 'atActions'>;
}): React.JSX.Element {
  const close = useRouteCloser();
  // Built once in the state initializer: a new model on each render would lose the chosen
  // visibility.
  const [model] = useState(() => given ?? new PublishPostModel(createAppUiPort((r) => void close(r))));
  useModel(model);
  // Decided once, on the first render. Undefined, rather than an empty list, selects the board's
  // plain colleague choice. The trailing space separates the token from what is typed next.
  const [atActions] = useState(() =>
    canMentionAll(getLoginUserInfo())
      ? [new CustomAtAction('@同事'), new CustomAtAction('@所有同事', async () => `${ALL_MEMBERS_TOKEN} `)]
      : undefined,
  );
  // The choices are worked out at each opening. The sheet's result is passed on unchecked, so
  // setVisibility receives whatever closing the sheet yields.
  const chooseVisibility = async () => {
    const code = await showCommonBottomSheet(
      offeredVisibilities(getLoginUserInfo()).map(([c, label]) => new BottomSheetAction(label, c)),
      '选择私密性',
    );
    model.setVisibility(code);
  };
  return (
    <PublishPostView
      visibility={model.visibility}
      visibilityLabel={_visibities.get(model.visibility) ?? ''}
      maxLength={_kMaxContentLength}
      atActions={atActions}
      board={board}
      onSend={(text, ids, allUploaded) => void model.send(text, ids, allUploaded)}
      onChooseVisibility={() => void chooseVisibility()}
    />
  );
}
