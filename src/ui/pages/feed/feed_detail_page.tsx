import React, { useEffect, useState } from 'react';

import { useModel } from '@/provider/change_notifier';
import { getLoginUserInfo } from '@/session';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { showBottomCommentBar } from '@/ui/widget/commentTextFeild/bottom_comment_bar';
import type { Comment, Feeds } from '@/model/feed/feed_model';
import { FeedDetailModel, type FeedDetailApi } from '@/view_model/feed/feed_detail_model';

import { FeedDetailView } from './feed_detail_view';

export enum _FeedOperations {
  delete = 'delete',
}

export interface FeedDetailPageProps {
  feedId?: string | null;
  /** The entry as its list held it, shown at once; without it the page loads the entry by `feedId`. */
  feed?: Feeds | null;
  tagId?: string | null;
  /** For tests: what the page talks to. */
  api?: FeedDetailApi;
}

/** The route "feedDetailPage": one entry, its praisers and its comments. */
export function FeedDetailPage({ feedId, feed, tagId, api }: FeedDetailPageProps): React.JSX.Element {
  const close = useRouteCloser();
  const [model] = useState(
    () =>
      new FeedDetailModel(
        { feedId: feedId ?? feed?.feedId ?? '', feed },
        createAppUiPort((r) => void close(r)),
        api,
      ),
  );
  useModel(model);
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

  const showActions = async () => {
    const chosen = await showCommonBottomSheet(
      [new BottomSheetAction('删除', _FeedOperations.delete)],
      '动态操作',
    );
    if (chosen === _FeedOperations.delete) await model.deleteFeed();
  };
  const reply = (c: Comment) => {
    showBottomCommentBar((text, ids) => model.reply(c, text, ids), {
      title: `正在回复 ${c.publishUser?.name ?? ''}`,
    });
  };
  return (
    <FeedDetailView
      feed={model.feed}
      tagId={tagId}
      comments={model.comments}
      total={model.total}
      showToggle={model.showToggle}
      showAll={model.showAll}
      canDelete={model.canDelete(getLoginUserInfo())}
      loadComments={() => model.loadComments()}
      onRefresh={() => void model.getFeedData()}
      onMore={() => void showActions()}
      onToggleAll={() => model.toggleShowAll()}
      onOpenPraiseList={() => void model.openPraiseList()}
      onPraiseComment={(id) => model.toggleCommentPraise(id)}
      onReply={reply}
      onDeleteComment={(c) => void model.deleteComment(c)}
    />
  );
}
