/*
 * Checks how groups become one flat list of rows and how a letter's index becomes a scroll
 * position. The row offsets that _parseListData returns are fed into _letterJumpOffset, so the
 * second half depends on the first. Expected positions are built from the two height constants, so
 * they follow a change of row size.
 */
import { AddressUserGroup } from '@/model/common/address_user_group';
import { CommonUser } from '@/model/common/common_user';

import { _letterJumpOffset, _parseListData, kGroupHeight, kUserItemHeight } from './list_rows';

const u = (userId: number) => CommonUser.fromJson({ userId, name: `同事${userId}` });
const g = (letter: string, ids: number[]) => AddressUserGroup.of(letter, ids.map(u));

describe('_parseListData', () => {
  test('a header per group, then its colleagues; offsets point at the headers', () => {
    const { rows, letters, groupOffsets } = _parseListData([
      g('#', [1]),
      g('A', [2, 3]),
      g('B', []),
      g('C', [4]),
    ]);
    expect(rows.map((r) => (r.kind === 'group' ? r.letter : r.user.userId))).toEqual([
      '#',
      1,
      'A',
      2,
      3,
      'B',
      'C',
      4,
    ]);
    expect(letters).toEqual(['#', 'A', 'B', 'C']);
    expect(groupOffsets).toEqual([0, 2, 5, 6]);
    // Ties the two arrays together: the same index must give a letter and the row of its header.
    groupOffsets.forEach((o, i) => expect(rows[o]).toMatchObject({ kind: 'group', letter: letters[i] }));
  });

  // Without groups the offsets are still [0], the value the model starts with, although there is
  // no row 0.
  test.each([
    ['no groups', [], { rows: 0, letters: [], offsets: [0] }],
    ['one empty group', [g('A', [])], { rows: 1, letters: ['A'], offsets: [0] }],
  ])('%s', (_what, groups, want) => {
    const p = _parseListData(groups);
    expect(p.rows).toHaveLength(want.rows);
    expect(p.letters).toEqual(want.letters);
    expect(p.groupOffsets).toEqual(want.offsets);
  });

  test('a group without a user list counts as empty', () => {
    const p = _parseListData([AddressUserGroup.of('A', null as unknown as CommonUser[]), g('B', [1])]);
    expect(p.groupOffsets).toEqual([0, 1]);
  });
});

describe('the letter jump', () => {
  // Groups: A with 3, B with 0, C with 2, D with 1.
  const { groupOffsets } = _parseListData([g('A', [1, 2, 3]), g('B', []), g('C', [4, 5]), g('D', [6])]);
  const H = kGroupHeight;
  const R = kUserItemHeight;

  // The offsets here are [0, 4, 5, 8]. Letter 3 starts at row 8, with 3 headers and 8 - 3 = 5
  // colleagues above it, hence 5 * R + 3 * H.
  test.each([
    [0, 0],
    [1, 3 * R + H],
    [2, 3 * R + 2 * H],
    [3, 5 * R + 3 * H],
  ])('letter %i starts at its header', (i, offset) => {
    expect(_letterJumpOffset(groupOffsets, i, 1e6)).toBe(offset);
  });

  test('never past the end of the list, never above the top', () => {
    expect(_letterJumpOffset(groupOffsets, 3, 200)).toBe(200);
    // A negative extent must not yield a negative position, so the lower bound of 0 wins.
    expect(_letterJumpOffset(groupOffsets, 1, -5)).toBe(0);
  });

  // Valid indexes are 0 to 3 here. On null the model's handleLettersBarScroll leaves the list
  // where it is.
  test('an index without a group jumps nowhere', () => {
    expect(_letterJumpOffset(groupOffsets, 4, 1e6)).toBeNull();
    expect(_letterJumpOffset(groupOffsets, -1, 1e6)).toBeNull();
  });
});
