/*
 * Pins the lookup tables for file icons and feed type names, including their fallbacks for unknown
 * and absent input.
 */
import { feedColors } from '@/config/feed_tokens';

import { FeedType } from './feed_type';
import { DEFAULT_FILE_ICON, getFileIconByType } from './file_icon';

describe('getFileIconByType', () => {
  // "DOCX" and "PNG" check that case is ignored. "toString" exists on every plain object's
  // prototype, so it gets the default only if the lookup accepts own keys alone.
  test.each([
    ['pdf', 59828, feedColors.file.document],
    ['DOCX', 59815, feedColors.file.document],
    ['zip', 59831, feedColors.file.archive],
    ['mp3', 59830, feedColors.file.audio],
    ['xlsx', 59830, feedColors.file.document],
    ['mov', 59822, feedColors.file.video],
    ['ts', 59804, feedColors.file.video],
    ['png', 59826, feedColors.file.other],
    ['PNG', 59826, feedColors.file.other],
    ['psd', 59826, feedColors.file.other],
    ['', 59826, feedColors.file.other],
    ['toString', 59826, feedColors.file.other],
    [null, 59826, feedColors.file.other],
    [undefined, 59826, feedColors.file.other],
  ])('%p gets glyph %p', (type, glyph, color) => {
    expect(getFileIconByType(type)).toEqual({ glyph, color });
  });

  test('the default icon is one shared value', () => {
    // toBe compares identity, so a fresh but equal object would fail.
    expect(getFileIconByType(null)).toBe(DEFAULT_FILE_ICON);
  });
});

describe('FeedType.getFeedTypeName', () => {
  // Codes 6 and 10 share one name; 0 and null both fall back to "动态".
  test.each([
    [1, '分享'],
    [3, '计划表'],
    [6, '项目'],
    [10, '项目'],
    [14, '祝福'],
    [17, 'E周报'],
    [80, '签到'],
    [0, '动态'],
    [null, '动态'],
  ])('%p is %p', (code, name) => {
    expect(FeedType.getFeedTypeName(code)).toBe(name);
  });
});
