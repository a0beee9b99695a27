import React, { useEffect, useRef, useState } from 'react';

import { WebviewUtil } from '@/ui/routes/webview_util';
import { TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

import { homeReminders } from './shared_reminders';
import { TeamMessageView, type TeamMessageViewHandle } from './team_message_view';
import { dealThen } from './widget/deal';

/**
 * The route "teamMessage". It shares the home card's model (handed in, or offered by the home page), so
 * that what is dealt with here leaves the card too; without a card it builds its own. The model is looked
 * up when the list loads: after a web reload the home page below may mount after this page.
 */
export function TeamMessagePage({
  model: given,
}: {
  model?: TeamMessagePageModel | null;
}): React.JSX.Element {
  const [own] = useState<{ model: TeamMessagePageModel | null }>(() => ({ model: null }));
  const modelInUse = (): TeamMessagePageModel =>
    given ??
    homeReminders() ??
    (own.model ??= new TeamMessagePageModel({ openTask: (id) => WebviewUtil.openTaskDetailWebPage(id) }));
  const view = useRef<TeamMessageViewHandle>(null);
  // The card's model stays with the card; only a model made here is disposed here.
  useEffect(() => () => own.model?.dispose(), [own]);
  return (
    <TeamMessageView
      ref={view}
      loader={() => modelInUse().getData()}
      onDeal={(item) => dealThen(modelInUse(), item, () => view.current?.refresh())}
    />
  );
}
