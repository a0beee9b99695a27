/** Test code: a UI port that records what a page model shows, the way the app's dialogs would. */
import { errorMessageOf } from '../error_message';
import type { UiPort } from '../ui_port';

export interface ShownDialog {
  content?: string;
  title?: string;
  tapModalToHide?: boolean;
  onHide?: () => void;
}

/** A port whose dialogs land in `shown` (and close at once); `pop` is a mock. */
export function fakeUiPort(shown: ShownDialog[]): UiPort & { pop: jest.Mock } {
  return {
    showDialog: async (content, options = {}) => {
      shown.push({
        content,
        title: options.title,
        tapModalToHide: options.dismissible,
        onHide: options.onHide,
      });
    },
    showError: (error, defaultMsg) => {
      shown.push({ content: errorMessageOf(error, defaultMsg) });
    },
    confirm: async () => false,
    toast: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    push: async () => null,
    pop: jest.fn(),
  };
}
