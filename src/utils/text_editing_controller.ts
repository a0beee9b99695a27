/**
 * A small text-field controller: the text, the selection and the composing range in UTF-16 code
 * units (the unit React Native's TextInput reports selections in), with change listeners.
 * Components bind it to a TextInput (value, selection, onChangeText, onSelectionChange).
 */

/** A range of the text; -1, -1 stands for none. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** A selection with the end it was started from (base) and the end the caret is at (extent). */
export class TextSelection {
  /** No selection: the field does not take part in editing. */
  static readonly none = new TextSelection(-1, -1);

  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export type Listener = () => void;

export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor({ text = '', selection }: { text?: string; selection?: TextSelection } = {}) {
    this._value = { text, selection: selection ?? TextSelection.none, composing: TextRange.empty };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    const prev = this._value;
    if (
      prev.text === next.text &&
      prev.selection.equals(next.selection) &&
      prev.composing.equals(next.composing)
    ) {
      return;
    }
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the caret goes to the end, as when a program fills a field. */
  set text(text: string) {
    this.value = { text, selection: TextSelection.collapsed(text.length), composing: TextRange.empty };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { ...this._value, selection };
  }

  /** The selection in the shape TextInput's `selection` prop takes, or undefined for none. */
  get inputSelection(): { start: number; end: number } | undefined {
    const { selection: s, text } = this._value;
    if (!s.isValid) return undefined;
    return { start: Math.min(s.start, text.length), end: Math.min(s.end, text.length) };
  }

  /** Feeds a TextInput's onChangeText: the text changes, the selection is clamped into it. */
  onChangeText = (text: string): void => {
    const s = this._value.selection;
    const clamp = (n: number) => (n < 0 ? n : Math.min(n, text.length));
    this.value = {
      text,
      selection: s.isValid ? new TextSelection(clamp(s.baseOffset), clamp(s.extentOffset)) : s,
      composing: TextRange.empty,
    };
  };

  /** Feeds a TextInput's onSelectionChange. */
  onSelectionChange = (e: { nativeEvent: { selection: { start: number; end: number } } }): void => {
    const { start, end } = e.nativeEvent.selection;
    this.selection = new TextSelection(start, end);
  };

  clear(): void {
    this.value = { text: '', selection: TextSelection.collapsed(0), composing: TextRange.empty };
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
