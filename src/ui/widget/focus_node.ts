import type { TextInput } from 'react-native';

import { ChangeNotifier } from '@/provider/change_notifier';

/**
 * A focus handle for one text input: a page can hold it to ask for or drop the focus, and to learn
 * whether the input has it. The input attaches itself and reports focus changes; listeners hear each
 * change of `hasFocus`.
 */
export class FocusNode extends ChangeNotifier {
  private input: TextInput | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** Called by the input it belongs to. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  /** Called by the input on focus and blur. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  override dispose(): void {
    this.input = null;
    super.dispose();
  }
}
