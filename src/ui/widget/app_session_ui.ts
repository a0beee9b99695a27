import { VRouter } from '@/ui/routes/v_router';
import type { SessionUi } from '@/session/session_ui';
import { describeError, log } from '@/config/log';

import { showCommonDialog } from './common_dialog';
import { showCommonToast } from './common_toast';
import { removeOverlays } from './overlay_host';

/** The app's screens as the session uses them; registered once at start-up. */
export const appSessionUi: SessionUi = {
  closeOverlays() {
    // Toasts stay: the sign-out may just have shown one, and they take no touches.
    removeOverlays((_route, kind) => kind !== 'toast');
  },
  openLoginAsOnlyPage() {
    VRouter.pushAndRemoveAll('login').catch((e: unknown) =>
      log.warn('opening the sign-in page failed', describeError(e)),
    );
  },
  showDialog(content) {
    void showCommonDialog({ content });
  },
  showToast(text) {
    showCommonToast(text);
  },
};
