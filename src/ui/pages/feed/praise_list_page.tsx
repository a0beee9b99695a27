import React, { useState } from 'react';

import { PraiseListModel } from '@/view_model/feed/praise_list_model';

import { PraiseListView } from './praise_list_view';

/** The route "praiseListPage": the praise records of the entry named by `feedId`. */
export function PraiseListPage({
  feedId,
  model: given,
}: {
  feedId?: string | null;
  model?: PraiseListModel;
}): React.JSX.Element {
  const [model] = useState(() => given ?? new PraiseListModel(feedId ?? ''));
  return <PraiseListView loader={(p) => model.loader(p)} />;
}
