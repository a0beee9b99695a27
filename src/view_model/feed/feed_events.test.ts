/*
 * Runs applyFeedEvent over a table of cases: a row builds a list and an event, and one shared body
 * compares the resulting ids and, where given, one entry's total and embedded comments. Rows hold
 * builder functions, so a case gets entries of its own. The body also takes the JSON of the list
 * and of the event's entry before and after the call, which makes each row a check that its inputs
 * stay unchanged. A separate test covers object identity, which JSON can't show.
 */
import { Comment, Feeds } from '../../model/feed/feed_model';
import { applyFeedEvent, FeedEvent, FeedEventType, type FeedEntryEvent } from './feed_events';

const comment = (id: string) => Comment.fromJson({ commentId: id, content: `评论${id}` });
/**
 * Null `comments` gives an entry without a comment block. An omitted `total` becomes the number of
 * comments, but an explicit null stays null, hence the comparison with undefined: `??` would lose
 * that case.
 */
const entry = (id: string, comments: string[] | null, total?: number | null) =>
  Feeds.fromJson({
    feedId: id,
    feedType: 1,
    content: `动态${id}`,
    feedComments:
      comments == null
        ? null
        : {
            total: total === undefined ? comments.length : total,
            comments: comments.map((c) => ({ commentId: c })),
          },
  });
const ev = (type: FeedEventType, feed: Feeds, c?: Comment): FeedEntryEvent =>
  new FeedEvent<Feeds, Comment>(type, feed, c ?? null);

interface Row {
  name: string;
  list: () => Feeds[];
  event: () => FeedEntryEvent;
  ids: string[];
  /** Per entry: total and embedded comment ids, for the entry at the index. */
  check?: { at: number; total: number | null; comments: string[] | null };
}

const rows: Row[] = [
  {
    name: 'change replaces the first entry with that id',
    // Two entries share id '2'; findIndex stops at the first, so index 1 is the one that must
    // change.
    list: () => [entry('1', []), entry('2', ['a']), entry('2', [])],
    event: () => ev(FeedEventType.change, entry('2', ['a', 'b'])),
    ids: ['1', '2', '2'],
    check: { at: 1, total: 2, comments: ['a', 'b'] },
  },
  {
    name: 'change of an entry the list lacks changes nothing',
    list: () => [entry('1', [])],
    event: () => ev(FeedEventType.change, entry('9', [])),
    ids: ['1'],
    check: { at: 0, total: 0, comments: [] },
  },
  {
    name: 'delete removes every entry with that id',
    list: () => [entry('2', []), entry('1', []), entry('2', [])],
    event: () => ev(FeedEventType.delete, entry('2', [])),
    ids: ['1'],
  },
  {
    name: 'addComment appends and counts one more',
    // The total of 7 exceeds the three embedded comments, so 8 proves it is counted up from the
    // stored total; the list's new length would give 4.
    list: () => [entry('1', ['a', 'b', 'c'], 7)],
    event: () => ev(FeedEventType.addComment, entry('1', []), comment('d')),
    ids: ['1'],
    check: { at: 0, total: 8, comments: ['a', 'b', 'c', 'd'] },
  },
  {
    name: 'addComment on an entry without a comment block starts one',
    list: () => [entry('1', null)],
    event: () => ev(FeedEventType.addComment, entry('1', null), comment('a')),
    ids: ['1'],
    check: { at: 0, total: 1, comments: ['a'] },
  },
  {
    name: 'addComment with an absent total counts from 0',
    list: () => [entry('1', ['a'], null)],
    event: () => ev(FeedEventType.addComment, entry('1', null), comment('b')),
    ids: ['1'],
    check: { at: 0, total: 1, comments: ['a', 'b'] },
  },
  {
    name: 'deleteComment removes the comment and counts one less',
    list: () => [entry('1', ['a', 'b'], 5)],
    event: () => ev(FeedEventType.deleteComment, entry('1', null), comment('a')),
    ids: ['1'],
    check: { at: 0, total: 4, comments: ['b'] },
  },
  {
    name: 'deleteComment of a comment not embedded keeps the total',
    // An id that isn't embedded returns before the count is touched, so 5 stays 5.
    list: () => [entry('1', ['a'], 5)],
    event: () => ev(FeedEventType.deleteComment, entry('1', null), comment('z')),
    ids: ['1'],
    check: { at: 0, total: 5, comments: ['a'] },
  },
  {
    name: 'deleteComment never counts below 0',
    // The null total counts as 0, and 0 - 1 is clamped back to 0.
    list: () => [entry('1', ['a'], null)],
    event: () => ev(FeedEventType.deleteComment, entry('1', null), comment('a')),
    ids: ['1'],
    check: { at: 0, total: 0, comments: [] },
  },
];

describe('applyFeedEvent', () => {
  test.each(rows)('$name', ({ list, event, ids, check }) => {
    const before = list();
    // Kept as strings, since references would change along with the entries.
    const snapshot = before.map((f) => JSON.stringify(f.toJson()));
    const e = event();
    const eventFeed = JSON.stringify(e.feed.toJson());
    const after = applyFeedEvent(before, e);

    expect(after).not.toBe(before);
    expect(after.map((f) => f.feedId)).toEqual(ids);
    if (check) {
      const f = after[check.at];
      expect(f.feedComments?.total ?? null).toBe(check.total);
      expect(f.feedComments?.comments?.map((c) => c.commentId) ?? null).toEqual(check.comments);
    }
    // Neither the list's entries nor the event's entry changed.
    expect(before.map((f) => JSON.stringify(f.toJson()))).toEqual(snapshot);
    expect(JSON.stringify(e.feed.toJson())).toBe(eventFeed);
  });

  test("change puts the event's own entry in place; untouched entries stay shared", () => {
    const list = [entry('1', []), entry('2', [])];
    const next = entry('2', ['x']);
    const after = applyFeedEvent(list, ev(FeedEventType.change, next));
    // A change stores the event's entry itself, not a copy, so the list and whoever fired the
    // event then hold the same object.
    expect(after[1]).toBe(next);
    expect(after[0]).toBe(list[0]);
  });
});
