import { Keyboard } from 'react-native';

import { InputUtils, unFocus } from './input_utils';
import { TextEditingController, TextRange, TextSelection } from './text_editing_controller';

function field(text: string, base: number, extent = base): TextEditingController {
  return new TextEditingController({ text, selection: new TextSelection(base, extent) });
}

describe('insertText', () => {
  test.each([
    // text, selection base, extent, insert, new text, caret
    ['hello', 0, 0, 'ab', 'abhello', 2],
    ['hello', 5, 5, 'ab', 'helloab', 7],
    ['hello', 2, 2, '@', 'he@llo', 3],
    ['0123456789', 2, 5, 'ab', '01ab56789', 4],
    ['0123456789', 5, 2, 'ab', '01ab56789', 4],
    ['0123456789', 0, 10, '', '', 0],
    ['', 0, 0, '[微笑]', '[微笑]', 4],
    ['a😀b', 3, 3, '😁', 'a😀😁b', 5],
  ])('%j at %p..%p with %j', (text, base, extent, insert, next, caret) => {
    const c = field(text, base, extent);
    expect(InputUtils.insertText(c, insert)).toBe(next.length);
    expect(c.text).toBe(next);
    expect(c.selection).toEqual(TextSelection.collapsed(caret));
  });

  test('a field without a selection is left alone and reports its length', () => {
    const c = new TextEditingController({ text: 'hello' });
    const listener = jest.fn();
    c.addListener(listener);
    expect(InputUtils.insertText(c, 'x')).toBe(5);
    expect(c.text).toBe('hello');
    expect(c.selection).toEqual(TextSelection.none);
    expect(listener).not.toHaveBeenCalled();
    // Only one end missing counts as no selection too.
    const half = field('hello', -1, 3);
    expect(InputUtils.insertText(half, 'x')).toBe(5);
    expect(half.text).toBe('hello');
  });

  test('listeners hear the change once', () => {
    const c = field('ab', 1);
    const listener = jest.fn();
    c.addListener(listener);
    InputUtils.insertText(c, 'x');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('the composing range stays as it was', () => {
    const c = field('abc', 1);
    c.value = { ...c.value, composing: new TextRange(0, 1) };
    InputUtils.insertText(c, 'x');
    expect(c.value.composing).toEqual(new TextRange(0, 1));
  });
});

test('setText keeps the selection and the composing range', () => {
  const c = field('hello', 1, 3);
  c.value = { ...c.value, composing: new TextRange(1, 2) };
  InputUtils.setText('world!', c);
  expect(c.text).toBe('world!');
  expect(c.selection).toEqual(new TextSelection(1, 3));
  expect(c.value.composing).toEqual(new TextRange(1, 2));
});

describe('TextEditingController', () => {
  test('follows a TextInput: typed text and selection changes', () => {
    const c = new TextEditingController();
    c.onChangeText('abc');
    c.onSelectionChange({ nativeEvent: { selection: { start: 3, end: 3 } } });
    expect(c.inputSelection).toEqual({ start: 3, end: 3 });
    InputUtils.insertText(c, 'd');
    expect(c.text).toBe('abcd');
    expect(c.inputSelection).toEqual({ start: 4, end: 4 });
    // Deleting text pulls the selection back inside it.
    c.onChangeText('a');
    expect(c.inputSelection).toEqual({ start: 1, end: 1 });
  });

  test('setting text puts the caret at the end; removed listeners hear nothing', () => {
    const c = new TextEditingController();
    const listener = jest.fn();
    c.addListener(listener);
    c.text = 'abc';
    expect(c.selection).toEqual(TextSelection.collapsed(3));
    c.removeListener(listener);
    c.text = 'x';
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

test('hideKeyboard and unFocus close the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await InputUtils.hideKeyboard();
  unFocus();
  expect(dismiss).toHaveBeenCalledTimes(2);
  dismiss.mockRestore();
});
