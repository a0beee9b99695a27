/*
 * Checks the path from a colour text through getColorByStr to the "#RRGGBBAA" form, then the named
 * palette colours and the risk colours built on it. Many cases read the result back with
 * colorChannels, so they compare numbers and do not depend on how the text is written.
 */
import { colorChannels, getColorByRisk, getColorByStr, StandardColor, TRANSPARENT } from './color_util';

const ch = (alpha: number, red: number, green: number, blue: number) => ({ alpha, red, green, blue });

describe('getColorByStr', () => {
  test.each([
    ['#3296FA', ch(255, 0x32, 0x96, 0xfa)],
    ['  3296FA \n', ch(255, 0x32, 0x96, 0xfa)],
    ['#3296FA80', ch(255, 0x32, 0x96, 0xfa)],
    ['#3296fa', ch(255, 0x32, 0x96, 0xfa)],
    ['abc', ch(255, 0xaa, 0xbb, 0xcc)],
    ['#abc', ch(255, 0xaa, 0xbb, 0xcc)],
  ])('%j', (text, expected) => {
    // '#3296FA80' still gives alpha 255: the digits after the sixth are dropped, and alpha comes
    // from the opacity option alone.
    expect(colorChannels(getColorByStr(text))).toEqual(expected);
  });

  test.each([
    [0.5, 127],
    [0, 0],
    [1, 255],
    [1.7, 255],
    [-0.3, 0],
  ])('opacity %p gives alpha %p (clamped to 0..1)', (opacity, alpha) => {
    // The product is truncated, not rounded: 0.5 * 255 = 127.5 gives 127.
    expect(colorChannels(getColorByStr('#3296FA', { opacity })).alpha).toBe(alpha);
  });

  test.each([null, undefined, '', '#', '12', '1234', '#12345', 'zzzzzz', '#12G456', 'red'])(
    'unreadable %j gives transparent',
    (text) => {
      // 'red' has three characters, so it is first doubled to 'rreedd' and only then fails the hex
      // test. The exact text is compared because colorChannels also answers zeros for a text it
      // cannot parse.
      expect(getColorByStr(text)).toBe(TRANSPARENT);
      expect(colorChannels(getColorByStr(text))).toEqual(ch(0, 0, 0, 0));
    },
  );

  test('the colour is a text styles take as it is', () => {
    expect(getColorByStr('#3296FA')).toBe('#3296FAFF');
    expect(getColorByStr('#3296FA', { opacity: 0.5 })).toBe('#3296FA7F');
  });
});

describe('StandardColor', () => {
  test.each([
    ['errorColor', '#F53100FF'],
    ['successColor', '#46CF84FF'],
    ['normalColor', '#29B8FFFF'],
    ['green', '#83D615FF'],
    ['deepGreen', '#0CC991FF'],
    ['blueHighlight', '#EAF5FFFF'],
    ['blue', '#2E9CFFFF'],
    ['deepBlue', '#4F73FFFF'],
    ['purple', '#8475FFFF'],
    ['redHighlight', '#FFF0EDFF'],
    ['red', '#FF6952FF'],
    ['orange', '#FFAB24FF'],
    ['yellowHighlight', '#FEF8E5FF'],
    ['yellow', '#FAC105FF'],
  ] as const)('%s', (getter, color) => {
    expect(StandardColor[getter]).toBe(color);
  });
});

test.each([
  [1, '#46CF84FF'],
  [2, '#FFAB24FF'],
  [3, '#F53100FF'],
  [4, '#83D615FF'],
  [5, '#83D615FF'],
  [0, StandardColor.successColor],
  [6, StandardColor.successColor],
  [null, StandardColor.successColor],
])('getColorByRisk(%p)', (risk, color) => {
  expect(getColorByRisk(risk)).toBe(color);
});
