/*
 * Checks the pure placement and height arithmetic of the drop-down menu with plain numbers,
 * without rendering anything.
 */
import { dropDownMenuHeight, placeDropDownMenu } from './drop_down_layout';

const offset = { x: 0, y: 10 };

describe('placeDropDownMenu', () => {
  test.each([
    // anchor x, anchor width, menu width, screen width, expected left
    ['centred under the anchor', 150, 60, 200, 375, 80],
    ['near the left edge starts at 0', 5, 60, 200, 375, 0],
    ['near the right edge ends at the screen edge', 330, 40, 200, 375, 175],
    ['wider than the screen: the right bound wins', 10, 40, 400, 375, -25],
    ['exactly fitting on the right', 255, 40, 200, 375, 175],
  ])('%s', (_name, x, w, menuWidth, screenWidth, left) => {
    // The bounds apply in order, left first. For the menu wider than the screen, 10 - (400 - 40) /
    // 2 = -170 is raised to 0 and then cut to 375 - 400 = -25.
    const place = placeDropDownMenu({ x, y: 100, width: w, height: 20 }, menuWidth, offset, screenWidth);
    expect(place.left).toBe(left);
  });

  test('the menu top is 3.5 below the anchor bottom with the usual offset', () => {
    expect(placeDropDownMenu({ x: 0, y: 100, width: 50, height: 20 }, 200, offset, 375).top).toBe(123.5);
  });

  test('the x offset moves the menu before it is clamped', () => {
    expect(placeDropDownMenu({ x: 100, y: 0, width: 200, height: 20 }, 200, { x: 30, y: 0 }, 375).left).toBe(
      130,
    );
    // Here 150 + 30 = 180 is cut to 175; adding the offset after the clamp would leave 180, past
    // the right bound.
    expect(placeDropDownMenu({ x: 150, y: 0, width: 200, height: 20 }, 200, { x: 30, y: 0 }, 375).left).toBe(
      175,
    );
  });
});

// Each row adds 40 and the padding 10 in total, so an empty menu is still 10 high.
test.each([
  [3, 300, 130],
  [5, 300, 210],
  [10, 300, 300],
  [0, 300, 10],
])('%p rows under a limit of %p -> %p high', (rows, limit, height) => {
  expect(dropDownMenuHeight(rows, limit)).toBe(height);
});
