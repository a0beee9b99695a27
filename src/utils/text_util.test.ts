import { DailyTypes } from './daillog_util';
import { ListExtension } from './list_extension';
import { breakWord, escapeHtml, hasContent, parseKeyWord } from './text_util';

const Z = '\u200B';

test.each([
  ['&amp;lt;', '&lt;'],
  ['a &lt;b&gt; &quot;c&quot; &#x27;d&#x27; &amp; e', 'a <b> "c" \'d\' & e'],
  ['&nbsp;&copy;&#39;&AMP;', '&nbsp;&copy;&#39;&AMP;'],
  ['&amp', '&amp'],
  ['', ''],
])('escapeHtml(%j)', (text, out) => {
  expect(escapeHtml(text)).toBe(out);
});

test.each([
  ['ab', `a${Z}b`],
  ['', ''],
  [null, null],
  ['😀x', `😀${Z}x`],
  ['中文', `中${Z}文`],
  // No line starts with closing punctuation or ends with an opening bracket.
  ['周四，晚上。', `周${Z}四，${Z}晚${Z}上。`],
  ['（会议）', `（会${Z}议）`],
  ['12:00, ok', `1${Z}2:${Z}0${Z}0,${Z} ${Z}o${Z}k`],
])('breakWord(%j)', (text, out) => {
  expect(breakWord(text)).toBe(out);
});

test.each([
  [null, false],
  [undefined, false],
  ['', false],
  [' \t\n\u3000', false],
  [' x ', true],
])('hasContent(%j) is %p', (text, out) => {
  expect(hasContent(text)).toBe(out);
});

describe('parseKeyWord', () => {
  const S = { color: 'red' };
  // Styled spans shown in brackets, plain ones as they are.
  const show = (spans: { text: string; style: unknown }[]) =>
    spans.map((s) => (s.style === S ? `[${s.text}]` : s.text)).join('|');

  test.each([
    ['张三丰', '三', '张|[三]|丰'],
    ['张三丰', 'x', '张三丰'],
    ['abc', 'abc', '|[abc]|'],
    ['xbaaay', 'ab', 'x|[baaa]|y'],
    ['Hello', 'L', 'He|[ll]|o'],
    ['a\\b', '\\', 'a|[\\]|b'],
    ['a]b', ']', 'a|[]]|b'],
    ['a[b', '[', 'a|[[]|b'],
    ['a^b', '^', 'a|[^]|b'],
    ['a-b c', 'a-c', '|[a-]|b |[c]|'],
    ['a.b*c', '.*', 'a|[.]|b|[*]|c'],
    ['x$(y)', '$()', 'x|[$(]|y|[)]|'],
    // The text holds what would once have been a split marker: nothing is cut there.
    ['a[vesk:split]b', 'b', 'a[vesk:split]|[b]|'],
  ])('%j with keyword %j', (text, keyword, out) => {
    expect(show(parseKeyWord(text, keyword, S))).toBe(out);
  });

  test('an emoji keyword matches whole emoji only, never half a surrogate pair', () => {
    // 😀 is D83D DE00, 😁 is D83D DE01: they share their first half.
    expect(show(parseKeyWord('a😀b😁c', '😀', S))).toBe('a|[😀]|b😁c');
    expect(show(parseKeyWord('😁😁', '😀', S))).toBe('😁😁');
    expect(show(parseKeyWord('x😀😀y', '😀', S))).toBe('x|[😀😀]|y');
  });

  test.each([
    [null, '三'],
    ['', '三'],
    ['张三', null],
    ['张三', '  '],
  ])('without content (%j, %j) gives one plain span', (text, keyword) => {
    expect(parseKeyWord(text, keyword, S)).toEqual([{ text: text ?? '', style: null }]);
  });

  test('breakAll passes every span through breakWord', () => {
    expect(parseKeyWord('a12b', '12', S, { breakAll: true })).toEqual([
      { text: 'a', style: null },
      { text: `1${Z}2`, style: S },
      { text: 'b', style: null },
    ]);
    // Empty pieces stay empty.
    expect(parseKeyWord('12', '1', S, { breakAll: true })[0]).toEqual({ text: '', style: null });
  });

  test('the same style object is handed out for every run', () => {
    const spans = parseKeyWord('abab', 'b', S);
    expect(spans.filter((s) => s.style !== null).every((s) => s.style === S)).toBe(true);
    expect(spans.map((s) => s.text)).toEqual(['a', 'b', 'a', 'b', '']);
  });
});

test('ListExtension passes items with their indices in order', () => {
  const seen: string[] = [];
  ListExtension.indexedEach(['a', 'b', 'c'], (x, i) => seen.push(`${i}${x}`));
  expect(seen).toEqual(['0a', '1b', '2c']);
  expect(ListExtension.indexedMap(['a', 'b'], (x, i) => x.repeat(i + 1))).toEqual(['a', 'bb']);
  expect(ListExtension.indexedMap([], () => 1)).toEqual([]);
});

test.each([
  [8, '日报'],
  [26, '周报'],
  [27, '月报'],
  [9, '总结'],
  [null, '总结'],
])('getDailyName(%p)', (type, name) => {
  expect(DailyTypes.getDailyName(type)).toBe(name);
});
