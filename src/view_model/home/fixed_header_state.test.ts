/*
 * Checks the two pure functions behind the header: one turns a scroll offset into sizes, the other
 * turns two unread counts into badge text.
 */
import {
  _kMaxFontSize,
  _kMaxIconSize,
  _kMinFontSize,
  headerMetricsForOffset,
  unreadBadgeText,
} from './fixed_header_state';

// At offset 30, 30 * 0.4 = 12 of the 24 px range gives t = 0.5 and height 68 - 12 = 56. Offset 120
// gives 48, clamped to 24, so t stays 1. A pull of -40 clamps t to 0 and moves only top.
test.each([
  // offset, t, height, icon box height, top
  [0, 0, 68, 20, 0],
  [30, 0.5, 56, 18, 0],
  [60, 1, 44, 16, 0],
  [120, 1, 44, 16, 0],
  [-40, 0, 68, 20, 40],
])('offset %p collapses to t=%p, height %p, icon box %p, top %p', (offset, t, height, iconHeight, top) => {
  const m = headerMetricsForOffset(offset);
  expect(m.t).toBeCloseTo(t);
  expect(m.height).toBeCloseTo(height);
  expect(m.iconHeight).toBeCloseTo(iconHeight);
  expect(m.top).toBeCloseTo(top);
});

test('font and bell sizes move linearly from their largest to their smallest', () => {
  expect(headerMetricsForOffset(0).fontSize).toBe(_kMaxFontSize);
  expect(headerMetricsForOffset(60).fontSize).toBe(_kMinFontSize);
  expect(headerMetricsForOffset(30).fontSize).toBeCloseTo((_kMaxFontSize + _kMinFontSize) / 2);
  expect(headerMetricsForOffset(0).iconSize).toBe(_kMaxIconSize);
  expect(headerMetricsForOffset(90).iconSize).toBe(18);
  expect(_kMaxIconSize).toBeGreaterThanOrEqual(18);
});

test.each([
  [0, 0, null],
  [3, 0, '3'],
  [0, 5, '5'],
  [99, 0, '99'],
  [60, 40, '99+'],
  [150, 3, '99+'],
])('replies %p and notices %p give the badge %p', (replies, notices, badge) => {
  expect(unreadBadgeText(replies, notices)).toBe(badge);
});
