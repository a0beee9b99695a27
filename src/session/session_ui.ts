import { log } from '@/config/log';

/**
 * What the session needs of the screens. The app registers its own at start-up (the UI layer builds it);
 * tests set fakes. Without one, the session's calls are only logged, so the session also runs outside
 * the app (plain node tests, tools).
 */
export interface SessionUi {
  /** Closes every dialog, sheet, menu and loading dialog (toasts stay); their openers get a cancel. */
  closeOverlays(): void;
  /** Opens "login" as the only page of the navigator. */
  openLoginAsOnlyPage(): void;
  /** The common dialog with one "确定" button. */
  showDialog(content: string): void;
  showToast(text: string): void;
}

const headless: SessionUi = {
  closeOverlays: () => undefined,
  openLoginAsOnlyPage: () => log.debug('no screens registered: the sign-in page is not opened'),
  showDialog: (content) => log.debug('no screens registered: dialog not shown', content),
  showToast: (text) => log.debug('no screens registered: toast not shown', text),
};

let registered: SessionUi = headless;
let current: SessionUi = headless;

/** The app's screens, registered once when the app starts. */
export function registerSessionUi(ui: SessionUi): void {
  registered = ui;
  current = ui;
}

/** Replaces some of the screens the session talks to (tests); null puts the registered ones back. */
export function setSessionUi(next: Partial<SessionUi> | null): void {
  current = next ? { ...registered, ...next } : registered;
}

/** The screens the session talks to now. */
export function sessionUi(): SessionUi {
  return current;
}
