import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { fallbackGlyph, Glyph, glyphCodes, glyphFontFamily, glyphTable, resolveGlyph } from './glyph';

const raw = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;

test('every code point of the table names a glyph that the icon font has', () => {
  for (const [cp, name] of Object.entries(glyphTable)) {
    expect([cp, raw[name] !== undefined]).toEqual([cp, true]);
    expect(resolveGlyph(Number(cp))).toEqual({ name, char: String.fromCodePoint(raw[name]), known: true });
  }
  expect(raw[fallbackGlyph]).toBeDefined();
});

test('an unknown code point draws the fallback glyph', () => {
  expect(resolveGlyph(0x1234)).toEqual({
    name: fallbackGlyph,
    char: String.fromCodePoint(raw[fallbackGlyph]),
    known: false,
  });
});

test('Glyph draws the mapped character at its size and colour', () => {
  render(<Glyph codePoint={0xee72} size={14} color="#BFC4C7" testID="arrow" />);
  const el = screen.getByTestId('arrow', { includeHiddenElements: true });
  expect(el).toHaveTextContent(resolveGlyph(0xee72).char);
  expect(el).toHaveStyle({ fontSize: 14, width: 14, height: 14, color: '#BFC4C7' });
});

test('the app’s own list of icons has each icon at its code point in the font, under the font’s family', () => {
  for (const [name, code] of Object.entries(glyphCodes)) expect([name, code]).toEqual([name, raw[name]]);
  expect(glyphFontFamily).toBe(MaterialCommunityIcons.getFontFamily());
});

test('Glyph draws an icon by its name too', () => {
  render(<Glyph name="checkbox-marked" size={20} testID="box" />);
  expect(screen.getByTestId('box', { includeHiddenElements: true })).toHaveTextContent(
    String.fromCodePoint(raw['checkbox-marked']),
  );
});
