import type { TextInput } from 'react-native';

type Listener = () => void;

/**
 * A focus handle for one text input: a page can hold it to ask for or drop the focus, and to learn
 * whether the input has it. The input attaches itself and reports focus changes.
 */
export class FocusNode {
  private input: TextInput | null = null;
  private focused = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Called by the input it belongs to. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  /** Called by the input on focus and blur. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.input = null;
  }
}
