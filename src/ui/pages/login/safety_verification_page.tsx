import React, { useEffect, useState } from 'react';

import { useRouteCloser } from '@/ui/routes/v_router';
import { ValidateInfo } from '@/model/login/validate_info';
import { captchaImageUrl, makeCaptchaKey } from '@/utils/captcha';
import { TextEditingController } from '@/utils/text_editing_controller';

import { SafetyVerificationView } from './safety_verification_view';

export interface SafetyVerificationPageProps {
  /** Closes the page with its answer, or null; the page's own route by default. */
  onDone?: (answer: ValidateInfo | null) => void;
}

/**
 * The route "safetyVerification": asks for the text of a captcha under a key of its own, and closes
 * with the text as typed and that key. Leaving it by the arrow or the back key closes it without an
 * answer.
 */
export function SafetyVerificationPage({ onDone: given }: SafetyVerificationPageProps): React.JSX.Element {
  // The answer closes this page's own route: the check may finish after the user left it.
  const closeRoute = useRouteCloser<ValidateInfo | null>();
  const onDone = given ?? ((answer: ValidateInfo | null) => void closeRoute(answer));
  const [key, setKey] = useState(() => makeCaptchaKey());
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <SafetyVerificationView
      captchaSrc={captchaImageUrl(key, '')}
      controller={controller}
      onRefreshCaptcha={() => setKey(makeCaptchaKey())}
      onConfirm={() => onDone(new ValidateInfo(controller.text, key))}
      onBack={() => onDone(null)}
    />
  );
}
