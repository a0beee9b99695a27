import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resolveGlyph } from '../glyph';
import { VGestureDetector } from '../gesture';
import { checkedRowProps, CommonRadio, Group, Item } from './list_item';

const arrow = new RegExp(resolveGlyph(61042).char);

describe('Group', () => {
  test.each<[string, React.ReactNode[], number, string[]]>([
    [
      'first entry null, second present: a divider above the second',
      [null, <Text key="b">乙</Text>],
      1,
      ['乙'],
    ],
    [
      'three present rows: two dividers',
      [<Text key="a">甲</Text>, <Text key="b">乙</Text>, <Text key="c">丙</Text>],
      2,
      ['甲', '乙', '丙'],
    ],
    [
      'null entries in the middle are skipped',
      [<Text key="a">甲</Text>, null, null, <Text key="d">丁</Text>],
      1,
      ['甲', '丁'],
    ],
    ['a trailing null adds nothing', [<Text key="a">甲</Text>, null], 0, ['甲']],
  ])('%s', (_name, children, dividers, texts) => {
    render(<Group testID="group">{children}</Group>);
    expect(screen.queryAllByTestId('divider')).toHaveLength(dividers);
    texts.forEach((t) => expect(screen.getByText(t)).toBeOnTheScreen());
    expect(screen.getByTestId('group')).toHaveStyle({ borderTopWidth: 10, borderTopColor: '#F2F4F5' });
  });

  test('children written in JSX keep their places, so a left-out first row still gives a divider', () => {
    const showFirst = false;
    render(
      <Group testID="group">
        {showFirst ? <Text>甲</Text> : null}
        <Text>乙</Text>
      </Group>,
    );
    expect(screen.getAllByTestId('divider')).toHaveLength(1);
  });

  test('a group of only null entries takes no space', () => {
    render(<Group testID="group">{[null, null]}</Group>);
    expect(screen.queryByTestId('group')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Item', () => {
  test.each([
    [undefined, 52],
    ['已认证', 77],
  ])('subtitle %p gives a row %d high', (subTitle, height) => {
    render(<Item testID="item" title="账号与安全" subTitle={subTitle} />);
    expect(screen.getByTestId('item.row')).toHaveStyle({ height });
  });

  test('without a tap callback: no arrow and no reaction', () => {
    render(<Item testID="item" title="版本" />);
    expect(screen.getByTestId('item')).not.toHaveTextContent(arrow);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a tap callback: the arrow, and a tap calls it', () => {
    const onTap = jest.fn();
    render(<Item testID="item" title="设置" onTap={onTap} />);
    expect(screen.getByTestId('item')).toHaveTextContent(arrow);
    fireEvent.press(screen.getByText('设置'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a long title stays on one line', () => {
    render(<Item title={'很长的标题'.repeat(20)} />);
    expect(screen.getByText('很长的标题'.repeat(20))).toHaveProp('numberOfLines', 1);
  });
});

test.each([
  [true, 1],
  [false, 0],
])('CommonRadio selected %p shows %d inner dot', (selected, dots) => {
  render(<CommonRadio testID="radio" selected={selected} />);
  expect(screen.getByTestId('radio', { includeHiddenElements: true })).toHaveStyle({
    width: 18,
    height: 18,
    borderRadius: 9,
    borderColor: '#BFC4C7',
  });
  expect(screen.queryAllByTestId('radio.dot', { includeHiddenElements: true })).toHaveLength(dots);
});

test.each([true, false])('a row holding the check mark is one check box, checked %p', (checked) => {
  render(
    <VGestureDetector onTap={() => {}} testID="row" {...checkedRowProps(checked)}>
      <CommonRadio selected={checked} />
      <Text>短信告知</Text>
    </VGestureDetector>,
  );
  expect(screen.getByRole('checkbox', { name: '短信告知', checked })).toBeOnTheScreen();
  // The mark itself is no second control inside the row.
  expect(screen.queryByRole('radio')).toBeNull();
});
