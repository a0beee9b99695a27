import React from 'react';

import { useRouteCloser } from '@/ui/routes/v_router';

import { RegistSuccessView } from './regist_success_view';

/** The route "registSuccess", in place of the registration page: "下一步" returns to the sign-in page. */
export function RegistSuccessPage(): React.JSX.Element {
  const close = useRouteCloser();
  return <RegistSuccessView onNext={() => void close()} />;
}
