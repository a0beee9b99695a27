/*
 * Tests the whole feed card: which body, header and buttons each feed type gets, where taps lead,
 * and that the card follows the entry it is handed. Most entries come from generated fixtures
 * turned into Feeds, and a test that needs a special case builds a new entry from toJson with a
 * few fields replaced. Navigation is observed by spying on VRouter.push. The last groups check the
 * text and preview helpers directly and then sweep a larger set of fixtures for raw markup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VRouter } from '@/ui/routes/v_router';
import { Feeds } from '@/model/feed/feed_model';
import { FeedEventType, applyFeedEvent, FeedEvent } from '@/view_model/feed/feed_events';
import type { FeedActionDeps } from '@/view_model/feed/feed_actions';

import { feedView, makeFeeds } from '../../../../../standin/fixtures/feeds';
import { Protocal } from '@/network/network_util';

import { _previewArgs } from './attachment_box';
import { _progressText } from './feed_body_common';
import { FeedItem, _headerDate } from './feed_item';

/**
 * The user through whose eyes the fixtures are built; the praise test uses the same id as a key in
 * its stubbed reply.
 */
const VIEWER = 10001;

/** Every text the user sees in a rendered tree. */
function shownText(node: unknown): string {
  // Null gives empty text, so an empty tree or an absent child adds nothing to the result.
  if (node == null) return '';
  if (typeof node === 'string') return node;
  // Siblings are joined with a bar, so text from neighbouring elements never runs together. The
  // header test relies on this bar to find the end of the app's name.
  if (Array.isArray(node)) return node.map(shownText).join('|');
  const n = node as { children?: unknown[] | null };
  return (n.children ?? []).map(shownText).join('|');
}
/**
 * Built once and shared by the tests below, so a test must not alter these entries but work on a
 * copy.
 */
const fixtures = makeFeeds(36).map((f) => Feeds.fromJson(feedView(f, VIEWER, '//127.0.0.1')));
/**
 * Gives the first fixture of a type. Where there is none, the plan table entry is copied under the
 * requested type.
 */
const ofType = (type: number) => {
  const f = fixtures.find((x) => x.feedType === type);
  if (f) return f;
  // The plan table of types 3 and 4 is drawn like type 2's.
  return Feeds.fromJson({ ...fixtures.find((x) => x.feedType === 2)!.toJson(), feedType: type });
};

/** Texts each body shows for its fixture. */
const bodyText: Record<number, (f: Feeds) => RegExp | string> = {
  2: () => '计划表',
  3: () => '计划表',
  4: () => '计划表',
  5: () => /当日完成任务/,
  6: () => '起止时间：',
  7: () => '当前进度：',
  // Falls back to an empty string when the entry names no object; the card test then skips its
  // text check, because an empty string is falsy.
  9: (f) => f.app?.appObj?.appObjName ?? '',
  10: () => '起止时间：',
  11: () => '的赞赏',
  15: () => '关键成果',
  16: () => '里程碑',
  17: () => 'E-周报',
  20: () => '任务',
  80: () => '签到',
};

describe('FeedItem', () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 14, 15, 16, 17, 20, 80])(
    'a card of feed type %p renders from its fixture',
    (type) => {
      const feed = ofType(type);
      render(<FeedItem feed={feed} showComments />);
      expect(screen.getByTestId(`feedItem.${feed.feedId}`)).toBeTruthy();
      // Types 1 and 14 have no entry in the table and are checked separately below: the post by
      // its test id, type 14 by the absence of other bodies.
      const expected = bodyText[type]?.(feed);
      if (expected) expect(screen.getAllByText(expected).length).toBeGreaterThan(0);
      if (type === 1) expect(screen.getByTestId('feed.postBody')).toBeTruthy();
      if (type === 14) {
        expect(screen.queryByTestId('feed.postBody')).toBeNull();
        expect(screen.queryByText('计划表')).toBeNull();
      }
      // The card never shows a placeholder or an absent value.
      expect(shownText(screen.toJSON())).not.toMatch(/undefined|null|NaN|\[object/);
    },
  );

  test('an entry without counters, comment block or tags still renders, counting 0', () => {
    // Has neither counter, feedComments nor tags. The buttons count 0 for what is missing, and a
    // count of 0 draws no number, hence no count element is expected.
    const feed = Feeds.fromJson({
      feedId: 'bare',
      feedType: 1,
      content: '你好',
      publishUser: { name: '王芳' },
    });
    render(<FeedItem feed={feed} showComments />);
    expect(screen.queryByTestId('feed.comment.count')).toBeNull();
    expect(screen.queryByTestId('feed.praise.count')).toBeNull();
    expect(screen.queryByTestId('feed.tags')).toBeNull();
    expect(screen.queryByTestId('feed.comments')).toBeNull();
  });

  test('the card draws the entry it is given now, not the one it was made with', () => {
    const feed = ofType(1);
    const { rerender } = render(<FeedItem feed={feed} />);
    // A new entry with the same id, so the card stays mounted and has to take both the count and
    // the text from its new props.
    const next = Feeds.fromJson({ ...feed.toJson(), counter: { praiseTotal: 41 }, content: '新的内容' });
    rerender(<FeedItem feed={next} />);
    expect(screen.getByTestId('feed.praise.count')).toHaveTextContent('41');
    expect(screen.getByText('新的内容')).toBeTruthy();
  });

  test('four embedded comments show the header with the total and the last three', () => {
    const base = ofType(1);
    // Four comments are embedded while the total says 9. The header must use the total, not the
    // length of the list, and the oldest of the four drops out.
    const comments = ['一', '二', '三', '四'].map((c, i) => ({
      commentId: `c${i}`,
      content: `第${c}条`,
      publishUser: { name: '李雷' },
    }));
    const feed = Feeds.fromJson({ ...base.toJson(), feedComments: { total: 9, comments } });
    render(<FeedItem feed={feed} showComments />);
    expect(screen.getByText('评论 9')).toBeTruthy();
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第四条')).toBeTruthy();
  });

  test('a reply reads author, 回复, parent author, then the content', () => {
    const base = ofType(1);
    // commentType 2 together with a parentUser makes this comment a reply. The colon belongs to
    // the parent's name, as the last name before the content.
    const feed = Feeds.fromJson({
      ...base.toJson(),
      feedComments: {
        total: 1,
        comments: [
          {
            commentId: 'r',
            commentType: 2,
            content: '好的',
            publishUser: { name: 'AB' },
            parentUser: { name: '韩梅梅' },
          },
        ],
      },
    });
    render(<FeedItem feed={feed} showComments />);
    expect(screen.getByText(' 回复 ')).toBeTruthy();
    expect(screen.getByText('韩梅梅：')).toBeTruthy();
  });

  test.each([
    [1, 'person'],
    [5, 'person'],
    [11, 'person'],
    [80, 'person'],
    [6, 'app'],
    [15, 'app'],
    [20, 'app'],
  ] as const)('the fixture card of feed type %p names its %s', (type, source) => {
    const feed = ofType(type);
    render(<FeedItem feed={feed} />);
    // Only the header is searched, since names may also occur in the body or the comments.
    const header = shownText(screen.getByTestId('feed.header').children);
    if (source === 'person') {
      expect(header).toContain(feed.publishUser!.name!);
      expect(header).not.toContain('系统推送');
    } else {
      // The bar after the name shows that the app's name stands as a complete text of its own,
      // with another element following it.
      expect(header).toContain(`${feed.app!.appName!}|`);
      expect(header).toContain('系统推送');
    }
  });

  test('an entry from an app shows the app, except approvals, which show the publisher', () => {
    const base = ofType(1);
    const app = { appName: '审批助手', appLogo: null };
    // This entry has feed type 1 and carries the approval app's name, yet it still shows the app.
    // The name alone does not make an entry an approval.
    render(<FeedItem feed={Feeds.fromJson({ ...base.toJson(), app })} />);
    expect(screen.getByText('审批助手')).toBeTruthy();
    expect(screen.getByText('系统推送')).toBeTruthy();
    const approval = ofType(9);
    render(
      <FeedItem
        feed={Feeds.fromJson({
          ...approval.toJson(),
          app: { ...approval.app!.toJson(), appName: '审批助手' },
        })}
      />,
    );
    // screen refers to the latest render, so this looks at the approval card only.
    expect(screen.getAllByText(approval.publishUser!.name!).length).toBeGreaterThan(0);
  });

  test('a tap opens the detail page with the entry and the card id', () => {
    // The spy answers in place of the router, so no page is opened and only the arguments are
    // examined.
    const push = jest.spyOn(VRouter, 'push').mockResolvedValue(null);
    const feed = ofType(5);
    render(<FeedItem feed={feed} tagId="card-1" />);
    fireEvent.press(screen.getByTestId(`feedItem.${feed.feedId}`));
    expect(push).toHaveBeenCalledWith('feedDetailPage', { feedId: feed.feedId, feed, tagId: 'card-1' });
    push.mockRestore();
  });

  test('a tap on the text of a post opens the detail page too', () => {
    const push = jest.spyOn(VRouter, 'push').mockResolvedValue(null);
    const feed = ofType(1);
    render(<FeedItem feed={feed} tagId="card-2" />);
    // The post's body has a gesture detector of its own for the long press and so receives the
    // touch. The tap reaches the card only because the body passes it on through the card tap
    // context.
    fireEvent.press(screen.getByTestId('feed.postBody'));
    expect(push).toHaveBeenCalledWith('feedDetailPage', { feedId: feed.feedId, feed, tagId: 'card-2' });
    push.mockRestore();
  });

  test('in a list the header is the button that opens the entry; the card, holding buttons, is none', () => {
    const push = jest.spyOn(VRouter, 'push').mockResolvedValue(null);
    // An entry with attachments is needed here, because they put further buttons inside the card.
    const feed = fixtures.find((f) => f.feedType === 1 && (f.attachments?.length ?? 0) > 0)!;
    render(<FeedItem feed={feed} tagId="card-3" />);
    // A button that contains buttons is hard for a screen reader to use, so the card and the
    // post's body must carry no role. An unset role is accepted as none.
    expect(screen.getByTestId(`feedItem.${feed.feedId}`).props.accessibilityRole ?? 'none').toBe('none');
    expect(screen.getByTestId('feed.postBody').props.accessibilityRole ?? 'none').toBe('none');
    const header = screen.getByTestId('feed.open');
    expect(header.props.accessibilityRole).toBe('button');
    fireEvent.press(header);
    expect(push).toHaveBeenCalledWith('feedDetailPage', { feedId: feed.feedId, feed, tagId: 'card-3' });
    // Each attachment is a button named by its file.
    for (const [i, a] of (feed.attachments ?? []).entries()) {
      // The file name is the spoken label, which tells several attachments of one card apart.
      expect(screen.getByTestId(`attachment.${i}`).props.accessibilityLabel).toBe(a.fileName);
    }
    push.mockRestore();
  });

  // The labels name the action a tap will perform, not the present state, so a collected entry
  // reads 取消收藏. A count follows after a space, and 0 is left out.
  test.each([
    ['untouched, nothing counted', { isCollect: false, praiseType: 0 }, ['收藏', '评论', '点赞']],
    [
      'collected and praised, with counts',
      {
        isCollect: true,
        praiseType: 3,
        counter: { praiseTotal: 4 },
        feedComments: { total: 2, comments: [] },
      },
      ['取消收藏', '评论 2', '取消回应 4'],
    ],
  ])('the action buttons say what a tap does: %s', (_name, patch, labels) => {
    const feed = Feeds.fromJson({ feedId: 'a1', feedType: 1, content: '你好', ...patch });
    render(<FeedItem feed={feed} />);
    const shown = ['feed.collect', 'feed.comment', 'feed.praise'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    );
    expect(shown).toEqual(labels);
  });

  test('on the detail page the header opens nothing and is no button', () => {
    // onTap is passed on purpose: even with a handler present, the detail page must not turn the
    // header into a button.
    render(<FeedItem feed={ofType(5)} isDetail onTap={() => {}} />);
    expect(screen.getByTestId('feed.header')).toBeTruthy();
    expect(screen.queryByTestId('feed.open')).toBeNull();
  });

  test('a praise tap redraws through the announced copy; the given entry never changes', async () => {
    // Starts without a praise of the viewer's own, so the tap adds one, and with a total of 2, so
    // that the expected result is 3.
    let list = [Feeds.fromJson({ ...ofType(1).toJson(), praiseType: 0, counter: { praiseTotal: 2 } })];
    // A snapshot as text, because comparing the object with itself would not reveal a change made
    // in place.
    const original = JSON.stringify(list[0].toJson());
    const deps: FeedActionDeps = {
      api: {
        // Only the one call this path needs is stubbed, which is why the object has to be cast to
        // the full api type.
        addFeedPraise: async () => Feeds.fromJson({ praiseUsers: [], praiseUserIds: { '10001': 1 } }),
      } as unknown as FeedActionDeps['api'],
      // Plays the part of the page's list: the announced entry is applied as a change event, and
      // the list is replaced. Nothing is redrawn until the test rerenders with it.
      sync: (f) => {
        list = applyFeedEvent(list, new FeedEvent(FeedEventType.change, f));
      },
    };
    // Kept aside because list[0] refers to another entry after the tap.
    const first = list[0];
    const { rerender } = render(<FeedItem feed={list[0]} actionDeps={deps} />);
    // Waits for the stubbed reply and the sync that follows it; without this the rerender would
    // still use the old entry.
    await act(async () => {
      fireEvent.press(screen.getByTestId('feed.praise'));
    });
    rerender(<FeedItem feed={list[0]} actionDeps={deps} />);
    expect(screen.getByTestId('feed.praise.count')).toHaveTextContent('3');
    expect(JSON.stringify(first.toJson())).toBe(original);
  });
});

describe('_progressText', () => {
  // The value is multiplied by 100 and fixed to one decimal, and then a trailing .0 is removed:
  // 0.5 becomes 50.0 and then 50%, while 0.123 keeps its 12.3%. 50 gives 5000% because the text is
  // not clamped, and null and NaN count as 0.
  test.each([
    [0.5, '50%'],
    [0.123, '12.3%'],
    [1, '100%'],
    [0, '0%'],
    [50, '5000%'],
    [0.45, '45%'],
    [0.3, '30%'],
    [null, '0%'],
    [NaN, '0%'],
  ])('%p shows %p', (value, text) => {
    expect(_progressText(value)).toBe(text);
  });
});

describe('_headerDate', () => {
  test('Chinese dates read with slashes', () => {
    // The year and month signs become slashes and the day sign is dropped; the time stays as it
    // is.
    expect(_headerDate('2021年3月5日 10:20')).toBe('2021/3/5 10:20');
    expect(_headerDate(null)).toBe('');
  });
});

describe('_previewArgs', () => {
  // Only the two fields that the helper is tested on are given; the cast spares a complete
  // attachment.
  const a = (fileType: string, previewUrl: string) => ({ fileType, previewUrl }) as never;
  // The pdf in the middle makes an attachment's position differ from its position among the
  // pictures. The upper-case PNG is expected to be left out, so the type is matched by exact case.
  const list = [
    a('png', '//p/1'),
    a('jpg', 'http://p/2'),
    a('pdf', '//f/3'),
    a('gif', '//p/4'),
    a('PNG', '//p/5'),
  ];

  test.each([
    [Protocal.https, ['https://p/1', 'http://p/2', 'https://p/4']],
    [Protocal.http, ['http://p/1', 'http://p/2', 'http://p/4']],
  ])(
    'the fourth attachment, the third picture, opens the preview at index 2 (%s): pictures with the scheme of the thumbnails, tags as sent',
    (protocal, images) => {
      expect(_previewArgs('box1', list, list[3], protocal)).toEqual({
        images,
        tags: ['box1//p/1', 'box1http://p/2', 'box1//p/4'],
        index: 2,
      });
    },
  );

  test('the first picture opens at index 0', () => {
    expect(_previewArgs('b', list, list[0]).index).toBe(0);
  });
});

describe('what a card shows of the fixtures', () => {
  test('no card shows a raw emoji code, mention, entity or tag', () => {
    // More entries than the shared fixtures hold, so that more kinds of content pass through the
    // text handling.
    const many = makeFeeds(120).map((f) => Feeds.fromJson(feedView(f, VIEWER, '//127.0.0.1')));
    // Collected rather than asserted one by one, so a failure lists every affected entry with its
    // type, id and raw piece.
    const found: string[] = [];
    for (const feed of many) {
      const { toJSON, unmount } = render(<FeedItem feed={feed} showComments />);
      const shown = shownText(toJSON());
      for (const raw of ['@[', '[vesk:', '[meep:', '[pumo:', '&amp;', '&lt;', '<br', '<b>']) {
        if (shown.includes(raw)) found.push(`${feed.feedType} ${feed.feedId}: ${raw}`);
      }
      // Each card is removed before the next is drawn, so the mounted trees do not pile up.
      unmount();
    }
    expect(found).toEqual([]);
  });
});
