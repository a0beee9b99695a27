/*
 * Drives the colleague selector, the department browser and the colleague search against in-memory
 * sources, so no request leaves the process. Where the order of answers matters, a source hands
 * out promises that the test settles by hand, and a zero-delay timer then lets the model finish
 * its work before the assertions read it. Each test builds its own model and sources, so no
 * choice, path or search result carries over from one test to the next.
 */
import { AddressUserGroup } from '@/model/common/address_user_group';
import { CommonUser } from '@/model/common/common_user';
import { DepartmentModel } from '@/model/common/department_model';

import { AddressDepartmentPageModel } from './address_department_model';
import { _flattenGroups, AddressSearchModel } from './address_search_model';
import { UserSelectorModel } from './user_selector_model';

/**
 * The selector matches colleagues by `userId`, so calling `u(2)` twice stands for two taps on the
 * same colleague.
 */
const u = (userId: number) => CommonUser.fromJson({ userId, name: `同事${userId}` });
const ids = (users: CommonUser[]) => users.map((x) => x.userId);

/** A promise the test settles itself. */
function deferred<T>() {
  // The executor below runs synchronously inside `new Promise`, so both functions are assigned
  // before `deferred` returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets every
 * continuation of an already settled promise finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UserSelectorModel', () => {
  test('single: one tap chooses that colleague, completes, then closes once', async () => {
    const events: string[] = [];
    const m = new UserSelectorModel(false, () => events.push('close'));
    // This callback runs as a microtask after the synchronous taps, so 'close' is logged ahead of
    // 'result 7'; the check below counts closings and does not compare the order.
    void m.result.then((r) => events.push(`result ${ids(r)}`));
    m.handleItemTap(u(7));
    // The first tap has already submitted, so this tap and the explicit submit both stop at the
    // `done` guard.
    m.handleItemTap(u(8));
    m.submit();
    await flush();
    expect(ids(await m.result)).toEqual([7]);
    // The result is settled before the pages close, and the pages close once.
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
    expect(m.completed).toBe(true);
  });

  test('single: the chosen colleague is resolved before any route is popped', async () => {
    let settledAtClose = false;
    const m: UserSelectorModel = new UserSelectorModel(false, () => {
      // A removal seen while closing must not turn the submit into a cancel.
      m.cancel();
      // `submit` marks the model done and resolves the result before it calls `close`, so the
      // cancel above returns early and `completed` is already true.
      settledAtClose = m.completed;
    });
    m.handleItemTap(u(3));
    expect(settledAtClose).toBe(true);
    expect(ids(await m.result)).toEqual([3]);
  });

  test('multi: taps toggle by user id and keep the order of the remaining taps', async () => {
    const close = jest.fn();
    const m = new UserSelectorModel(true, close);
    // The taps give [1], [1, 2], [1, 2, 3], then the second 2 removes it and leaves [1, 3], and 4
    // goes to the end.
    for (const id of [1, 2, 3, 2, 4]) m.handleItemTap(u(id));
    expect(ids(m.selected)).toEqual([1, 3, 4]);
    expect(m.isSelected(2)).toBe(false);
    expect(m.isSelected(3)).toBe(true);
    m.removeFromSelected(3);
    expect(close).not.toHaveBeenCalled();
    m.submit();
    m.submit();
    expect(close).toHaveBeenCalledTimes(1);
    expect(ids(await m.result)).toEqual([1, 4]);
  });

  test('multi: submitting with nothing chosen answers an empty list', async () => {
    const m = new UserSelectorModel(true);
    m.submit();
    expect(await m.result).toEqual([]);
  });

  // Cancelling discards colleague 1 although it was chosen, and the result can no longer change
  // because the later submit and tap are ignored.
  test('cancel answers an empty list once and closes nothing; a later submit changes nothing', async () => {
    const close = jest.fn();
    const m = new UserSelectorModel(true, close);
    m.handleItemTap(u(1));
    m.cancel();
    m.cancel();
    m.submit();
    m.handleItemTap(u(2));
    expect(await m.result).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  test('a cancel after a submit (the route went away) keeps the chosen list', async () => {
    const m = new UserSelectorModel(true);
    m.handleItemTap(u(5));
    m.submit();
    m.cancel();
    expect(ids(await m.result)).toEqual([5]);
  });
});

describe('AddressDepartmentPageModel', () => {
  const dept = (id: number, pid: number, name: string, userCount = 1) =>
    DepartmentModel.fromJson({ id, pid, name, userCount });

  function sources(departments: DepartmentModel[]) {
    const calls: { id: number; answer: ReturnType<typeof deferred<CommonUser[]>> }[] = [];
    return {
      calls,
      getAllDepartment: async () => departments,
      // Keeps each request open until the test answers it. Asking twice for one department adds
      // two entries, so a test can answer the older and the newer request separately.
      getUsersOfDepartment: (id: number) => {
        const answer = deferred<CommonUser[]>();
        calls.push({ id, answer });
        return answer.promise;
      },
    };
  }

  // Parent 0 matches no department here, which makes 1 the only root; 2 and 3 lie under 1, and 4
  // lies under 2.
  const TREE = [dept(1, 0, '公司'), dept(2, 1, '研发'), dept(3, 1, '市场'), dept(4, 2, '移动端')];

  test('one top department opens on it, with its sub-departments and colleagues', async () => {
    const s = sources(TREE);
    const m = new AddressDepartmentPageModel(s);
    // Returns although the colleagues of department 1 are still unanswered: loading the tree
    // starts that request but does not wait for it.
    await m.getDepartments();
    expect(m.path.map((n) => n.data?.name)).toEqual(['公司']);
    expect(m.departmentList.map((n) => n.data?.name)).toEqual(['研发', '市场']);
    expect(s.calls.map((c) => c.id)).toEqual([1]);
    s.calls[0].answer.resolve([u(1)]);
    await flush();
    expect(ids(m.users)).toEqual([1]);
  });

  test('several top departments: the roots, no path; back from the first level closes', async () => {
    const s = sources([dept(1, 0, '甲'), dept(2, 0, '乙')]);
    const m = new AddressDepartmentPageModel(s);
    await m.getDepartments();
    expect(m.path).toEqual([]);
    expect(m.departmentList).toHaveLength(2);
    m.stepTo(m.departmentList[0]);
    // True tells the page to close, since no department above this one is left to go back to.
    expect(m.revertPath()).toBe(true);
  });

  test('a slow answer for a department already left is dropped', async () => {
    const s = sources(TREE);
    const m = new AddressDepartmentPageModel(s);
    await m.getDepartments();
    const root = s.calls[0];
    m.stepTo(m.departmentList[0]); // 研发
    const research = s.calls[1];
    // The colleagues of the department just left are cleared at once, before the new answer
    // arrives.
    expect(m.users).toEqual([]);
    expect(m.revertPath()).toBe(false); // back to 公司: loads it again
    const rootAgain = s.calls[2];
    expect(s.calls.map((c) => c.id)).toEqual([1, 2, 1]);
    // Both outdated answers arrive first. The one from `root` is for department 1, which is open
    // again, so comparing department ids alone would wrongly show colleague 10.
    research.answer.resolve([u(20)]);
    root.answer.resolve([u(10)]);
    await flush();
    expect(m.users).toEqual([]);
    rootAgain.answer.resolve([u(11)]);
    await flush();
    expect(ids(m.users)).toEqual([11]);
    expect(m.path.map((n) => n.data?.name)).toEqual(['公司']);
  });

  test('the breadcrumb keeps the path up to a cell and reloads that department', async () => {
    const s = sources(TREE);
    const m = new AddressDepartmentPageModel(s);
    await m.getDepartments();
    m.stepTo(m.departmentList[0]);
    // The list now holds the children of the department just entered, so the same index 0 means
    // department 4.
    m.stepTo(m.departmentList[0]);
    expect(m.path.map((n) => n.data?.name)).toEqual(['公司', '研发', '移动端']);
    expect(m.departmentList).toEqual([]);
    // Index 2 is the last cell: the path stays as it is, but department 4 is requested again,
    // hence the two 4s in the calls.
    m.backToPathAtIndex(2);
    m.backToPathAtIndex(0);
    expect(m.path.map((n) => n.data?.name)).toEqual(['公司']);
    expect(s.calls.map((c) => c.id)).toEqual([1, 2, 4, 4, 1]);
  });

  test('a failed tree leaves an empty list', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new AddressDepartmentPageModel({
      getAllDepartment: () => Promise.reject(new Error('offline')),
      getUsersOfDepartment: async () => [],
    });
    // The await does not throw: the rejection of the source ends inside the model.
    await m.getDepartments();
    expect(m.departmentList).toEqual([]);
    expect(m.path).toEqual([]);
  });
});

describe('AddressSearchModel', () => {
  test('only the latest search is shown, whatever order the answers come in', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<AddressUserGroup[] | null>>>();
    const m = new AddressSearchModel((f) => {
      const d = deferred<AddressUserGroup[] | null>();
      answers.set(f, d);
      return d.promise;
    });
    // Both searches reach the source before their first await, so `answers` holds both promises as
    // soon as these calls return.
    void m.handleSearch('王');
    void m.handleSearch('王伟');
    expect(m.keyword).toBe('王伟');
    answers.get('王伟')!.resolve([AddressUserGroup.of('W', [u(2)])]);
    await flush();
    answers.get('王')!.resolve([AddressUserGroup.of('W', [u(1), u(2)])]);
    await flush();
    expect(ids(m.results)).toEqual([2]);
    expect(m.searched).toBe(true);
  });

  test('a failed search keeps what was shown', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = false;
    const m = new AddressSearchModel(async () => {
      if (fail) throw new Error('offline');
      return [AddressUserGroup.of('A', [u(1)])];
    });
    await m.handleSearch('a');
    fail = true;
    // The keyword moves on to 'ab' while the results still belong to 'a'.
    await m.handleSearch('ab');
    expect(ids(m.results)).toEqual([1]);
    expect(m.keyword).toBe('ab');
  });

  // Flattening reads null as no groups and does not remove duplicates: a colleague in two groups
  // appears twice, unlike in `_cacheableGroups`.
  test.each([
    ['none', null, []],
    ['no groups', [], []],
    ['empty groups', [AddressUserGroup.of('A', [])], []],
    [
      'a colleague in two groups',
      [AddressUserGroup.of('A', [u(1)]), AddressUserGroup.of('B', [u(1), u(2)])],
      [1, 1, 2],
    ],
  ])('results of %s', (_what, groups, want) => {
    expect(ids(_flattenGroups(groups))).toEqual(want);
  });
});
