import React, { useEffect, useState } from 'react';

import { spacing } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { AddressSearchModel } from '@/view_model/addressBook/address_search_model';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import { useUserRow } from './address_book_page';
import { AddressSearchView } from './address_search_view';
import { SelectedBar } from './selected_users';

const SEARCH_ROW = { left: spacing.xl };

/**
 * Searches the company's colleagues on the server (route "addressSearch"); with the selector's model its
 * rows select colleagues, without one they open the colleague's page.
 */
export function AddressSearchPage({
  selector = null,
  model: given,
}: {
  selector?: UserSelectorModel | null;
  /** For tests: a model with its own search. */
  model?: AddressSearchModel;
}): React.JSX.Element {
  const [model] = useState(() => given ?? new AddressSearchModel());
  useModel(model);
  useModel(selector);
  useEffect(() => () => model.dispose(), [model]);
  const renderUser = useUserRow(selector, SEARCH_ROW, model.keyword);
  return (
    <AddressSearchView
      searched={model.searched}
      results={model.results}
      renderUser={renderUser}
      extraData={[model.keyword, selector?.selected]}
      footer={selector?.multi ? <SelectedBar model={selector} /> : null}
      onSearch={(t) => void model.handleSearch(t)}
    />
  );
}
