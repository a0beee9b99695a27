/*
 * Checks the pure steps behind the contact list: a name becomes a toneless key, the key gives a
 * group letter and a sort position, and the sorted list gives the group headers. The later tables
 * cover the arithmetic that relies on those positions, namely scroll offsets and divider insets.
 */
import {
  dividerInset,
  jumpOffset,
  parseData,
  pinyinKey,
  sortContacts,
  type PhoneContact,
} from './contact_groups';

/**
 * The cast lets a null name past the declared string type, so the tests can cover a contact
 * without a name.
 */
const people = (...names: (string | null)[]): PhoneContact[] =>
  names.map((displayName) => ({ displayName: displayName as string, phones: [] }));

describe('pinyinKey', () => {
  test.each([
    ['张三', 'zhangsan'],
    ['吕布', 'lvbu'],
    ['Abc李', 'abcli'],
    ['  李四 ', 'lisi'],
    ['', ''],
    [null, ''],
  ])('%p -> %p (no tone marks)', (name, key) => {
    expect(pinyinKey(name)).toBe(key);
  });
});

describe('sortContacts and parseData', () => {
  test('groups come from the sort key and each one is contiguous', () => {
    const sorted = sortContacts(
      people('赵六', '阿强', 'Bob', '白雪', '123王', '安安', '~tilde', '😀笑', '', '李四'),
    );
    const letters = sorted.map((c) => c.letter);
    // Contiguity: once a letter's run ends it never comes back.
    const runs = letters.filter((l, i) => i === 0 || letters[i - 1] !== l);
    // A letter that came back after its run ended would be listed twice in runs but once in the
    // set, so equal sizes prove contiguity.
    expect(new Set(runs).size).toBe(runs.length);
    expect(parseData(sorted).map((g) => g.letter)).toEqual(['#', 'A', 'B', 'L', 'Z']);
  });

  test('"#" holds every name that does not start with a Latin letter, before "A"', () => {
    const sorted = sortContacts(people('阿强', '123王', '~tilde', '😀笑', null));
    // "~" has a higher character code than "z", so comparing keys alone would put "~tilde" after
    // "aqiang" and split "#" in two. Sorting by bucket first prevents that.
    expect(sorted.map((c) => c.displayName)).toEqual(['', '123王', '~tilde', '😀笑', '阿强']);
    expect(parseData(sorted)).toEqual([
      { letter: '#', position: 0 },
      { letter: 'A', position: 4 },
    ]);
  });

  test('the toneless key orders syllables by their letters, not by tone marks', () => {
    // With tone marks "ā" sorts after "z"; without them "ma" and "mā" are the same syllable.
    const sorted = sortContacts(people('马力', 'Mz', '妈妈', 'Ma'));
    expect(sorted.map((c) => c.key)).toEqual(['ma', 'mali', 'mama', 'mz']);
    expect(parseData(sorted)).toEqual([{ letter: 'M', position: 0 }]);
  });

  test('mixed-case latin names join the letter group of their first letter', () => {
    const sorted = sortContacts(people('bob', 'Alice', 'alan', 'Bea'));
    // Both results depend on the lower-cased key: with capitals kept, "Alice" would sort before
    // "alan" and fall under "#", as letterOfKey accepts only "a" to "z".
    expect(sorted.map((c) => c.displayName)).toEqual(['alan', 'Alice', 'Bea', 'bob']);
    expect(parseData(sorted)).toEqual([
      { letter: 'A', position: 0 },
      { letter: 'B', position: 2 },
    ]);
  });

  test('no contacts, no groups', () => {
    expect(parseData(sortContacts([]))).toEqual([]);
  });
});

describe('jumpOffset', () => {
  // The offset is 51 per row plus position - 1 for dividers: position 10 gives 510 + 9 = 519.
  // Position 40 would give 2040 + 39 = 2079 and is cut to 1500.
  test.each([
    [0, 10000, 0],
    [1, 10000, 51],
    [3, 10000, 155],
    [10, 10000, 519],
    [40, 1500, 1500], // near the end: held to the largest offset
    [3, 0, 0], // a list shorter than the screen
  ])('group starting at %p with max %p -> %p', (position, max, offset) => {
    expect(jumpOffset(position, max)).toBe(offset);
  });
});

test.each([
  // divider below row, expected inset; groups start at 0, 3
  [0, 16],
  [1, 45],
  [2, 16],
  [3, 16],
  [4, 45],
])('divider below row %p starts %p from the left', (row, inset) => {
  expect(dividerInset(row, new Set([0, 3]))).toBe(inset);
});
