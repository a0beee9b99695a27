import { checkUpgrade } from '../utils/crash_report';
import { describeError, log } from '@/config/log';

import { sessionUi } from './session_ui';

/**
 * Asks the crash-report service for a silent upgrade check. With `isManual`, "已是最新版本" follows a
 * check that found nothing newer; after a failure nothing is shown. Never fails.
 */
export async function checkUpdate({ isManual = false }: { isManual?: boolean } = {}): Promise<void> {
  try {
    const result = await checkUpgrade();
    if (isManual && !result.hasUpdate) sessionUi().showToast('已是最新版本');
  } catch (e) {
    log.debug('upgrade check failed', describeError(e));
  }
}
