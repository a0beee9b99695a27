import React, { useCallback, useEffect, useState } from 'react';

import { useModel } from '@/provider/change_notifier';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { FeedListPageModel } from '@/view_model/feed/feed_list_page_model';

import { FeedList } from './feed_list';
import { FeedListView } from './feed_list_view';
import { TagedFeedList } from './taged_feed_list';

/** The route "feedList": the feed channels over their entries. */
export function FeedListPage({ model: given }: { model?: FeedListPageModel }): React.JSX.Element {
  const close = useRouteCloser();
  const [model] = useState(() => given ?? new FeedListPageModel(createAppUiPort((r) => void close(r))));
  useModel(model);
  useEffect(() => model.start(), [model]);
  const followTab = useCallback((i: number) => model.setCurrentSubIndex(i), [model]);
  return (
    <FeedListView
      channels={model.channels}
      currentChannel={model.currentChannel}
      subChannels={model.subChannels}
      currentSubIndex={model.currentSubIndex}
      channelKey={model.channelKey}
      isTagged={model.isTagged}
      searchHint={model.searchHint}
      onChooseChannel={(id) => model.chooseChannel(id)}
      onSubIndexChange={followTab}
      onSearch={() => void model.openSearch()}
      onPublish={() => void model.publish()}
      renderList={(id) => <FeedList channelId={id} />}
      renderTagged={(id) => <TagedFeedList channelId={id} />}
    />
  );
}
