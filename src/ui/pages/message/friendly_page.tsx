import React from 'react';

import { FriendlyView } from './friendly_view';

/** The route "friendlyPage": a page without arguments or state of its own. */
export function FriendlyPage(): React.JSX.Element {
  return <FriendlyView />;
}
