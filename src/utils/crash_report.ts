import { settings } from '../config/settings';
import { isAndroid } from './channel';

/** What an upgrade check found. */
export interface UpgradeCheckResult {
  /** A newer version exists (the service then shows its own upgrade prompt). */
  hasUpdate: boolean;
}

/**
 * The crash-report and upgrade service as the app sees it. The build ships no such SDK: the default
 * backend reports crashes nowhere and never finds an update. A native backend registers itself with
 * `setCrashReportBackend` at start.
 */
export interface CrashReportBackend {
  start(options: { appId: string; autoCheckUpgrade: boolean }): Promise<void>;
  checkUpgrade(options: { isManual: boolean; isSilence: boolean }): Promise<UpgradeCheckResult>;
}

export const noCrashReportBackend: CrashReportBackend = {
  start: async () => {},
  checkUpgrade: async () => ({ hasUpdate: false }),
};

let backend: CrashReportBackend = noCrashReportBackend;

/** Replaces the backend (a native module at start, a fake in tests); null puts the default back. */
export function setCrashReportBackend(next: CrashReportBackend | null): void {
  backend = next ?? noCrashReportBackend;
}

/**
 * Starts the crash reporter with its automatic upgrade check; only after the privacy consent. Android
 * registers the app id of the build; iOS has none.
 */
export function startCrashReport(): Promise<void> {
  const appId = isAndroid() ? settings.crashReport.androidAppId : '';
  return backend.start({ appId, autoCheckUpgrade: true });
}

/**
 * A silent upgrade check that is not marked manual. Only Android has the service's upgrade: elsewhere
 * it answers at once that there is nothing newer.
 */
export function checkUpgrade(): Promise<UpgradeCheckResult> {
  if (!isAndroid()) return Promise.resolve({ hasUpdate: false });
  return backend.checkUpgrade({ isManual: false, isSilence: true });
}
