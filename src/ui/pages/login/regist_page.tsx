/*
 * Joins the registration model to its view and supplies what needs the router or an overlay:
 * closing the page, opening the success page, the greeting dialog and the source sheet. Values and
 * controllers flow from the model into RegistView, and the view's callbacks lead back to the
 * model's methods. The provider creates the model for this page and, with autoDispose, lets it go
 * with the page.
 */
import React, { useEffect, useRef } from 'react';

import { fontSize } from '@/config/theme';
import { ProviderWidget } from '@/provider/provider_widget';
import { useTheme } from '@/provider/theme_provider';
import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { showCommonDialog } from '@/ui/widget/common_dialog';
import { describeError, log } from '@/config/log';
import { RegistPageModel, type RegistSource } from '@/view_model/regist_page_model';

import { useBackKey } from './entry_page_frame';
import { RegistView } from './regist_view';

/**
 * The route "regist", company registration: the model on the page's own route; success replaces the
 * page by the route "registSuccess".
 */
export function RegistPage(): React.JSX.Element {
  // A hook, so it has to run here during render; the model factory below only captures its result.
  const close = useRouteCloser();
  return (
    <ProviderWidget<RegistPageModel>
      model={() => new RegistPageModel(createAppUiPort(close), { showSuccess: showSuccessPage })}
      autoDispose
      builder={(model) => <RegistScreen model={model} />}
    />
  );
}

/** Shows the success page in place of the registration page, without a transition. */
function showSuccessPage(): void {
  // The caller gets no promise back, so a failed navigation is caught and logged here instead of
  // surfacing as an unhandled rejection.
  VRouter.pushReplacement('registSuccess').catch((e: unknown) =>
    log.warn('opening the registration success failed', describeError(e)),
  );
}

/** Asks how the user heard of the service; dismissing the sheet keeps the current choice. */
async function showSourceSelector(model: RegistPageModel): Promise<void> {
  // Each action carries the whole source object as its value, so the pick can be assigned
  // directly, with no lookup by label or row.
  const picked = await showCommonBottomSheet<RegistSource>(
    model.sourceList.map((s) => new BottomSheetAction(s.label, s)),
    '注册来源',
  );
  if (picked) model.source = picked;
}

function RegistScreen({ model }: { model: RegistPageModel }): React.JSX.Element {
  const theme = useTheme();
  // The effect below depends on the theme colour and runs again when that changes; this flag
  // survives renders and keeps the greeting from showing twice.
  const introduced = useRef(false);
  // The same method serves the back key and the view's onBack, so both step back or close the page
  // in the same way.
  useBackKey(model.prevStep);
  useEffect(() => {
    // Once per opening of the page.
    if (introduced.current) return;
    introduced.current = true;
    void showCommonDialog({
      content: '如果您的同事已注册，请让他邀请您加入团队',
      buttons: [{ text: '我知道了', style: { fontSize: fontSize.body, color: theme.primaryColor } }],
    });
  }, [theme.primaryColor]);
  // prevStep, refreshImgValicode and sendValicode are passed detached from the model, so they must
  // keep working without being called on it.
  return (
    <RegistView
      step={model.step}
      pageController={model.pageController}
      mobileController={model.mobileController}
      imgValicodeController={model.imgValicodeController}
      valicodeController={model.valicodeController}
      passwordController={model.passwordController}
      tenantNameController={model.tenantNameController}
      userNameController={model.userNameController}
      captchaSrc={model.validateImgSrc}
      sourceLabel={model.source.label}
      onRefreshCaptcha={model.refreshImgValicode}
      onSendCode={model.sendValicode}
      onNext={() => void model.nextStep()}
      onSubmit={() => void model.submit()}
      onBack={model.prevStep}
      onPickSource={() => void showSourceSelector(model)}
    />
  );
}
