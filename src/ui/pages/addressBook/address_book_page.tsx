import React, { useCallback, useEffect, useState } from 'react';

import { describeError, log } from '@/config/log';
import { spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useModel } from '@/provider/change_notifier';
import { ProviderWidget } from '@/provider/provider_widget';
import { sessionCredentials, useInitData, useLoginUserInfo } from '@/session';
import { EmptyPage } from '@/ui/pages/empty_page';
import { type RouteArgsParam, type RouteName, VRouter } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { hasContent } from '@/utils/text_util';
import { AddressBookModel, consoleHost } from '@/view_model/addressBook/address_book_model';
import type { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import { AddressBookView, type _OperationItem } from './address_book_view';
import { isAdminRole } from './admin';
import { AddressItem } from './address_item';
import { inviteByLink } from './invite';
import { SelectedBar } from './selected_users';

export { _contentHeight, type _OperationItem } from './address_book_view';

/** The operations the signed-in user may use, in their order. */
export function _operations(
  opts: { inviteUrl: string | null | undefined; isAddSfaff: boolean; role: number | null | undefined },
  actions: { invite: () => void; contacts: () => void; direct: () => void; departments: () => void },
): _OperationItem[] {
  const out: _OperationItem[] = [];
  const admin = isAdminRole(opts.role);
  if (hasContent(opts.inviteUrl) && opts.isAddSfaff)
    out.push({ icon: 61018, label: '邀请加入', action: actions.invite });
  if (admin && opts.isAddSfaff) {
    out.push({ icon: 61026, label: '手机通讯录', action: actions.contacts });
    out.push({ icon: 61027, label: '直接添加', action: actions.direct });
  }
  out.push({ icon: 61025, label: '部门查找', action: actions.departments });
  return out;
}

function push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
  VRouter.push(name, ...args).catch((e: unknown) => log.warn(`opening ${name} failed: ${describeError(e)}`));
}

export interface AddressBookPageProps {
  /** With a selector the page is the colleague selector. */
  selector?: UserSelectorModel | null;
  /** For tests: a model with its own sources. */
  model?: AddressBookModel;
}

/** The colleague selector's route: the address book with the selector's model, else an empty page. */
export function UserSelectorRoutePage({
  selector,
}: {
  selector: UserSelectorModel | null;
}): React.JSX.Element {
  return selector ? <AddressBookPage selector={selector} /> : <EmptyPage />;
}

/**
 * The company address book from the device's cache, grouped under letters with a letter index; with a
 * selector, the colleague selector "选择同事".
 */
export function AddressBookPage({ selector = null, model: given }: AddressBookPageProps): React.JSX.Element {
  const [ui] = useState(() => createAppUiPort());
  useEffect(
    () => () => {
      // The selector belongs to this page: leaving it any way but a submit answers an empty list.
      selector?.cancel();
      selector?.dispose();
    },
    [selector],
  );
  return (
    <ProviderWidget
      model={() => given ?? new AddressBookModel(ui)}
      autoDispose
      onModelReady={(m) => void m._getData()}
      builder={(model) => <AddressBookBody model={model} selector={selector} />}
    />
  );
}

/** A colleague's row of the address book's lists: the selector's tick, else the colleague's page. */
export function useUserRow(
  selector: UserSelectorModel | null,
  insets: RowInsets,
  keyword?: string,
): (user: CommonUser) => React.ReactNode {
  return useCallback(
    (user: CommonUser) => (
      <AddressItem
        user={user}
        keyword={keyword}
        insets={insets}
        value={selector?.multi ? selector.isSelected(user.userId) : null}
        onTap={selector ? selector.handleItemTap : null}
      />
    ),
    [selector, insets, keyword],
  );
}

type RowInsets = { left?: number; right?: number };
const BOOK_ROW: RowInsets = { left: spacing.xl, right: spacing.xl };

function AddressBookBody({
  model,
  selector,
}: {
  model: AddressBookModel;
  selector: UserSelectorModel | null;
}): React.JSX.Element {
  useModel(selector);
  const me = useLoginUserInfo();
  const initData = useInitData();
  const role = me?.role;
  const renderUser = useUserRow(selector, BOOK_ROW);
  const attachScroller = useCallback<AddressBookModel['attachScroller']>(
    (scroller) => model.attachScroller(scroller),
    [model],
  );

  const orgChart = () => {
    const userId = sessionCredentials.userId ?? '';
    const managerId = me?.managerId;
    push('myTeam', { toUserId: userId, rootId: managerId ? String(managerId) : userId });
  };

  const operations = _operations(
    { inviteUrl: initData?.inviteUrl, isAddSfaff: initData?.isAddSfaff ?? false, role },
    {
      invite: () => void inviteByLink(initData?.inviteUrl ?? '', initData?.tenantInfo?.name),
      contacts: () =>
        // Loaded on use: the phone's contacts module is not needed before the picker opens.
        void import('@/ui/widget/contact_picker')
          .then((m) => m.openContactPicker())
          .then((contact) => {
            if (contact) push('manualAddColleague', { data: { ...contact } });
          })
          .catch((e: unknown) => log.warn(`AddressBookPage: ${describeError(e)}`)),
      direct: () => push('manualAddColleague'),
      departments: () => push('addressDepartment', { selector }),
    },
  );

  return (
    <AddressBookView
      selecting={selector != null}
      rows={model.rows}
      letters={model.letters}
      firstLoad={model.firstLoad}
      refreshing={model.refreshing}
      adminBanner={isAdminRole(role) ? `电脑登录${consoleHost()},管理组织汇报关系更方便` : null}
      operations={operations}
      renderUser={renderUser}
      extraData={selector?.selected}
      footer={selector?.multi ? <SelectedBar model={selector} /> : null}
      attachScroller={attachScroller}
      onLetter={model.handleLettersBarScroll}
      onSearch={() => push('addressSearch', { selector })}
      onOrgChart={orgChart}
      onSync={() => void model.requestRefresh()}
      onBack={() => selector?.cancel()}
    />
  );
}
