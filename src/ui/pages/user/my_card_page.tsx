import React, { useEffect, useState } from 'react';

import { describeError, log } from '@/config/log';
import { useModel } from '@/provider/change_notifier';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { editTypeOf, MyCardPageModel, PageInfo } from '@/view_model/user/my_card_page_model';

import { EditUserInfoView, MyCardView } from './my_card_view';

/** "个人名片" (route "myCard"): a user's profile; the own card opens a one-field editor from each row. */
export function MyCardPage({
  toUserId,
  departmentPath,
  editable,
}: {
  toUserId?: string | null;
  departmentPath?: string | null;
  editable?: boolean | null;
}): React.JSX.Element {
  const close = useRouteCloser();
  const [ui] = useState(() => createAppUiPort(close));
  const [model] = useState(() => new MyCardPageModel(ui, toUserId ?? ''));
  useModel(model);
  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);
  return (
    <MyCardView
      info={model.userInfo}
      departmentPath={departmentPath ?? null}
      sexValue={model.sexValue}
      onEdit={
        editable
          ? (type, value) =>
              void ui
                .push('editUserInfo', { type, value, model })
                .catch((e: unknown) => log.warn(`personal card: ${describeError(e)}`))
          : null
      }
    />
  );
}

/**
 * One field of the own card (route "editUserInfo"); "确定" saves it through the card's model, which
 * closes this page. Without the card's model (opened by name alone) there is no record to change: the
 * page closes.
 */
export function EditUserInfoPage({
  type,
  value,
  model,
}: {
  type: string | null;
  value: string | null;
  model: unknown;
}): React.JSX.Element | null {
  const close = useRouteCloser();
  const field = editTypeOf(type);
  const card = model instanceof MyCardPageModel && field ? model : null;
  const [info] = useState(() => (field ? new PageInfo(field) : null));
  useEffect(() => {
    if (!card) close();
  }, [card, close]);
  if (!card || !info) return null;
  return (
    <EditUserInfoView
      info={info}
      value={value}
      onSubmit={(text) => void card.updateUserInfo(info.key, text, () => close())}
    />
  );
}
