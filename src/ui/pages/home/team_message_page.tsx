import React, { useEffect, useRef, useState } from 'react';

import { WebviewUtil } from '@/ui/routes/webview_util';
import { TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

import { TeamMessageView, type TeamMessageViewHandle } from './team_message_view';
import { dealThen } from './widget/deal';

/**
 * The route "teamMessage". Opened from the home card it shares the card's model, so that what is dealt
 * with here leaves the card too; opened by name without one, it builds its own.
 */
export function TeamMessagePage({
  model: given,
}: {
  model?: TeamMessagePageModel | null;
}): React.JSX.Element {
  const [model] = useState(
    () => given ?? new TeamMessagePageModel({ openTask: (id) => WebviewUtil.openTaskDetailWebPage(id) }),
  );
  const view = useRef<TeamMessageViewHandle>(null);
  useEffect(
    () => () => {
      // A model handed in by the card stays with the card.
      if (!given) model.dispose();
    },
    [given, model],
  );
  return (
    <TeamMessageView
      ref={view}
      loader={() => model.getData()}
      onDeal={(item) => dealThen(model, item, () => view.current?.refresh())}
    />
  );
}
