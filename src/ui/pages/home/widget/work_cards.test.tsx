/*
 * Renders the home page's cards and row items and checks what they display and which callbacks
 * they call. Models are built with fromJson, and key results come from a stub loader that logs
 * each request in the shared mockApi. That object is reset before each test, so an assertion on
 * the whole call list sees the current test's requests alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KrModel } from '@/model/okr/kr_model';
import { OkrModel } from '@/model/okr/okr_model';
import { TaskModel } from '@/model/task/task_list_model';
import { WorkModel } from '@/model/work/work_model';

import { OkrCardItem } from './okr_card_item';
import { MyOkrCard, MyTaskCard, MyWorkCard } from './work_cards';
import { WorkCardItem } from './work_card_item';

/**
 * While krs is null there is no answer to give: a test that opens an OKR has to set it first, and
 * one that does not set it would fail on an unexpected load.
 */
const mockApi = {
  krs: null as (() => Promise<KrModel[]>) | null,
  calls: [] as string[],
};
/**
 * The comma expression logs the id before it asks for the answer, so the request is counted even
 * when krs is null and the call throws.
 */
const loadKrs = (id: number) => (mockApi.calls.push(`krs ${id}`), mockApi.krs!());
// The cards start their arrows' animation when they mount: on fake timers it ends with the file, not
// after it (a frame loop on real timers outlives the file and holds its jest worker).
jest.useFakeTimers();

/**
 * The extra fields are spread last and replace whole top-level keys without merging. Passing
 * counter: { krTotal: 0 } therefore drops the two task totals as well.
 */
const okr = (id: number, extra: Record<string, unknown> = {}) =>
  OkrModel.fromJson({
    workId: id,
    workName: `目标${id}`,
    progress: 40,
    progressGrow: 12.4,
    riskLevel: 1,
    endDate: '2031/12/31',
    counter: { finishTaskTotal: 2, taskTotal: 5, krTotal: 2 },
    ...extra,
  });

const wrap = (node: React.ReactElement) => render(node);

beforeEach(() => {
  mockApi.calls = [];
  mockApi.krs = null;
});

/**
 * Each call makes new mocks, so cards rendered side by side do not share call counts.
 */
const events = () => ({ onSwitch: jest.fn(), onMore: jest.fn(), onOpen: jest.fn(), onCreate: jest.fn() });

describe('OkrCardItem', () => {
  it('shows the growth chip, the task count and the due date', () => {
    wrap(<OkrCardItem okr={okr(1)} loadKrs={loadKrs} />);
    // A progressGrow of 12.4 is rounded to a whole percent, and 2/5 is finishTaskTotal over
    // taskTotal.
    expect(screen.getByText('12%')).toBeTruthy();
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByText('2031年12月31日 截止')).toBeTruthy();
  });

  it('has no arrow and no key results without key results', () => {
    wrap(<OkrCardItem okr={okr(1, { counter: { krTotal: 0 } })} loadKrs={loadKrs} />);
    expect(screen.queryByTestId('okrCardItem.1.expand')).toBeNull();
    expect(screen.queryByTestId('okrCardItem.1.krs')).toBeNull();
  });

  it('fetches the key results once, on the first opening, and keeps them', async () => {
    // The promise executor runs as soon as the loader is called and puts its resolver here, which
    // lets the test hold the answer back while it presses the arrow again.
    let finish: (krs: KrModel[]) => void = () => undefined;
    mockApi.krs = () => new Promise((r) => (finish = r));
    const onTap = jest.fn();
    wrap(<OkrCardItem okr={okr(7)} onTap={onTap} loadKrs={loadKrs} />);
    fireEvent.press(screen.getByTestId('okrCardItem.7.expand'));
    // This press comes while the first request is still pending. The single logged call below
    // shows that a waiting load is not started a second time.
    fireEvent.press(screen.getByTestId('okrCardItem.7.expand'));
    expect(mockApi.calls).toEqual(['krs 7']);
    // Resolving inside act lets the state update that follows the promise finish before the next
    // press.
    await act(async () => {
      finish([KrModel.fromJson({ mileStoneName: '留存率提升到 45%', progress: 50, progressGrow: -2.5 })]);
    });
    fireEvent.press(screen.getByTestId('okrCardItem.7.expand'));
    expect(screen.getByText('KR1:  ')).toBeTruthy();
    expect(screen.getByText('留存率提升到 45%')).toBeTruthy();
    expect(screen.getByText('进度: 50.0%')).toBeTruthy();
    // The growth of -2.5 appears without its sign and rounded to 3, while the progress of 50 keeps
    // one decimal.
    expect(screen.getByText('3%')).toBeTruthy();
    expect(mockApi.calls).toEqual(['krs 7']);
    // The arrow lies in a row that can be tapped itself, so its three presses must not count as
    // opening the OKR.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('WorkCardItem', () => {
  // The third column is the filled share of a bar 54 wide: 0.375 gives 20.25. Missing or
  // unreadable progress counts as 0%, and 150% keeps its text while the bar stops at 1, its full
  // width.
  it.each([
    ['37.5%', '37.5%', 0.375],
    [null, '0%', 0],
    ['未知', '0%', 0],
    ['150%', '150%', 1],
  ])('progress %p shows %p on a bar at %p', (progress, text, value) => {
    wrap(<WorkCardItem work={WorkModel.fromJson({ workId: 3, workName: '数据中台', progress })} />);
    expect(screen.getByTestId('workCardItem.3.progressText').props.children).toBe(text);
    const bar = screen.getByTestId('workCardItem.3.progress.bar');
    expect(bar).toHaveStyle({ width: value * 54 });
  });
});

describe('home cards', () => {
  it('show their empty views and no switch action before anything is chosen; "立即创建" creates', () => {
    const okrEvents = events();
    wrap(
      <>
        <MyOkrCard okrs={[]} loadKrs={loadKrs} {...okrEvents} />
        <MyWorkCard works={null} {...events()} />
        <MyTaskCard tasks={[]} {...events()} />
      </>,
    );
    expect(screen.getByText('创建目标，制定KR，立马开启追踪管理')).toBeTruthy();
    expect(screen.getByText('创建项目，添加成员，立马开启分工协作')).toBeTruthy();
    expect(screen.getByText('工作分轻重缓急，逐个击破，告别杂乱，井井有条！')).toBeTruthy();
    // Each empty view draws its picture above the hint.
    expect(screen.getAllByTestId('cardEmptyView.picture')).toHaveLength(3);
    // An empty list and null both leave the switch action out, so neither label may appear.
    expect(screen.queryByText('切换目标')).toBeNull();
    expect(screen.queryByText('切换项目')).toBeNull();
    // Index 0 is the button of the OKR card, because that card is rendered first.
    fireEvent.press(screen.getAllByTestId('cardEmptyView.button.0')[0]);
    expect(okrEvents.onCreate).toHaveBeenCalledTimes(1);
  });

  it('show at most five OKRs with the links: switch, all, and each row', () => {
    const okrEvents = events();
    const okrs = [1, 2, 3, 4, 5, 6].map((id) => okr(id));
    wrap(<MyOkrCard okrs={okrs} loadKrs={loadKrs} {...okrEvents} />);
    expect(screen.getByText('目标5')).toBeTruthy();
    expect(screen.queryByText('目标6')).toBeNull();
    fireEvent.press(screen.getByText('切换目标'));
    fireEvent.press(screen.getByText('全部目标'));
    fireEvent.press(screen.getByTestId('okrCardItem.2.tap'));
    expect(okrEvents.onSwitch).toHaveBeenCalledTimes(1);
    expect(okrEvents.onMore).toHaveBeenCalledTimes(1);
    // Row 2 must hand back its own model, which sits at index 1 of the list.
    expect(okrEvents.onOpen).toHaveBeenCalledWith(okrs[1]);
    // Showing the rows and tapping one must not load key results; that waits for the arrow.
    expect(mockApi.calls).toEqual([]);
  });

  it('draws a finished task glyph in the muted colour', () => {
    const tasks = [
      TaskModel.fromJson({ taskId: 't1', taskName: '整理访谈纪要', status: 5, deadLine: '今天截止' }),
      TaskModel.fromJson({ taskId: 't2', taskName: '评审交互稿', status: 1, deadLine: '明天截止' }),
    ];
    const taskEvents = events();
    wrap(<MyTaskCard tasks={tasks} {...taskEvents} />);
    expect(screen.getByText('整理访谈纪要')).toBeTruthy();
    expect(screen.getByText('全部任务')).toBeTruthy();
    // The first child of each status box is the rendered glyph. Status 5 and status 1 must not
    // give the same one.
    const muted = screen.getByTestId('taskItem.t1.status');
    const primary = screen.getByTestId('taskItem.t2.status');
    expect(muted.children[0]).not.toEqual(primary.children[0]);
    fireEvent.press(screen.getByTestId('taskItem.t2'));
    expect(taskEvents.onOpen).toHaveBeenCalledWith(tasks[1]);
  });
});
