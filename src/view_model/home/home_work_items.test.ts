import { OkrModel } from '@/model/okr/okr_model';
import { WorkModel } from '@/model/work/work_model';

import {
  _parseDate,
  cycle,
  cycleText,
  growChip,
  krLine,
  okrAtRisk,
  okrRingValue,
  okrRowTexts,
  statusNameOf,
  workDateText,
  workProgress,
  workRowTexts,
} from './home_work_items';

const in2021 = new Date(2021, 5, 1);

describe('_parseDate', () => {
  it.each([
    ['2021/03/05', '03月05日 截止'],
    ['2022/12/31', '2022年12月31日 截止'],
    ['2021-03-05', '2021-03-05'],
    ['2021/03', '2021/03'],
    ['2021/3/5/1', '2021/3/5/1'],
    ['', ''],
  ])('%s -> %s', (text, shown) => expect(_parseDate(text, in2021)).toBe(shown));

  it('leaves an absent date absent', () => {
    expect(_parseDate(null, in2021)).toBeNull();
    expect(_parseDate(undefined, in2021)).toBeUndefined();
  });
});

describe('growth chip', () => {
  it.each([
    [12.4, { rise: true, text: '12%' }],
    [-2.5, { rise: false, text: '3%' }],
    [2.5, { rise: true, text: '3%' }],
    [0.4, { rise: true, text: '0%' }],
    [-0.4, { rise: false, text: '0%' }],
  ])('%p', (growth, chip) => expect(growChip(growth)).toEqual(chip));

  it.each([0, null, undefined, NaN])('shows nothing for %p', (g) => expect(growChip(g)).toBeNull());
});

describe('key-result line', () => {
  it.each([
    [0, 50, 'KR1:  ', '进度: 50.0%'],
    [2, 33.3, 'KR3:  ', '进度: 33.3%'],
    [1, null, 'KR2:  ', '进度: 0.0%'],
  ])('index %p progress %p', (index, progress, label, text) => {
    const line = krLine(index, { mileStoneName: '次月留存率提升', progress });
    expect(line).toEqual({ label, name: '次月留存率提升', progress: text });
  });
});

describe('OKR ring', () => {
  it.each([
    [45, 0.45],
    [null, 0],
    [NaN, 0],
    [130, 1],
    [-5, 0],
  ])('progress %p fills %p', (p, v) => expect(okrRingValue(p)).toBe(v));

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [null, true],
  ])('risk level %p at risk %p', (r, risk) => expect(okrAtRisk(r)).toBe(risk));
});

describe('WorkCardItem progress', () => {
  it.each([
    ['37.5%', 0.375, '37.5%'],
    ['100%', 1, '100%'],
    ['180%', 1, '180%'],
    ['-20%', 0, '-20%'],
    [null, 0, '0%'],
    ['进行中', 0, '0%'],
    ['%', 0, '0%'],
  ])('%p -> bar %p, text %p', (progress, value, text) => {
    expect(workProgress(progress)).toEqual({ value, text });
  });

  it('shows the end date when there is no date text', () => {
    expect(workDateText({ dateContent: null, endDate: '2021/06/30' })).toBe('2021/06/30');
    expect(workDateText({ dateContent: '剩余 3 天', endDate: '2021/06/30' })).toBe('剩余 3 天');
  });
});

describe('picker rows', () => {
  it('has the nineteen cycle options in order', () => {
    expect(cycle).toHaveLength(19);
    expect(cycle.map((c) => c.title).slice(0, 7)).toEqual([
      '全部周期',
      '年度',
      '第一季度',
      '第二季度',
      '第三季度',
      '第四季度',
      '1月',
    ]);
    expect(cycle[17]).toEqual({ title: '12月', order: [3, 12] });
    expect(cycle[18]).toEqual({ title: '自定义', order: [0, 0] });
  });

  it.each([
    [0, 0, '自定义'],
    [1, 0, '2021年'],
    [2, 3, '第3季度'],
    [3, 7, '7月'],
    [9, 1, ''],
  ])('cycle type %p, number %p reads %p', (cycleType, yqmnum, text) => {
    expect(cycleText({ cycleType, yqmnum, annualNum: 2021 })).toBe(text);
  });

  it.each([
    [1, '进行中'],
    [2, '已完成'],
    [0, ''],
    [3, ''],
    [null, ''],
  ])('status %p is named %p', (s, name) => expect(statusNameOf(s)).toBe(name));

  const okr = (yqmnum: number) =>
    OkrModel.fromJson({
      workId: 1,
      annualNum: 2021,
      cycleType: 2,
      yqmnum,
      status: 1,
      principalUser: { userId: 7, name: '王晓明' },
    });

  it('writes the cycle only for an OKR within the year', () => {
    expect(okrRowTexts(okr(2))).toEqual(['2021年', '第2季度', '进行中', '王晓明']);
    expect(okrRowTexts(okr(0))).toEqual(['2021年', '进行中', '王晓明']);
  });

  it('writes year, status and owner for a project whatever its number', () => {
    const work = WorkModel.fromJson({
      workId: 3,
      annualNum: 2021,
      yqmnum: 2,
      status: 7,
      principalUser: { userId: 7, name: '李娜' },
    });
    expect(workRowTexts(work)).toEqual(['2021年', '', '李娜']);
  });
});
