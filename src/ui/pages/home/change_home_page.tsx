/*
 * Runs the two pickers that choose what the home card shows, OKRs or projects, through one generic
 * component. That component owns a ChangeHomeModel built from the given source and redraws when
 * the model notifies. The view gets plain values and callbacks: taps, filter changes and the
 * confirm go to the model, while the list fetches its pages through model.getData.
 */
import React, { useEffect, useReducer, useState } from 'react';

import type { OkrModel } from '@/model/okr/okr_model';
import type { WorkModel } from '@/model/work/work_model';
import { useRouteCloser } from '@/ui/routes/v_router';
import { getLoginUserInfo, sessionCredentials } from '@/session';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import type { UserFilterSelected } from '@/ui/widget/filter';
import {
  ChangeHomeModel,
  type HomeChoiceSource,
  okrChoiceSource,
  workChoiceSource,
} from '@/view_model/home/change_home_model';
import { okrRowTexts, workRowTexts } from '@/view_model/home/home_work_items';

import { type Choosable, ChangeHomeView } from './change_home_view';

interface PickerProps<T extends Choosable> {
  title: string;
  testID: string;
  source: HomeChoiceSource<T>;
  withCycle: boolean;
  rowTexts: (item: T) => string[];
}

/** The person filter's start: the signed-in user, named as the start-up data names them. */
function signedInUser(): UserFilterSelected | null {
  // A missing id must give null here, because Number(null) is 0 and would pass for a person's id.
  const id = sessionCredentials.userId;
  return id == null ? null : { name: getLoginUserInfo()?.name ?? '', id: Number(id) };
}

function ChangeHomePicker<T extends Choosable>(props: PickerProps<T>): React.JSX.Element {
  const close = useRouteCloser();
  // The initializer function runs once per mount, so ticks and filters held by the model survive
  // redraws.
  const [model] = useState(
    () =>
      new ChangeHomeModel<T>(
        createAppUiPort(() => close()),
        props.source,
        // The picker reads the card's items itself, so that a web reload restores it as it was.
        null,
        sessionCredentials.userId,
      ),
  );
  // The count itself is not read; raising it forces a render, which reads listVersion and isChosen
  // afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(redraw), [model]);
  const [me] = useState(signedInUser);
  return (
    <ChangeHomeView<T>
      title={props.title}
      testID={props.testID}
      withCycle={props.withCycle}
      rowTexts={props.rowTexts}
      me={me}
      loader={model.getData}
      listVersion={model.listVersion}
      isChosen={(row) => model.isChosen(row)}
      onToggle={(row) => model.toggle(row)}
      onFilter={(key, value) => model.setFilter(key, value)}
      onConfirm={() => void model.confirm()}
    />
  );
}

/**
 * Passing a getter delays reading the user id until the source calls it, not when this module is
 * imported.
 */
const workSource = workChoiceSource(() => sessionCredentials.userId);

/** "请选择首页展示目标": the OKRs of the home card. */
export function ChangeHomeOkr(): React.JSX.Element {
  return (
    <ChangeHomePicker<OkrModel>
      title="请选择首页展示目标"
      testID="changeHomeOkr"
      source={okrChoiceSource}
      withCycle
      rowTexts={okrRowTexts}
    />
  );
}

/** "请选择首页展示项目": the projects of the home card. */
export function ChangeHomeWork(): React.JSX.Element {
  return (
    <ChangeHomePicker<WorkModel>
      title="请选择首页展示项目"
      testID="changeHomeWork"
      source={workSource}
      withCycle={false}
      rowTexts={workRowTexts}
    />
  );
}
