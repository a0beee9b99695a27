/*
 * Checks the feed bodies by rendering them from small JSON entries built with Feeds.fromJson, and
 * calls the parsing helpers directly with good, absent and malformed input. Several tests render
 * once and then rerender with another entry, which keeps the mounted component and so exposes data
 * held over from the first one. The clipboard and the toast are replaced by mocks for the whole
 * file, and the copy test at the end reads what they were called with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Feeds } from '@/model/feed/feed_model';

import { COPIED_TOAST, DailyFeedBody, PostFeedBody, RewardFeedBody, SignInFeedBody } from './feed_bodies';

import { feedItemKey } from './feed_item';
import {
  FeedOperationsWidget,
  TaskFeedBody,
  WorkFeedBody,
  _currentStep,
  _getImgSrcByStatus,
  _progressNumber,
} from './work_bodies';

// Jest hoists these mock calls above the imports, so feed_bodies already receives the fakes when
// it loads. The clipboard fake resolves, which makes every copy here a successful one.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/ui/widget/common_toast', () => ({ showCommonToast: jest.fn() }));
/**
 * requireMock returns the same fake objects the component uses, so calls made during a render can
 * be inspected through them.
 */
const clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
const toast = jest.requireMock('@/ui/widget/common_toast') as { showCommonToast: jest.Mock };

/**
 * Builds one operation record. The default date lies in a past year, so it does not meet the rule
 * that shortens dates of the current year.
 */
const op = (id: string, content: string, createDate = '2020-03-05 10:20') => ({
  commentId: id,
  content,
  createDate,
  publishUser: { name: '张伟' },
});

describe('work bodies', () => {
  // The last record o2 appears both as lastOperation and at the end of feedOperations, while o1
  // exists in the list alone. Finding o1 therefore proves that the full list is drawn.
  const work = Feeds.fromJson({
    feedId: 'W1',
    feedType: 6,
    workType: 1,
    workName: '官网改版 &amp; 迁移',
    startDate: '2026/12/01',
    deadline: '2026/12/31',
    progress: '45%',
    status: '1',
    lastOperation: op('o2', '更新了进度'),
    feedOperations: { total: 2, comments: [op('o1', '创建了项目'), op('o2', '更新了进度')] },
  });

  test('in a list only the last record shows; on the detail page all of them', () => {
    const { rerender } = render(<WorkFeedBody feed={work} collapsed />);
    expect(screen.getByText('官网改版 & 迁移')).toBeTruthy();
    expect(screen.getByTestId('feed.progressText')).toHaveTextContent('45%');
    expect(screen.queryByText(/创建了项目/)).toBeNull();
    expect(screen.getByText(/更新了进度/)).toBeTruthy();
    rerender(<WorkFeedBody feed={work} collapsed={false} />);
    expect(screen.getByText(/创建了项目/)).toBeTruthy();
  });

  test('without operation records there is no divider and no timeline', () => {
    // Only feedOperations is overridden; the other fields written by toJson stay, so the missing
    // block alone must remove the divider and the timeline.
    render(<WorkFeedBody feed={Feeds.fromJson({ ...work.toJson(), feedOperations: null })} collapsed />);
    expect(screen.queryByTestId('feed.operations')).toBeNull();
  });

  test('the timeline draws the records it is given now', () => {
    const { rerender } = render(<FeedOperationsWidget operations={[]} collapsed />);
    // The first render mounts the widget with no records. A widget that copied its records into
    // state at mount would still be empty here.
    rerender(
      <FeedOperationsWidget
        operations={[Feeds.fromJson({ lastOperation: op('x', '完成了任务') }).lastOperation]}
        collapsed
      />,
    );
    expect(screen.getByText(/完成了任务/)).toBeTruthy();
  });

  test('a record of the current year loses its year', () => {
    // The year is taken from the clock so that the test holds in whichever year it runs.
    const year = new Date().getFullYear();
    render(
      <FeedOperationsWidget
        operations={[Feeds.fromJson({ lastOperation: op('x', '改了', `${year}-03-05 10:20`) }).lastOperation]}
        collapsed
      />,
    );
    // A string matcher compares the whole text of an element, so a year left in front would make
    // this fail.
    expect(screen.getByText('03-05 10:20  ')).toBeTruthy();
  });

  // A missing status gets the same stamp as '7'. Each case checks the helper first and then the
  // test id of the stamp the body really draws.
  test.each([
    ['0', 'notStart'],
    ['3', 'delay'],
    ['6', 'pause'],
    ['7', 'inProgress'],
    [null, 'inProgress'],
  ])('task status %p shows the %p stamp', (status, name) => {
    expect(_getImgSrcByStatus(status)).toBe(name);
    render(<TaskFeedBody feed={Feeds.fromJson({ feedId: 'T', taskName: '写周报', status })} collapsed />);
    expect(screen.getByTestId(`feed.status.${name}`)).toBeTruthy();
  });

  // A percent sign is dropped without scaling, so '45%' and '45' both read as 45 and '0.3' stays
  // 0.3. Text that holds no number must give 0, never NaN, which would spread into the bar and its
  // label.
  test.each([
    ['45%', 45],
    ['45', 45],
    ['0.3', 0.3],
    ['null', 0],
    [null, 0],
    ['abc', 0],
  ])('progress text %p reads as %p', (text, n) => {
    expect(_progressNumber(text)).toBe(n);
  });

  // The step with status 2 is the one shown, and a list without such a step counts as finished.
  // The last inputs cover JSON that parses to null, a missing value and text that is not JSON,
  // none of which may throw.
  test.each([
    ['[{"stepName":"自评","status":1},{"stepName":"上级评分","status":2}]', '上级评分'],
    ['[{"stepName":"自评","status":1}]', '已完成'],
    ['null', '已完成'],
    [null, '已完成'],
    ['不是列表', '已完成'],
  ])('assessment steps %p show %p', (step, shown) => {
    expect(_currentStep(step)).toBe(shown);
  });
});

describe('report, reward and sign-in bodies', () => {
  test('a late report, a kind outside the table, a name cut at its bracket and decoded sections', () => {
    render(
      <DailyFeedBody
        feed={Feeds.fromJson({
          reportType: 99,
          submitState: 0,
          name: '张伟的总结（12月20日）',
          content: 'A &amp;lt; B',
          workPlan: '',
        })}
      />,
    );
    expect(screen.getByText('延时提交')).toBeTruthy();
    expect(screen.getByText('张伟的总结')).toBeTruthy();
    // Entities are decoded exactly once: the doubly encoded input turns its ampersand entity into
    // a plain ampersand and leaves the rest standing as text. A second pass would show a bare
    // less-than sign.
    expect(screen.getByText('A &lt; B')).toBeTruthy();
    // workPlan is an empty string, which drops the section together with its title.
    expect(screen.queryByText('下一步工作安排')).toBeNull();
    // Absent task totals count as 0.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  test('a reward shows its label chips and, without a source, no source bar', () => {
    const reward = { rewardContent: '感谢支援', rewardTags: [{ tagName: '靠谱', color: '#FF6952' }] };
    const { rerender } = render(
      <RewardFeedBody feed={Feeds.fromJson({ ...reward, sourceName: '项目', sourceContent: '官网改版' })} />,
    );
    expect(screen.getByText('靠谱')).toBeTruthy();
    expect(screen.getByText('官网改版')).toBeTruthy();
    // The same component is given an entry without sourceName, so the bar drawn a moment ago has
    // to disappear.
    rerender(<RewardFeedBody feed={Feeds.fromJson(reward)} />);
    expect(screen.queryByText('官网改版')).toBeNull();
  });

  test('three sign-ins: first marker, none, last marker; one sign-in: first marker only', () => {
    // Makes n sign-ins at one place. Only their number matters to the markers, since those are
    // chosen by position.
    const sites = (n: number) =>
      Array.from({ length: n }, (_v, i) => ({ time: `0${8 + i}:00`, site: '上海市徐汇区' }));
    const { rerender } = render(
      <SignInFeedBody
        feed={Feeds.fromJson({ date: '12月20日（周日）', workHours: '8.5', timeSites: sites(3) })}
      />,
    );
    expect(screen.getByText('12月20日')).toBeTruthy();
    expect(screen.getAllByTestId('signIn.first')).toHaveLength(1);
    expect(screen.getAllByTestId('signIn.last')).toHaveLength(1);
    // The records follow the entry given now, not the first one.
    rerender(
      <SignInFeedBody feed={Feeds.fromJson({ date: '12月21日', workHours: '1', timeSites: sites(1) })} />,
    );
    expect(screen.getAllByTestId('signIn.first')).toHaveLength(1);
    // With a single record, index 0 is also the last index; the marker for the first one wins.
    expect(screen.queryByTestId('signIn.last')).toBeNull();
  });
});

describe('feedItemKey', () => {
  test('rows are keyed by the feed id', () => {
    expect(feedItemKey(Feeds.fromJson({ feedId: 'F9' }), 3)).toBe('F9');
    // Without an id the key falls back to the row's index behind a hash sign, so the row still has
    // a key.
    expect(feedItemKey(Feeds.fromJson({}), 3)).toBe('#3');
  });
});

describe('PostFeedBody', () => {
  const post = Feeds.fromJson({ feedId: 'P', feedType: 1, content: '<b>周会</b>改到周四 [vesk:赞]' });

  test('six lines in lists, whole on the detail page; no attachment box without attachments', () => {
    const { rerender } = render(<PostFeedBody feed={post} isDetail={false} />);
    // Looks the element up afresh at each call, because the rerender changes its props. The search
    // runs from the outside in, so the first match is the outermost element carrying a line limit.
    const text = () => screen.getByTestId('feed.postBody').findAll((n) => n.props.numberOfLines != null)[0];
    expect(text().props.numberOfLines).toBe(6);
    rerender(<PostFeedBody feed={post} isDetail />);
    expect(text().props.numberOfLines).toBe(999);
    expect(screen.queryByTestId('attachmentBox')).toBeNull();
  });

  test('a long press copies the stored text, markup included, then confirms', async () => {
    render(<PostFeedBody feed={post} isDetail={false} />);
    // The toast follows an awaited clipboard call, so the async act lets that promise settle
    // before the expectations run.
    await act(async () => {
      fireEvent(screen.getByTestId('feed.postBody'), 'longPress');
    });
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('<b>周会</b>改到周四 [vesk:赞]');
    expect(toast.showCommonToast).toHaveBeenCalledWith(COPIED_TOAST);
  });
});
