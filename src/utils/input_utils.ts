import { Keyboard } from 'react-native';

import { TextSelection, type TextEditingController } from './text_editing_controller';

export class InputUtils {
  /** Sets the text, keeping the selection and the composing range as they are. */
  static setText(text: string, controller: TextEditingController): void {
    controller.value = { ...controller.value, text };
  }

  /** Closes the on-screen keyboard. */
  static async hideKeyboard(): Promise<void> {
    Keyboard.dismiss();
  }

  /**
   * Inserts at the caret, or in place of the selection, and puts the caret right after the inserted
   * text. A field without a selection is left alone. Returns the length of the text afterwards.
   */
  static insertText(controller: TextEditingController, text: string): number {
    const value = controller.value;
    const sel = value.selection;
    if (sel.start < 0 || sel.end < 0) return value.text.length;
    const start = Math.min(sel.start, value.text.length);
    const end = Math.min(sel.end, value.text.length);
    const next = value.text.slice(0, start) + text + value.text.slice(end);
    controller.value = { ...value, text: next, selection: TextSelection.collapsed(start + text.length) };
    return controller.text.length;
  }
}

/**
 * Takes the focus away from whatever field holds it, which closes the keyboard. The optional first
 * argument stands where callers used to pass a context; it is not needed.
 */
export function unFocus(_context?: unknown): void {
  Keyboard.dismiss();
}
