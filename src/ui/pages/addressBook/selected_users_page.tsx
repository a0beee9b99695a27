import React, { useEffect } from 'react';

import { useModel } from '@/provider/change_notifier';
import { useRouteCloser } from '@/ui/routes/v_router';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import { SelectedUsersView } from './selected_users_view';

/**
 * The colleagues chosen in a multiple selector (route "selectedUsers"). It lists the selector's own
 * choice, so without a selector (opened by name alone) there is nothing to list: the page closes.
 */
export function SelectedUsersPage({
  selector,
}: {
  selector: UserSelectorModel | null;
}): React.JSX.Element | null {
  const close = useRouteCloser();
  useModel(selector);
  useEffect(() => {
    if (!selector) close();
  }, [selector, close]);
  if (!selector) return null;
  return (
    <SelectedUsersView
      selected={selector.selected}
      onRemove={(id) => selector.removeFromSelected(id)}
      onSubmit={selector.submit}
    />
  );
}
