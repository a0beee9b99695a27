/*
 * Drives the picker's pure helpers and its state model with an in-memory source and a fake UI
 * port, so no network is involved. The helper tests pin how a page is put together and how filters
 * turn into search arguments. The model tests go through loading, ticking, filtering and saving,
 * and read the outcome from the recorded searches, the save mock, the shown dialogs and the calls
 * to pop. Whether the starting list is null or an array matters throughout: null means the choice
 * is still to be read, and saving is refused until a page load has read it.
 */
import { fakeUiPort, type ShownDialog } from '../testing/fake_ui_port';
import {
  ChangeHomeModel,
  composePage,
  cycleArgs,
  type HomeChoiceFilters,
  type HomeChoiceSource,
  workRelation,
} from './change_home_model';
import { cycle } from './home_work_items';

interface Item {
  workId: number;
  workName: string;
}
const item = (id: number): Item => ({ workId: id, workName: `目标${id}` });

/**
 * Builds a model whose source answers the same `results` for any page and filters, noting each
 * request in `asked`. The date is fixed at April 2021 (months count from 0), so the starting year
 * does not depend on the clock.
 */
function setup(
  initial: Item[] | null,
  results: Item[] = [],
  save = jest.fn(async (_ids: string) => null),
  current: () => Promise<Item[]> = async () => [],
) {
  const shown: ShownDialog[] = [];
  const ui = fakeUiPort(shown);
  const asked: [number, HomeChoiceFilters][] = [];
  const source: HomeChoiceSource<Item> = {
    search: async (page, f) => {
      // The model passes a fresh copy of its filters to each search, so an entry recorded here
      // keeps its values when a filter is set later.
      asked.push([page, f]);
      return results;
    },
    save,
    current,
    limitMessage: '最多选择五个目标',
  };
  const model = new ChangeHomeModel(ui, source, initial, '10001', new Date(2021, 3, 1));
  return { model, ui, shown, asked, save };
}

describe('composePage', () => {
  it('puts the chosen items first and once on page 1, and drops them from later pages', () => {
    const chosen = [item(3), item(1)];
    // The chosen ids are 3 and 1, so the result 1 is dropped and 2 and 4 follow. On page 2 the
    // result 3 is dropped too, and the chosen items are not repeated.
    expect(composePage(1, chosen, [item(1), item(2), item(4)]).map((i) => i.workId)).toEqual([3, 1, 2, 4]);
    expect(composePage(2, chosen, [item(3), item(5)]).map((i) => i.workId)).toEqual([5]);
    expect(composePage(1, chosen, null).map((i) => i.workId)).toEqual([3, 1]);
  });
});

describe('cycle table', () => {
  it.each([
    ['全部周期', -1, 0],
    ['年度', 1, 0],
    ['第三季度', 2, 3],
    ['12月', 3, 12],
    ['自定义', 0, 0],
  ])('%s sends cycle type %p and number %p', (title, cycleType, yqmNum) => {
    const option = cycle.find((c) => c.title === title)!;
    // The type is read from the first place of the order and the number from the second, with 0
    // when there is no second place.
    expect(cycleArgs(option.order)).toEqual({ cycleType, yqmNum });
  });
});

describe('workRelation', () => {
  // With no known user, even a matching-looking id counts as somebody else's and gives 22.
  it.each([
    ['10001', '10001', 1],
    ['10002', '10001', 22],
    ['10001', null, 22],
  ])('person %p, me %p -> %p', (person, me, rel) => expect(workRelation(person, me)).toBe(rel));
});

describe('ChangeHomeModel', () => {
  it('starts on this year, every cycle, every status and the signed-in user', async () => {
    const { model, asked } = setup(null);
    await model.getData(1);
    expect(asked[0]).toEqual([1, { year: 2021, cycle: [-1], status: 0, person: '10001' }]);
  });

  it('works on a copy of the card list', () => {
    const card = [item(1), item(2)];
    const { model } = setup(card);
    // Items are matched by workId, so this new object unticks the card's own item 1. Each toggle
    // replaces the model's array and leaves the caller's alone.
    model.toggle(item(1));
    model.toggle(item(9));
    expect(card.map((i) => i.workId)).toEqual([1, 2]);
    expect(model.chosen.map((i) => i.workId)).toEqual([2, 9]);
  });

  it('keeps the chosen items at the head of page 1 after a filter change', async () => {
    const { model, asked } = setup([item(7)], [item(2), item(7)]);
    const before = model.listVersion;
    model.setFilter('person', '10002');
    model.setFilter('cycle', [2, 3]);
    // Each setFilter call adds one to the version, with no merging of consecutive changes.
    expect(model.listVersion).toBe(before + 2);
    const rows = await model.getData(1);
    expect(rows.map((r) => r.workId)).toEqual([7, 2]);
    expect(asked[0][1]).toEqual({ year: 2021, cycle: [2, 3], status: 0, person: '10002' });
  });

  it('refuses a sixth with the limit dialog, and takes one after an untick', () => {
    const five = [1, 2, 3, 4, 5].map(item);
    const { model, shown } = setup(five);
    // Five are chosen already, so toggle shows the dialog and returns before changing the list.
    // Unticking 2 makes room, and 6 then joins at the end, not in the freed place.
    model.toggle(item(6));
    expect(shown.map((d) => d.content)).toEqual(['最多选择五个目标']);
    expect(model.chosen.map((i) => i.workId)).toEqual([1, 2, 3, 4, 5]);
    model.toggle(item(2));
    model.toggle(item(6));
    expect(model.chosen.map((i) => i.workId)).toEqual([1, 3, 4, 5, 6]);
    expect(shown).toHaveLength(1);
  });

  it('saves the ids in choice order and closes', async () => {
    const { model, ui, save } = setup([item(11), item(12)]);
    // Unticking 11 and ticking it again moves it behind 12, which is why the saved text is
    // "12,11".
    model.toggle(item(11));
    model.toggle(item(11));
    await model.confirm();
    expect(save).toHaveBeenCalledWith('12,11');
    expect(ui.pop).toHaveBeenCalledTimes(1);
  });

  it('saves an empty text when nothing is chosen', async () => {
    const { model, save } = setup([]);
    await model.confirm();
    // An empty choice that is known still has to be saved, otherwise the card could not be
    // cleared.
    expect(save).toHaveBeenCalledWith('');
  });

  describe('given no list (restored by a reload)', () => {
    it('reads the card items with page 1 and lists them first, once', async () => {
      const current = jest.fn(async () => [item(4), item(2)]);
      const { model } = setup(null, [item(2), item(8)], undefined, current);
      expect((await model.getData(1)).map((r) => r.workId)).toEqual([4, 2, 8]);
      expect(model.isChosen(item(4))).toBe(true);
      await model.getData(2);
      // The first load clears the unread flag, so page 2 searches without reading the card again;
      // a second read would discard ticks made in between.
      expect(current).toHaveBeenCalledTimes(1);
    });

    it('saves nothing before the card items are known, or when reading them failed', async () => {
      const current = jest.fn().mockRejectedValueOnce(new Error('网络异常'));
      const { model, ui, save } = setup(null, [], undefined, current);
      await model.confirm();
      // The rejection leaves getData before the unread flag is cleared, so the confirm that
      // follows still refuses to save.
      await expect(model.getData(1)).rejects.toThrow('网络异常');
      await model.confirm();
      expect(save).not.toHaveBeenCalled();
      expect(ui.pop).not.toHaveBeenCalled();
    });
  });

  it('ignores "确定" while its save runs', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the model in its saving state
    // for the second tap.
    const save = jest.fn((_ids: string) => new Promise<null>((r) => (finish = () => r(null))));
    const { model, ui } = setup([item(1)], [], save);
    const first = model.confirm();
    // The first confirm runs synchronously up to its await, so the saving flag is already set when
    // this call checks it.
    void model.confirm();
    expect(save).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(ui.pop).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed save, and may save again', async () => {
    const save = jest.fn().mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(null);
    const { model, ui } = setup([item(1)], [], save);
    await model.confirm();
    expect(ui.pop).not.toHaveBeenCalled();
    // The retry gets through because confirm clears its saving flag in a finally block, after a
    // failure as well as a success.
    await model.confirm();
    expect(save).toHaveBeenCalledTimes(2);
    expect(ui.pop).toHaveBeenCalledTimes(1);
  });

  it('closes without saving on "取消"', () => {
    const { model, ui, save } = setup([item(1)]);
    model.cancel();
    expect(save).not.toHaveBeenCalled();
    expect(ui.pop).toHaveBeenCalledTimes(1);
  });
});
