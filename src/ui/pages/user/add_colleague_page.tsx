import * as Crypto from 'expo-crypto';
import React, { useEffect, useState } from 'react';

import { describeError, log } from '@/config/log';
import { useInitData } from '@/session';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { openContactPicker } from '@/ui/widget/contact_picker/contact_picker_page';
import { addColleagueEntries, ManualAddColleagueModel } from '@/view_model/user/add_colleague';

import { addByLink } from './add_by_link';
import { AddColleagueView, ManualAddColleagueView } from './add_colleague_view';

/** A picked contact as the creation page takes it. */
export interface PickedContact {
  displayName?: string | null;
  phoneNumber?: string | null;
}

const failed = (e: unknown) => log.warn(`adding a colleague: ${describeError(e)}`);

/** "添加成员" (route "addColleague"): the ways of adding a colleague that the signed-in user may use. */
export function AddColleaguePage(): React.JSX.Element {
  const close = useRouteCloser();
  const [ui] = useState(() => createAppUiPort(close));
  const init = useInitData();
  const role = init?.loginUserInfo?.role;
  const entries = addColleagueEntries({
    isAdmin: role === 2 || role === 4,
    isAddSfaff: init?.isAddSfaff === true,
    inviteUrl: init?.inviteUrl,
  });
  const fromContacts = async () => {
    const contact = await openContactPicker();
    if (contact) await ui.push('manualAddColleague', { data: { ...contact } });
  };
  return (
    <AddColleagueView
      entries={entries}
      onEntry={(entry) => {
        if (entry === 'contacts') void fromContacts().catch(failed);
        else if (entry === 'manual') void ui.push('manualAddColleague').catch(failed);
        else void addByLink().catch(failed);
      }}
    />
  );
}

/** "添加企业人员" (route "manualAddColleague"), filled from a picked contact when one is given. */
export function ManualAddColleaguePage({ data }: { data?: PickedContact | null }): React.JSX.Element {
  const close = useRouteCloser();
  const [model] = useState(
    () => new ManualAddColleagueModel(createAppUiPort(close), (n) => Crypto.getRandomBytes(n)),
  );
  const [isSMS, setIsSMS] = useState(true);
  useEffect(() => {
    void model.getPasswordStrength().then(() => {
      if (data) model.setDataFromContact(data);
    });
    return () => model.dispose();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const submit = async () => {
    if (await model.submit(isSMS)) close();
  };
  return (
    <ManualAddColleagueView
      mobile={model.mobile}
      name={model.name}
      password={model.password}
      isSMS={isSMS}
      onToggleSMS={() => setIsSMS((v) => !v)}
      onPickContact={() =>
        void openContactPicker().then((c) => {
          if (c) model.setDataFromContact(c);
        }, failed)
      }
      onSubmit={() => void submit()}
    />
  );
}
