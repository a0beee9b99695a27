import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/widget/loading_dialog';

/** The modal loading dialog shown while the app waits for the service. */
export const DialogUtil = {
  /** Opens the loading dialog with the text; completes when it is closed. */
  showLoadingDialong(text: string): Promise<void> {
    return showLoadingOverlay(text).result.then(() => undefined);
  },

  /**
   * Closes the loading dialog opened last. It closes only a loading dialog: with none open it does
   * nothing, and it never closes a page or another dialog that happens to be on top.
   */
  hideDialog(): void {
    hideLoadingOverlay();
  },
};
