import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTaskStatusIcon, taskStatusCodePoint } from './task_status_icon';

test.each([
  [1, 0xe9fb],
  [2, 0xe9f8],
  [3, 0xe9f7],
  [4, 0xe9f6],
  [5, 0xe9fc],
  [6, 0xe9fa],
  [0, 0xe9f9],
  [7, 0xe9f9],
  [null, 0xe9f9],
])('status %p shows code point %i', (status, cp) => {
  expect(taskStatusCodePoint(status)).toBe(cp);
});

test('the icon is the glyph of the icon font at size 18 in the given colour', () => {
  const { getByText } = render(getTaskStatusIcon(2, { color: '#F53100FF' }));
  const glyph = getByText(String.fromCodePoint(0xe9f8), { includeHiddenElements: true });
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: 'iconfont',
    fontSize: 18,
    color: '#F53100FF',
  });
  const plain = render(getTaskStatusIcon(9)).getByText(String.fromCodePoint(0xe9f9), {
    includeHiddenElements: true,
  });
  expect(StyleSheet.flatten(plain.props.style).color).toBeUndefined();
});
