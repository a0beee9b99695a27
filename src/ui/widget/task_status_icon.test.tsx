import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphFontFamily } from './glyph';
import { getTaskStatusIcon } from './task_status_icon';

const raw = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;
const iconChars = new Set(Object.values(raw).map((c) => String.fromCodePoint(c)));

function drawnGlyph(status: number | null, color?: string) {
  const view = render(getTaskStatusIcon(status, color ? { color } : {}));
  const texts = view.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string',
  );
  expect(texts).toHaveLength(1);
  return { char: texts[0].props.children as string, style: StyleSheet.flatten(texts[0].props.style) };
}

test('every task state draws its own icon of the loaded icon font at size 18', () => {
  const chars = [1, 2, 3, 4, 5, 6, null].map((status) => {
    const { char, style } = drawnGlyph(status);
    expect(style).toMatchObject({ fontFamily: glyphFontFamily, fontSize: 18 });
    // A character the icon font has, not the fallback box.
    expect(iconChars.has(char)).toBe(true);
    expect(char).not.toBe(String.fromCodePoint(raw['square-rounded-outline']));
    return char;
  });
  expect(new Set(chars).size).toBe(chars.length);
});

test('the icon takes the given colour, else the default icon colour', () => {
  expect(drawnGlyph(2, '#F53100').style.color).toBe('#F53100');
  expect(drawnGlyph(2).style.color).toBeDefined();
});
