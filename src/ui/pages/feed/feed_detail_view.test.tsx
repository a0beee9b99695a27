import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Comment, Feeds } from '@/model/feed/feed_model';

import { CommentItem, PraiseBar } from './feed_detail_view';

const praisers = (n: number) =>
  Array.from({ length: n }, (_x, i) => ({
    userId: 100 + i,
    name: `同事${i + 1}`,
  }));
const feedWith = (total: number, held: number) =>
  Feeds.fromJson({
    feedId: 'f1',
    counter: { praiseTotal: total },
    praiseUsers: praisers(held),
    praiseUserIds: Object.fromEntries(praisers(held).map((u) => [String(u.userId), 3])),
  });

describe('praise bar', () => {
  test.each<[number, number, number, string | null]>([
    [7, 7, 7, null],
    [8, 8, 6, '+2'],
    [105, 10, 6, '+99'],
    [106, 10, 6, 'more'],
  ])('%p praisers (holding %p): %p avatars and circle %p', (total, held, avatars, circle) => {
    const onOpenList = jest.fn();
    render(<PraiseBar feed={feedWith(total, held)} onOpenList={onOpenList} />);
    expect(screen.getAllByTestId('feedDetail.praiser')).toHaveLength(avatars);
    if (circle == null) expect(screen.queryByTestId('feedDetail.praiseMore')).toBeNull();
    else if (circle === 'more') {
      expect(screen.getByTestId('feedDetail.praiseMore')).toBeOnTheScreen();
      expect(screen.queryByText(/^\+/)).toBeNull();
    } else expect(screen.getByText(circle)).toBeOnTheScreen();
    if (circle != null) {
      fireEvent.press(screen.getByTestId('feedDetail.praiseMore'));
      expect(onOpenList).toHaveBeenCalledTimes(1);
    }
  });
});

describe('CommentItem', () => {
  const handlers = () => ({ onPraise: jest.fn(), onReply: jest.fn(), onDelete: jest.fn() });

  test('a reply names whom it answers; the delete icon only on own comments', () => {
    const h = handlers();
    const reply = Comment.fromJson({
      commentId: 'c1',
      commentType: 2,
      content: '收到，马上处理',
      publishUser: { name: '李娜' },
      parentUser: { name: '王强' },
      isEdit: true,
    });
    render(<CommentItem comment={reply} {...h} />);
    expect(screen.getByText('回复 ')).toBeOnTheScreen();
    expect(screen.getByText('王强: ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('comment.delete'));
    expect(h.onDelete).toHaveBeenCalledWith(reply);
    fireEvent.press(screen.getByTestId('comment.reply'));
    expect(h.onReply).toHaveBeenCalledWith(reply);
  });

  test('a plain comment shows its text alone, its praise count, and no delete for others', () => {
    const h = handlers();
    const c = Comment.fromJson({
      commentId: 'c2',
      commentType: 1,
      content: '赞',
      praiseTotal: 2,
      isPraise: true,
    });
    render(<CommentItem comment={c} {...h} />);
    expect(screen.queryByText('回复 ')).toBeNull();
    expect(screen.getByTestId('comment.praiseCount')).toHaveTextContent('2');
    expect(screen.queryByTestId('comment.delete')).toBeNull();
    fireEvent.press(screen.getByTestId('comment.praise'));
    expect(h.onPraise).toHaveBeenCalledWith('c2');
  });

  test('comment text shows mentions as names and emoji codes as pictures, never as codes', () => {
    const c = Comment.fromJson({
      commentId: 'c4',
      commentType: 2,
      content: '@[演示用户:demo@vesk.cn] 附件已核对[vesk:强]，<b>明天</b>发',
      publishUser: { name: '彭静' },
      parentUser: { name: '演示用户' },
    });
    render(<CommentItem comment={c} {...handlers()} />);
    expect(screen.getByTestId('richText.mention')).toHaveTextContent('@演示用户');
    expect(screen.getByTestId('richText.emoji').props.accessibilityLabel).toBe('强');
    expect(screen.getByText(/附件已核对/)).toBeOnTheScreen();
    expect(screen.queryByText(/@\[|\[vesk:|<b>/)).toBeNull();
  });

  test.each([
    [true, true, ['回复', '取消点赞', '删除']],
    [false, false, ['回复', '点赞']],
  ])('the icon buttons say what they do (praised %p, own %p)', (isPraise, isEdit, labels) => {
    const c = Comment.fromJson({ commentId: 'c3', commentType: 1, content: '好', isPraise, isEdit });
    render(<CommentItem comment={c} {...handlers()} />);
    const ids = ['comment.reply', 'comment.praise', 'comment.delete'].slice(0, labels.length);
    expect(ids.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(labels);
    if (!isEdit) expect(screen.queryByTestId('comment.delete')).toBeNull();
  });
});
