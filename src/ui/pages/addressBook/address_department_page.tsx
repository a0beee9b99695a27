import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { spacing } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { useRouteCloser } from '@/ui/routes/v_router';
import { AddressDepartmentPageModel } from '@/view_model/addressBook/address_department_model';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import { useUserRow } from './address_book_page';
import { AddressDepartmentView } from './address_department_view';
import { SelectedBar } from './selected_users';

const DEPARTMENT_ROW = { left: spacing.md };

/**
 * The departments of the address book (route "addressDepartment"); with the selector's model its rows
 * select colleagues, without one they open the colleague's page.
 */
export function AddressDepartmentPage({
  selector = null,
  model: given,
}: {
  selector?: UserSelectorModel | null;
  /** For tests: a model with its own sources. */
  model?: AddressDepartmentPageModel;
}): React.JSX.Element {
  const [model] = useState(() => given ?? new AddressDepartmentPageModel());
  useModel(model);
  useModel(selector);
  const navigation = useNavigation();
  const close = useRouteCloser();
  const renderUser = useUserRow(selector, DEPARTMENT_ROW);

  useEffect(() => {
    void model.getDepartments();
    return () => model.dispose();
  }, [model]);

  // The back key climbs one level and closes the page only from the top.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      if (model.revertPath()) close();
      return true;
    });
    return () => sub.remove();
  }, [model, navigation, close]);

  return (
    <AddressDepartmentView
      path={model.path}
      departments={model.departmentList}
      users={model.users}
      renderUser={renderUser}
      extraData={selector?.selected}
      footer={selector?.multi ? <SelectedBar model={selector} /> : null}
      onRoot={() => close()}
      onCrumb={(k) => model.backToPathAtIndex(k)}
      onDepartment={(node) => model.stepTo(node)}
    />
  );
}
