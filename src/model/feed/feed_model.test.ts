/*
 * Checks how feed entries, comments, channels and tags are read from JSON and written back.
 * Fixture entries, one per feed type, go through `fromJson`, `toJson` and `fromJson` again, and
 * the results are compared for equality, key order and separate ownership of nested objects. Small
 * hand-made inputs then pin the edge cases: the text form of loose values, null against empty
 * lists, and wrong types. A wrong type has to surface as a `ModelParseError` that names the class
 * and field, and it fails the whole page rather than one entry.
 */
import { FEED_KEYS, FEED_TYPES, feedView, makeFeeds } from '../../../standin/fixtures/feeds';
import { DEMO_USER_ID } from '../../../standin/fixtures/org';
import { ModelParseError } from '../json_model';
import { ChannelListModel, Channels } from './channel_list_model';
import { CommentListModel } from './comment_list_model';
import { Comment, Counter, FeedListModel, Feeds, FeedUser } from './feed_model';
import { FeedTagDataModel, TagList } from './feed_tag_data_model';

const host = '//files.example.cn';
const stored = makeFeeds(48, { host });
/** One realistic entry of every feed type the fixtures make, as the service sends it. */
const byType = [...new Set(FEED_TYPES)].map((type) => {
  // The `!` holds only while the 48 stored entries include each type in `FEED_TYPES`; a type that
  // is missing there would hand undefined to `feedView`.
  const f = stored.find((s) => s.feedType === type)!;
  return [type, feedView(f, DEMO_USER_ID, host)] as const;
});

const copyOf = (entry: Feeds) => Feeds.fromJson(entry.toJson());

describe('the copy of an entry', () => {
  test.each(byType)('feed type %i comes back equal, in new objects', (_type, json) => {
    const entry = Feeds.fromJson(json);
    const copy = copyOf(entry);
    // `toStrictEqual` compares classes too, so a nested model that came back as a plain object
    // would fail here even with equal fields.
    expect(copy).toStrictEqual(entry);
    expect(copy.toJson()).toEqual(entry.toJson());
    // Nested models and lists are new objects, the praise map too.
    for (const key of [
      'publishUser',
      'app',
      'counter',
      'feedComments',
      'attachments',
      'praiseUsers',
    ] as const) {
      // Null fields are skipped because null is identical to null, and `not.toBe` would fail on
      // them.
      if (entry[key] != null) expect(copy[key]).not.toBe(entry[key]);
    }
    // There is no null check here, so each fixture entry must carry a praise map, if only an empty
    // one.
    expect(copy.praiseUserIds).not.toBe(entry.praiseUserIds);
  });

  test.each(byType)('feed type %i writes its keys in the service order', (_type, json) => {
    const keys = Object.keys(Feeds.fromJson(json).toJson());
    // Filtering `FEED_KEYS` by the written keys gives the expected order. A written key that
    // `FEED_KEYS` lacks fails as well, since it is in `keys` but not in the filtered list.
    expect(keys).toEqual(FEED_KEYS.filter((k) => keys.includes(k)));
    // Only empty nested models and lists are left out.
    for (const k of FEED_KEYS.filter((key) => !keys.includes(key))) expect(json[k]).toBeNull();
  });

  test('editing the copy leaves the entry as it was', () => {
    const json = byType.find(([t]) => t === 1)![1];
    const entry = Feeds.fromJson(json);
    // The snapshot has to own its praise map. If it shared the entry's, an edit leaking from the
    // copy would change both sides of the last comparison and pass unnoticed; the field's writer
    // spreads the map into a new one.
    const before = entry.toJson();
    const copy = copyOf(entry);
    copy.isCollect = !copy.isCollect;
    copy.counter!.praiseTotal = (copy.counter!.praiseTotal ?? 0) + 1;
    copy.praiseUserIds![String(DEMO_USER_ID)] = 3;
    delete copy.praiseUserIds![Object.keys(copy.praiseUserIds!)[0]];
    copy.praiseUsers!.push(FeedUser.fromJson({ userId: DEMO_USER_ID }));
    copy.feedComments!.comments![0].content = 'changed';
    copy.attachments!.pop();
    expect(entry.toJson()).toEqual(before);
  });

  test('a whole page parsed and copied writes the same map again', () => {
    const page = FeedListModel.fromJson({
      lastId: 'F100009',
      feeds: stored.slice(0, 10).map((f) => feedView(f, DEMO_USER_ID, host)),
      isEnd: false,
    });
    expect(page.feeds).toHaveLength(10);
    const again = FeedListModel.fromJson(page.toJson());
    expect(again.toJson()).toEqual(page.toJson());
  });
});

describe('progress and status keep the text form of what arrives', () => {
  // Absent and null both become the four-letter text "null", not a null value, so code that reads
  // these two fields has to compare with the text.
  test.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['an integer', 50, '50'],
    // A decoded 50.0 is the same number as 50: both give "50".
    ['a whole fractional number', 50.0, '50'],
    ['a fraction', 0.25, '0.25'],
    ['a negative integer', -3, '-3'],
    ['a percentage text', '50%', '50%'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('%s', (_name, value, text) => {
    const entry = Feeds.fromJson({ progress: value, status: value });
    expect(entry.progress).toBe(text);
    expect(entry.status).toBe(text);
    expect(entry.toJson()).toMatchObject({ progress: text, status: text });
    // The second reading receives a text already and keeps it unchanged, so "null" or "50" does
    // not alter from copy to copy.
    expect(copyOf(entry).progress).toBe(text);
  });
});

describe('progress and status of any depth never crash the reader', () => {
  // Built from text: `nestedList(2)` parses "[[]]" and `nestedMap(2)` parses "{"a":{"a":1}}".
  const nestedList = (n: number) => JSON.parse('['.repeat(n) + ']'.repeat(n));
  const nestedMap = (n: number) => JSON.parse('{"a":'.repeat(n) + '1' + '}'.repeat(n));
  // The rows cover two separate bounds. A list 40 deep is far too shallow to exhaust the stack and
  // must still fail, and the 20000 numbers are flat, so there size alone is the reason.
  test.each([
    ['progress', 'a list 5000 deep', nestedList(5000)],
    ['status', 'a map 5000 deep', nestedMap(5000)],
    ['progress', 'a list 40 deep', nestedList(40)],
    ['status', 'a list of 20000 numbers', Array.from({ length: 20000 }, (_, i) => i)],
  ])('%s holding %s fails as a parse error of that key', (key, _what, value) => {
    // The error is caught by hand so that one throw can be checked for both class and message. If
    // nothing is thrown it stays undefined and the first expectation fails.
    let error: unknown;
    try {
      FeedListModel.fromJson({ lastId: 'F1', isEnd: false, feeds: [{ feedId: 'F1', [key]: value }] });
    } catch (e) {
      error = e;
    }
    // A stack overflow would arrive as a `RangeError`, so this check tells a deliberate refusal
    // from a crash.
    expect(error).toBeInstanceOf(ModelParseError);
    expect((error as Error).message).toContain(key);
  });

  test('a small list or map still gives its JSON text', () => {
    const value = { done: [1, 2.5, 'x'], ok: true, none: null };
    expect(Feeds.fromJson({ progress: value }).progress).toBe(JSON.stringify(value));
    expect(Feeds.fromJson({ status: [[], {}] }).status).toBe('[[],{}]');
  });
});

describe('lists of an entry', () => {
  test('attachments start as an empty list and are always written; a comment has none', () => {
    // Null on arrival, writing an empty list and construction without JSON are three separate
    // cases, each covered by its own option of the field. `Comment` declares the same key without
    // those options, so there it stays null and is not written.
    const entry = Feeds.fromJson({ attachments: null });
    expect(entry.attachments).toEqual([]);
    expect(entry.toJson().attachments).toEqual([]);
    expect(new Feeds().attachments).toEqual([]);
    const comment = Comment.fromJson({ commentId: 'C1' });
    expect(comment.attachments).toBeNull();
    expect(comment.toJson()).not.toHaveProperty('attachments');
  });

  test.each(['praiseUsers', 'customizeData', 'timeSites', 'rewardTags', 'tags', 'praiseUserIds'])(
    '"%s" is left out when absent and written when empty',
    (key) => {
      expect(Feeds.fromJson({}).toJson()).not.toHaveProperty(key);
      // The praise map needs an empty object here, because its reader rejects a list even when it
      // is empty.
      const empty = key === 'praiseUserIds' ? {} : [];
      expect(Feeds.fromJson({ [key]: empty }).toJson()[key]).toEqual(empty);
    },
  );

  test('the second id is read through `id`, "isVesk" under its own key', () => {
    // The table stores this value as `_id` under the key "id"; reading goes through the getter,
    // while writing uses the key.
    const entry = Feeds.fromJson({ feedId: 'F1', id: 77, isVesk: true });
    expect(entry.id).toBe(77);
    expect(entry.toJson()).toMatchObject({ feedId: 'F1', id: 77, isVesk: true });
  });
});

describe('type failures', () => {
  const entry = () => feedView(stored[0], DEMO_USER_ID, host);
  // The last column names the class where reading failed, not the path from the entry: a bad
  // avatar of the publisher is reported as `FeedUser.avatar`. A null list element is reported
  // against the field that holds the list, such as `Feeds.attachments`.
  test.each([
    ['a list "praiseUserIds"', { praiseUserIds: ['10001'] }, 'Feeds.praiseUserIds'],
    ['a text "praiseUserIds"', { praiseUserIds: '{"10001":1}' }, 'Feeds.praiseUserIds'],
    ['a number "praiseUserIds"', { praiseUserIds: 1 }, 'Feeds.praiseUserIds'],
    [
      'a publisher avatar as JSON text',
      { publishUser: { userId: 1, avatar: '{"original":"//a/b.png"}' } },
      'FeedUser.avatar',
    ],
    ['a null attachment', { attachments: [null] }, 'Feeds.attachments'],
    ['a null praising user', { praiseUsers: [null] }, 'Feeds.praiseUsers'],
    ['a null tag', { tags: [null] }, 'Feeds.tags'],
    ['a null embedded comment', { feedComments: { comments: [null] } }, 'FeedOperations.comments'],
    ['a text feed type', { feedType: '1' }, 'Feeds.feedType'],
    ['a fractional feed type', { feedType: 1.5 }, 'Feeds.feedType'],
    ['a numeric feed id', { feedId: 100 }, 'Feeds.feedId'],
    ['a text "isVesk"', { isVesk: 'true' }, 'Feeds.isVesk'],
    ['a text working time', { counter: { workTimeTotal: '3' } }, 'Counter.workTimeTotal'],
    ['a reward tag colour as a number', { rewardTags: [{ tagName: 'x', color: 1 }] }, 'Tag.color'],
  ])('%s fails the entry', (_name, patch, where) => {
    expect(() => Feeds.fromJson({ ...entry(), ...patch })).toThrow(ModelParseError);
    expect(() => Feeds.fromJson({ ...entry(), ...patch })).toThrow(where);
  });

  test('one bad entry fails the whole page', () => {
    // Only the second entry is bad; the valid first one does not rescue the page.
    const feeds = [entry(), { ...entry(), praiseUserIds: [] }];
    expect(() => FeedListModel.fromJson({ lastId: 'F1', feeds, isEnd: true })).toThrow('Feeds.praiseUserIds');
    expect(() => FeedListModel.fromJson({ feeds: [entry(), null] })).toThrow('FeedListModel.feeds');
  });

  // Contrast with `feedType`, an integer field, where 1.5 is rejected.
  test('a working time takes any finite number, integral ones too', () => {
    expect(Counter.fromJson({ workTimeTotal: 3 }).workTimeTotal).toBe(3);
    expect(Counter.fromJson({ workTimeTotal: 7.5 }).workTimeTotal).toBe(7.5);
  });
});

describe('channels and tags', () => {
  // Channel 3 holds 32, which holds 321, giving three levels. Channel 2 has no `subChannels` key,
  // while 321 has an empty list, so both forms of "no children" are present.
  const nested = {
    channels: [
      { id: 2, name: '全部', code: 'all', type: 1 },
      {
        id: 3,
        name: '',
        code: 'company',
        type: 2,
        subChannels: [
          { id: 32, name: '团队分享', subChannels: [{ id: 321, name: '技术沙龙', subChannels: [] }] },
        ],
      },
    ],
  };

  test('sub-channels are read to any depth and written back nested', () => {
    const list = ChannelListModel.fromJson(nested);
    const deep = list.channels![1].subChannels![0].subChannels![0];
    expect(deep).toBeInstanceOf(Channels);
    expect(deep.name).toBe('技术沙龙');
    expect(deep.subChannels).toEqual([]);
    expect(list.channels![0].subChannels).toBeNull();
    const written = list.toJson();
    // Missing plain values are written as null, as `code` and `type` of channel 32 show, but a
    // missing list is left out, as on channel 2. The written map therefore differs from the input,
    // yet reading and writing it again changes nothing.
    expect(written).toEqual({
      channels: [
        { id: 2, name: '全部', code: 'all', type: 1 },
        {
          id: 3,
          name: '',
          code: 'company',
          type: 2,
          subChannels: [
            {
              id: 32,
              name: '团队分享',
              code: null,
              type: null,
              subChannels: [{ id: 321, name: '技术沙龙', code: null, type: null, subChannels: [] }],
            },
          ],
        },
      ],
    });
    expect(ChannelListModel.fromJson(written).toJson()).toEqual(written);
  });

  // Each row passes a function, since `toThrow` has to make the call itself to catch the error.
  test.each([
    ['channels', () => ChannelListModel.fromJson({ channels: [null] })],
    ['sub-channels', () => ChannelListModel.fromJson({ channels: [{ id: 1, subChannels: [null] }] })],
    ['tags', () => FeedTagDataModel.fromJson({ tagList: [null] })],
  ])('a null element among %s fails', (_name, parse) => {
    expect(parse).toThrow(ModelParseError);
  });

  test('absent or null lists stay unset and are left out', () => {
    expect(ChannelListModel.fromJson({ channels: null }).toJson()).toEqual({});
    // `hasDirectSubs` is given because a missing plain value would appear in the output as null.
    expect(FeedTagDataModel.fromJson({ hasDirectSubs: true }).toJson()).toEqual({ hasDirectSubs: true });
  });

  test('a tag reads "sort" as a number, id and colour as integers, and survives a copy', () => {
    // All ten keys of the tag are present, so the written map can equal the input without added
    // nulls.
    const json = {
      id: 501,
      tagName: '产品发布',
      fromUserName: null,
      color: 3,
      isShared: true,
      getWay: 1,
      shareType: '0',
      sort: 2.5,
      createTime: '2026-11-02 09:00:00',
      objCount: 4,
    };
    const tag = TagList.fromJson(json);
    expect(tag.toJson()).toEqual(json);
    expect(TagList.fromJson(tag.toJson())).toStrictEqual(tag);
    expect(TagList.fromJson({ sort: 3 }).sort).toBe(3);
    // This field accepts nothing but null, so even an ordinary name is a type failure.
    expect(() => TagList.fromJson({ fromUserName: '李雷' })).toThrow('TagList.fromUserName');
    expect(() => TagList.fromJson({ color: 1.5 })).toThrow('TagList.color');
    expect(() => TagList.fromJson({ sort: '1' })).toThrow('TagList.sort');
  });
});

test('a comment page leaves out absent comments and keeps the praise cursor', () => {
  const page = CommentListModel.fromJson({ nextNum: '2', total: 45, feedId: 'F1' });
  expect(page.comments).toBeNull();
  expect(page.toJson()).toEqual({ nextNum: '2', total: 45, feedId: 'F1' });
  // The cursor is a text: "2" is kept as it came, and the number 2 is refused rather than
  // converted.
  expect(() => CommentListModel.fromJson({ nextNum: 2 })).toThrow('CommentListModel.nextNum');
});
