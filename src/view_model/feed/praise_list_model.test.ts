/*
 * Checks the paging of an entry's praise records and the splitting of a record's content into text
 * and praise type. The stub is keyed by the start value it receives, so the paging test also shows
 * that page numbers are sent, not the `nextNum` of the answer before.
 */
import { CommentListModel } from '../../model/feed/comment_list_model';
import { _splitPraiseContent, PraiseListModel } from './praise_list_model';

test('45 praises: pages asked with "1", "2", "3"; after an empty nextNum no request', async () => {
  const pages: Record<string, { nextNum: string; n: number }> = {
    '1': { nextNum: '2', n: 20 },
    '2': { nextNum: '3', n: 20 },
    '3': { nextNum: '', n: 5 },
  };
  const getPraiseRecord = jest.fn(async (_id: string, start: string) =>
    CommentListModel.fromJson({
      nextNum: pages[start].nextNum,
      comments: Array.from({ length: pages[start].n }, (_x, i) => ({ commentId: `${start}-${i}` })),
    }),
  );
  const m = new PraiseListModel('f1', { getPraiseRecord });
  const sizes = [];
  // Page 3 answers with an empty `nextNum`, so the fourth call returns an empty list without a
  // request.
  for (let p = 1; p <= 4; p++) sizes.push((await m.loader(p)).length);
  expect(sizes).toEqual([20, 20, 5, 0]);
  expect(getPraiseRecord.mock.calls.map((c) => c[1])).toEqual(['1', '2', '3']);
  // A refresh starts again from page 1.
  await m.loader(1);
  expect(getPraiseRecord.mock.calls.at(-1)).toEqual(['f1', '1']);
});

test('without an entry id the list is empty and nothing is asked', async () => {
  const getPraiseRecord = jest.fn();
  const m = new PraiseListModel('', { getPraiseRecord });
  expect(await m.loader(1)).toEqual([]);
  expect(getPraiseRecord).not.toHaveBeenCalled();
});

// 比心 is a known label and gives 3; 鼓掌 is not in the map, and without a colon there is no label, so
// both give null.
test.each<[string, string, number | null]>([
  ['赞了这条动态', '赞了这条动态', null],
  ['觉得很棒[p3:比心]', '觉得很棒', 3],
  ['觉得很棒[p7:鼓掌]', '觉得很棒', null],
  ['觉得很棒[没有冒号]', '觉得很棒', null],
])('content %p shows %p with praise type %p', (content, text, type) => {
  expect(_splitPraiseContent(content)).toEqual({ text, type });
});
