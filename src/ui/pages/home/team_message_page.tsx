import React, { useEffect, useRef, useState } from 'react';

import { WebviewUtil } from '@/ui/routes/webview_util';
import { TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

import { TeamMessageView, type TeamMessageViewHandle } from './team_message_view';
import { dealThen } from './widget/deal';

/** The route "teamMessage": its own model of the reminders; the home card reloads when it closes. */
export function TeamMessagePage(): React.JSX.Element {
  const [model] = useState(
    () => new TeamMessagePageModel({ openTask: (id) => WebviewUtil.openTaskDetailWebPage(id) }),
  );
  const view = useRef<TeamMessageViewHandle>(null);
  useEffect(() => () => model.dispose(), [model]);
  return (
    <TeamMessageView
      ref={view}
      loader={() => model.getData()}
      onDeal={(item) => dealThen(model, item, () => view.current?.refresh())}
    />
  );
}
