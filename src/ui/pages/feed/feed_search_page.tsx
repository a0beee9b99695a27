import React, { useEffect, useState } from 'react';

import { useModel } from '@/provider/change_notifier';
import { useRouteCloser } from '@/ui/routes/v_router';
import { openUserSelector } from '@/ui/widget/user_selector';
import { TextEditingController } from '@/utils/text_editing_controller';
import { FeedSearchModel, _channelIdArg } from '@/view_model/feed/feed_search_model';

import { FeedSearchView } from './feed_search_view';

/** The field shows the chosen publisher's name; the field's controller outlives renders by design. */
function showText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface FeedSearchPageProps {
  /** The channel searched in, as the route carries it (decimal text). */
  channelId?: string | null;
  channelName?: string | null;
  model?: FeedSearchModel;
  /** For tests: stands in for the colleague selector. */
  choosePublisher?: () => Promise<{ userId?: number | null; name?: string | null } | null>;
}

/** The route "feedSearchPage": searches one channel's entries by text or by publisher. */
export function FeedSearchPage({
  channelId,
  channelName,
  model: given,
  choosePublisher = async () => (await openUserSelector({ multi: false }))[0] ?? null,
}: FeedSearchPageProps): React.JSX.Element {
  const close = useRouteCloser();
  const channel = _channelIdArg(channelId);
  const [model] = useState(() => given ?? new FeedSearchModel(channel ?? 0));
  const [controller] = useState(() => new TextEditingController());
  useModel(model);
  // Without a channel there is nothing to search in.
  useEffect(() => {
    if (given == null && channel == null) void close();
  }, [given, channel, close]);
  const byPublisher = async () => {
    const user = await choosePublisher();
    if (user == null) return;
    if (model.choosePublisher(user.userId)) showText(controller, user.name ?? '');
  };
  return (
    <FeedSearchView
      hint={`搜索${channelName ?? ''}`}
      controller={controller}
      searchCount={model.searchCount}
      keyword={model.keyword}
      loader={(p) => model.loader(p)}
      onSubmit={(text) => void model.submitText(text)}
      onSearchByPublisher={() => void byPublisher()}
    />
  );
}
