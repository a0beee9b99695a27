import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { lightTheme } from '@/config/theme';

import { RichTextParser } from './rich_text_parser';
import { referenceTokenize } from './rich_text_reference';
import { _tokenize, type _RichItem } from './rich_text_tokenizer';

const brief = (items: _RichItem[]) => items.map((i) => [i.kind, i.raw]);

describe('tokenizer: well-formed markup', () => {
  test.each<[string, string, [string, string][]]>([
    ['plain text is one item', '今天完成了评审', [['text', '今天完成了评审']]],
    [
      'an emoji code between text',
      '好[vesk:微笑]的',
      [
        ['text', '好'],
        ['emoji', '[vesk:微笑]'],
        ['text', '的'],
      ],
    ],
    ['a bold element', '<b>重点</b>', [['b', '<b>重点</b>']]],
    [
      'a link with a double-quoted target',
      '<a href="//x.cn/1">链接</a>',
      [['a', '<a href="//x.cn/1">链接</a>']],
    ],
    ['a link with a single-quoted target', "<a href='x'>链接</a>", [['a', "<a href='x'>链接</a>"]]],
    [
      'a self-closing line break',
      '上<br/>下',
      [
        ['text', '上'],
        ['br', '<br/>'],
        ['text', '下'],
      ],
    ],
    ['an upper-case element name is kept', '<B>x</B>', [['B', '<B>x</B>']]],
  ])('%s', (_name, input, expected) => {
    expect(brief(_tokenize(input))).toEqual(expected);
  });

  test('elements keep their content and attributes; emoji codes their group and name', () => {
    const [a, , emoji] = _tokenize('<a href="u" target=_blank data-x >链</a> [meep:亲亲]');
    expect(a).toMatchObject({
      kind: 'a',
      content: '链',
      attributes: { href: 'u', target: '_blank', 'data-x': '' },
    });
    // A bare attribute right before ">" takes the ">" into its name, so the tag never ends.
    expect(_tokenize('<a data-x>链</a>')).toHaveLength(1);
    expect(_tokenize('<a data-x>链</a>')[0].kind).toBe('text');
    expect(_tokenize('<a t=\'say "hi"\' u="it\'s">x</a>')[0].attributes).toEqual({
      t: 'say "hi"',
      u: "it's",
    });
    expect(emoji).toMatchObject({ kind: 'emoji', attributes: { group: 'meep', emoji: '亲亲' } });
  });
});

describe('tokenizer: malformed markup stays as written', () => {
  test.each<[string, string, [string, string][]]>([
    ['an empty text has no items', '', []],
    [
      'two "[" in a row: the first is plain',
      '[[vesk:微笑]',
      [
        ['text', '['],
        ['emoji', '[vesk:微笑]'],
      ],
    ],
    [
      'an unclosed "["',
      '看[vesk:微',
      [
        ['text', '看'],
        ['text', '[vesk:微'],
      ],
    ],
    ['a code without ":"', '[微笑]', [['text', '[微笑]']]],
    [
      'an end tag that nobody opened',
      'x</b>y',
      [
        ['text', 'x'],
        ['text', '</b>'],
        ['text', 'y'],
      ],
    ],
    ['an end tag of another name', '<b>x</i>', [['text', '<b>x</i>']]],
    ['an end tag in another case', '<b>x</B>', [['text', '<b>x</B>']]],
    ['a start tag open at the end', '<a href="x', [['text', '<a href="x']]],
    ['a text ending right after "="', '<a href=', [['text', '<a href=']]],
    ['a "br" without "/" or end tag', '<br>下一行', [['text', '<br>下一行']]],
    ['a "br" with a space before "/"', '<br />x', [['text', '<br />x']]],
    ['"/" not followed by ">"', '<br/x', [['text', '<br/x']]],
    ['an emoji code inside content is content', '<b>[vesk:微笑]</b>', [['b', '<b>[vesk:微笑]</b>']]],
    [
      '"<" before an emoji name ends the code',
      '[vesk:<b>x</b>',
      [
        ['text', '[vesk:'],
        ['b', '<b>x</b>'],
      ],
    ],
    ['"]" right after the group', '[vesk]', [['text', '[vesk]']]],
    [
      'a start tag inside content: the outer part is text, the inner element parsed alone',
      '<b>a<i>b</i>',
      [
        ['text', '<b>a<'],
        ['i', 'i>b</i>'],
      ],
    ],
    ['a carriage return is ordinary', '<b\r>x</b\r>', [['b\r', '<b\r>x</b\r>']]],
  ])('%s', (_name, input, expected) => {
    expect(brief(_tokenize(input))).toEqual(expected);
  });

  test('a code with an empty group or name has no such attribute', () => {
    expect(_tokenize('[:微笑]')[0].attributes).toEqual({ emoji: '微笑' });
    expect(_tokenize('[vesk:]')[0].attributes).toEqual({ group: 'vesk' });
  });
});

/** A small deterministic generator, so that a failing case can be replayed. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('tokenizer: the same items as the literal state machine', () => {
  const pieces = [
    '<',
    '>',
    '/',
    '[',
    ']',
    ':',
    '=',
    "'",
    '"',
    ' ',
    '\n',
    '\t',
    '\r',
    'a',
    'b',
    'br',
    'B',
    'vesk',
    '微笑',
    'x',
    '😀',
    '<b>',
    '</b>',
    '<br/>',
    '[vesk:微笑]',
    '<a href="y">',
  ];
  test('over 3000 generated texts, and the raw texts always join back to the input', () => {
    const rnd = generator(20261226);
    for (let k = 0; k < 3000; k++) {
      let text = '';
      const len = Math.floor(rnd() * 24);
      for (let j = 0; j < len; j++) text += pieces[Math.floor(rnd() * pieces.length)];
      const fast = _tokenize(text);
      const ref = referenceTokenize(text);
      expect(fast.map((i) => i.raw).join('')).toBe(text);
      const view = (items: _RichItem[]) =>
        items.map((i) =>
          i.kind === 'text' ? ['text', i.raw] : [i.kind, i.raw, i.content, { ...i.attributes }],
        );
      expect({ text, items: view(fast) }).toEqual({ text, items: view(ref) });
    }
  });
});

function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}

describe('RichTextParser.parse', () => {
  test('an absent text gives no span; an empty one a span without children', () => {
    const parser = new RichTextParser();
    expect(parser.parse(null)).toBeNull();
    const empty = parser.parse('')!;
    expect(React.Children.count((empty.props as { children?: React.ReactNode }).children)).toBe(0);
  });

  test('draws known emoji as pictures and keeps unknown codes as written', () => {
    render(
      new RichTextParser().parse('[vesk:微笑][vesk:不存在][pumo:呲牙]<b>粗</b><a href="x">链</a><br/>')!,
    );
    expect(screen.getAllByTestId('richText.emoji')).toHaveLength(1);
    expect(screen.getByText('[vesk:不存在]')).toBeTruthy();
    expect(screen.getByText('[pumo:呲牙]')).toBeTruthy();
    // Bold and link contents wrap anywhere (a zero-width space between the characters).
    expect(flatStyle(screen.getByText('粗'))).toMatchObject({ fontWeight: '600' });
    expect(flatStyle(screen.getByText('链'))).toMatchObject({ color: lightTheme.primaryColor });
    expect(screen.getByText('\n')).toBeTruthy();
  });

  test('the default style is subtitle2 at 14; a given style wins', () => {
    render(new RichTextParser().parse('正文')!);
    expect(flatStyle(screen.getByText('正文'))).toEqual({
      color: lightTheme.textTheme.subtitle2.color,
      fontSize: 14,
    });
    screen.unmount();
    render(new RichTextParser().parse('正文', undefined, { commonStyle: { fontSize: 12 } })!);
    expect(flatStyle(screen.getByText('正文'))).toEqual({ fontSize: 12 });
  });

  test.each<[string, string, string, string[]]>([
    ['runs of keyword characters, any case', 'OKR周会ok', 'ok', ['O\u200BK', 'o\u200Bk']],
    ['also in unknown elements shown as written', '<i>评审</i>', '评', ['评']],
  ])('keyword: %s', (_name, text, keyword, highlighted) => {
    render(<Text>{new RichTextParser().parse(text, undefined, { keyword })}</Text>);
    const marked = screen
      .UNSAFE_getAllByType(Text)
      .filter((t) => flatStyle(t).color === lightTheme.primaryColor && typeof t.props.children === 'string')
      .map((t) => t.props.children);
    expect(marked).toEqual(highlighted);
  });

  test('the keyword is not highlighted inside "b" and "a"', () => {
    render(new RichTextParser().parse('<b>评审</b>', undefined, { keyword: '评' })!);
    expect(screen.getByText('评\u200B审')).toBeTruthy();
  });

  /** What a reader sees: the text of every span, emoji pictures by their names. */
  const shownText = (el: React.ReactElement) => {
    render(el);
    const parts: string[] = [];
    const walk = (n: ReturnType<typeof screen.toJSON>): void => {
      if (n == null) return;
      if (typeof n === 'string') parts.push(n);
      else if (Array.isArray(n)) n.forEach(walk);
      else if (n.props.testID === 'richText.emoji') parts.push(`<${String(n.props.accessibilityLabel)}>`);
      else (n.children ?? []).forEach((c) => walk(c as never));
    };
    walk(screen.toJSON());
    screen.unmount();
    return parts.join('');
  };

  test.each<[string, string, string, string[]]>([
    [
      'a mention shows "@" and the name only',
      '@[演示用户:demo@vesk.cn] 请核对',
      '@演示用户 请核对',
      ['@演示用户'],
    ],
    ['after text and before an emoji', '感谢@[李雷:second@vesk.cn][vesk:微笑]', '感谢@李雷<微笑>', ['@李雷']],
    ['two mentions back to back', '@[李雷:a@b.cn]@[韩梅梅:c@d.cn]', '@李雷@韩梅梅', ['@李雷', '@韩梅梅']],
    ['a name with ":" is no mention', '@[a:b:c@d.cn]', '@[a:b:c@d.cn]', []],
    ['an empty name or e-mail is no mention', '@[:a@b.cn] @[李雷:]', '@[:a@b.cn] @[李雷:]', []],
    ['an unclosed code stays as written', '@[李雷:a@b.cn', '@[李雷:a@b.cn', []],
    ['a code without "@" is an unknown emoji code', '[李雷:a@b.cn]', '[李雷:a@b.cn]', []],
  ])('mentions: %s', (_name, text, shown, mentions) => {
    expect(shownText(new RichTextParser().parse(text)!)).toBe(shown);
    render(new RichTextParser().parse(text)!);
    const chips = screen.queryAllByTestId('richText.mention');
    expect(chips.map((c) => c.props.children)).toEqual(mentions);
    for (const c of chips) expect(flatStyle(c)).toMatchObject({ color: lightTheme.primaryColor });
  });

  test('entities are decoded only when asked, and decoded text is never read as markup', () => {
    const title = '手册 &amp; 流程图 &lt;b&gt;草稿&lt;/b&gt; <b>A&amp;B</b>';
    expect(shownText(new RichTextParser().parse(title)!)).toBe(
      '手册 &amp; 流程图 &lt;b&gt;草稿&lt;/b&gt; A\u200B&\u200Ba\u200Bm\u200Bp;\u200BB',
    );
    expect(shownText(new RichTextParser().parse(title, undefined, { decodeEntities: true })!)).toBe(
      '手册 & 流程图 <b>草稿</b> A\u200B&\u200BB',
    );
  });

  test('a parser can be used again and keeps the items of its last text', () => {
    const parser = new RichTextParser();
    parser.parse('<b>x</b>');
    parser.parse('y');
    expect(parser.items.map((i) => i.raw)).toEqual(['y']);
  });
});
