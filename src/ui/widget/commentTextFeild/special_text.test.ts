/*
 * Pins down the comment markup without rendering anything: how a text splits into plain runs,
 * mentions and emojis, which emojis exist, how a deletion widens to a whole code, and how a
 * mention is written. The cases are tables of input and exact result. Scanning decides what counts
 * as drawn, and deletion relies on the same answer, so a change to the scanner can move results in
 * both groups.
 */
import { _deleteWhole, mentionCode, scanSpecialText, type SpecialSegment } from './special_text';
import { emojiCode, veskEmojis } from './vesk_emojis';

/**
 * Flattens each run to a short string, so a table row shows both the kind of run and what would be
 * drawn.
 */
const view = (segs: SpecialSegment[]) =>
  segs.map((s) => (s.type === 'at' ? `chip(@${s.name})` : s.type === 'emoji' ? `pic(${s.asset})` : s.text));

describe('scanning the comment markup', () => {
  test.each<[string, string, string[]]>([
    ['an empty text is one empty plain run', '', ['']],
    ['a mention draws "@" + name only', '请@[张伟:zhangwei@vesk.cn]看', ['请', 'chip(@张伟)', '看']],
    ['a name holding ":" stays plain', '@[张:伟:z@v.cn]', ['@[张:伟:z@v.cn]']],
    ['an empty name stays plain', '@[:z@v.cn]', ['@[:z@v.cn]']],
    ['an empty e-mail stays plain', '@[张伟:]', ['@[张伟:]']],
    ['"@" right before "]"', 'a@]b', ['a', '@]', 'b']],
    ['"@[]"', '@[]', ['@[]']],
    ['any character in the place of "[" still reads as a mention', '@x张伟:z]', ['chip(@张伟)']],
    ['an "@" that nothing closes runs to the end', '邮箱 li@vesk.cn 见', ['邮箱 li', '@vesk.cn 见']],
    [
      'an "@" in ordinary text swallows a later emoji code',
      'li@vesk.cn说[vesk:微笑]',
      ['li', 'chip(@esk.cn说[vesk)'], // the character after "@" is skipped,
    ],
    ['the first "vesk" emoji', '[vesk:微笑]', ['pic(assets/images/emoji/vesk/1.png)']],
    ['a name the group lacks', '[vesk:龇牙]', ['[vesk:龇牙]']],
    ['a code without ":"', '[微笑]', ['[微笑]']],
    ['a code with two ":"', '[vesk:微笑:x]', ['[vesk:微笑:x]']],
    ['a second "[" right before a code', '[[vesk:微笑]', ['[[vesk:微笑]']],
    ['a text ending inside a code', '好的[vesk', ['好的', '[vesk']],
    [
      'codes back to back',
      '[meep:亲亲]@[王芳:wf@v.cn]',
      ['pic(assets/images/emoji/meep/m11.png)', 'chip(@王芳)'],
    ],
  ])('%s', (_name, text, expected) => {
    const segs = scanSpecialText(text);
    expect(view(segs)).toEqual(expected);
    // No character may be lost or added, since run positions are used as offsets into the source
    // text.
    expect(segs.map((s) => s.text).join('')).toBe(text);
  });
});

describe('the emoji set', () => {
  test('135 entries in the groups vesk (89), meep (32) and pumo (14), in this order', () => {
    expect([...veskEmojis.keys()]).toEqual(['vesk', 'meep', 'pumo']);
    expect([...veskEmojis.values()].map((g) => g.size)).toEqual([89, 32, 14]);
  });

  // Positions count from 1. File numbers need not follow them: the tenth meep entry uses m11 and
  // the first pumo entry t14.
  test.each<[string, number, string, string]>([
    ['vesk', 1, '微笑', 'assets/images/emoji/vesk/1.png'],
    ['vesk', 89, '差劲', 'assets/images/emoji/vesk/89.png'],
    ['meep', 9, '哭', 'assets/images/emoji/meep/m9.png'],
    ['meep', 10, '亲亲', 'assets/images/emoji/meep/m11.png'],
    ['meep', 32, '高傲', 'assets/images/emoji/meep/m33.png'],
    ['pumo', 1, '打赏', 'assets/images/emoji/pumo/t14.png'],
    ['pumo', 2, '讨赏', 'assets/images/emoji/pumo/t13.png'],
    ['pumo', 3, '微笑', 'assets/images/emoji/pumo/t1.png'],
    ['pumo', 14, '谢谢老板', 'assets/images/emoji/pumo/t12.png'],
  ])('%s entry %i (%s) uses %s', (group, n, name, asset) => {
    // A Map iterates in insertion order, so the order in which entries are written is part of what
    // is tested.
    const entries = [...veskEmojis.get(group)!];
    expect(entries[n - 1]).toEqual([name, asset]);
  });

  test('names are matched exactly: "呲牙" is in vesk, "龇牙" in pumo', () => {
    expect(veskEmojis.get('vesk')!.has('呲牙')).toBe(true);
    expect(veskEmojis.get('vesk')!.has('龇牙')).toBe(false);
    expect(veskEmojis.get('pumo')!.has('龇牙')).toBe(true);
    expect(emojiCode('vesk', '微笑')).toBe('[vesk:微笑]');
  });

  test('no asset path is used twice and every picture is packed', () => {
    const { emojiImages } = require('./emoji_images');
    const paths = [...veskEmojis.values()].flatMap((g) => [...g.values()]);
    // A set drops repeats, so a path used twice would bring the size below 135.
    expect(new Set(paths).size).toBe(135);
    for (const p of paths) expect(emojiImages[p]).toBeDefined();
  });
});

describe('deleting a drawn code removes it whole', () => {
  const code = '@[张伟:zw@v.cn]';
  // In the picture case the code covers 1 to 10 and the caret at 10 puts the removed "]" at 9; the
  // ranges overlap, so all of 1 to 10 goes. A null result means the edit stands as typed. Without
  // a usable caret the cut is found at the first character where the two texts differ.
  test.each<[string, string, string, number | null, { text: string; caret: number } | null]>([
    [
      'backspace at the end of a chip',
      `好${code}`,
      `好${code.slice(0, -1)}`,
      1 + code.length,
      { text: '好', caret: 1 },
    ],
    [
      'backspace at the end of a picture',
      '好[vesk:微笑]的',
      '好[vesk:微笑的',
      10,
      { text: '好的', caret: 1 },
    ],
    [
      'deleting inside a chip',
      `${code}x`,
      `${code.slice(0, 3)}${code.slice(4)}x`,
      4,
      { text: 'x', caret: 0 },
    ],
    ['deleting plain text next to a chip', `${code}ab`, `${code}a`, code.length + 2, null],
    ['a code that is not drawn is edited as typed', '[vesk:没有]', '[vesk:没有', 8, null],
    ['typing is never widened', code, `${code}a`, code.length, null],
    [
      'a caret that does not fit the edit: found by comparing',
      `a${code}`,
      `a${code.slice(0, -1)}`,
      null,
      { text: 'a', caret: 1 },
    ],
  ])('%s', (_name, before, after, caret, expected) => {
    expect(_deleteWhole(before, after, caret)).toEqual(expected);
  });
});

describe('mention codes', () => {
  // A code with an empty name or e-mail is still written, but scanSpecialText reads it back as
  // plain text, not as a chip.
  test.each<[string | null, string | null, string]>([
    ['张伟', 'zw@vesk.cn', '@[张伟:zw@vesk.cn]'],
    ['张伟', null, '@[张伟:]'],
    [null, null, '@[:]'],
  ])('%s / %s', (name, email, code) => {
    expect(mentionCode(name, email)).toBe(code);
    expect(code).not.toContain('null');
  });
});
