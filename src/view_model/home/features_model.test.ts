/*
 * Covers the app grid from layout to taps and reordering. Pure functions are checked with tables
 * of numbers: paging, padding, tap actions, moving an entry and finding the drop cell. The order
 * model is then run against an in-memory menu list and saves settled by hand, which makes it
 * possible to drop a tile while an earlier save is still open. Those tests compare two things, the
 * order on screen and the id lists sent, because the screen changes at once and the server follows
 * later.
 */
import { identity } from '@/network/credentials';
import { settings } from '@/config/settings';
import { Menus } from '@/model/login/init_data_model';

import { WebviewUtil } from '@/ui/routes/webview_util';

import type { UiPort } from '../ui_port';
import {
  AppMenuOrderModel,
  appGridPages,
  dropIndex,
  featureTapAction,
  moveEntry,
  openFeature,
  SAVE_ORDER_FAILED,
  tilePadding,
} from './features_model';

/**
 * `extra` is spread last, so a test can override any default field, such as the href or the type.
 */
const menu = (id: number, extra: Record<string, unknown> = {}) =>
  Menus.fromJson({ id, title: `应用${id}`, href: `app/${id}`, type: 'hash', appId: id, ...extra });

test.each([
  [9, [4, 4, 1]],
  [4, [4]],
  [5, [4, 1]],
  [0, []],
])('%p menus make pages of %p tiles', (n, sizes) => {
  const menus = Array.from({ length: n }, (_, i) => i);
  const pages = appGridPages(menus);
  expect(pages.map((p) => p.length)).toEqual(sizes);
  expect(pages.flat()).toEqual(menus);
});

test('a missing list has no pages', () => {
  expect(appGridPages(null)).toEqual([]);
});

// Four tiles of 82 take 328, and the rest is shared by eight sides: (375 - 328) / 8 = 5.875. At
// 300 the sum would be -3.5, which is cut to 0.
test.each([
  [375, 5.875],
  [328, 0],
  [300, 0],
])('the tile padding on a %p-wide screen is %p, never below 0', (w, p) => {
  expect(tilePadding(w)).toBeCloseTo(p);
});

describe('tap rules', () => {
  beforeEach(() => {
    // Web-app routes carry the signed-in user's id in their path, so it must be set before the
    // addresses below are built.
    identity.setUserId('10001');
  });

  test('"feed" switches to tab 1, and does nothing without a tab callback', () => {
    // The "feed" href is tested before the type, so this menu does not open a web route although
    // its type is "hash".
    expect(featureTapAction({ href: 'feed', type: 'hash', appId: 0 }, true)).toEqual({
      kind: 'tab',
      index: 1,
    });
    expect(featureTapAction({ href: 'feed', type: 'hash', appId: 0 }, false)).toEqual({ kind: 'none' });
  });

  test.each([
    [108, true],
    [907, true],
    [7, false],
  ])('a "//" address of app %p opens with the compatible mode %p', (appId, compat) => {
    expect(featureTapAction({ href: '//approval.reefwork.cn/att', type: 'url', appId }, true)).toEqual({
      kind: 'web',
      url: 'https://approval.reefwork.cn/att',
      mxCompat: compat,
    });
  });

  test('a "//" address takes the web scheme: plain http in a build against the stand-in', () => {
    const saved = settings.webScheme;
    // The settings object is shared by the tests in this file, so the old scheme is put back in a
    // finally block even when the expectation fails.
    settings.webScheme = 'http';
    try {
      expect(featureTapAction({ href: '//127.0.0.1:8723/reef/att', type: 'url', appId: 108 }, true)).toEqual({
        kind: 'web',
        url: 'http://127.0.0.1:8723/reef/att',
        mxCompat: true,
      });
    } finally {
      settings.webScheme = saved;
    }
  });

  test('a "hash" menu opens its web-app route under "/weixin/Home#/", "work" becoming "project"', () => {
    const base = `${settings.webScheme}://${WebviewUtil.webHost()}/10001/weixin/Home#/`;
    // The renaming applies when the whole href is "work"; other routes, such as "okr/list", are
    // appended unchanged.
    expect(featureTapAction({ href: 'work', type: 'hash', appId: 112 }, true)).toEqual({
      kind: 'web',
      url: `${base}project`,
    });
    expect(featureTapAction({ href: 'okr/list', type: 'hash', appId: 113 }, true)).toEqual({
      kind: 'web',
      url: `${base}okr/list`,
    });
  });

  test('any other menu does nothing', () => {
    expect(featureTapAction({ href: 'app/x', type: 'native', appId: 3 }, true)).toEqual({ kind: 'none' });
    expect(featureTapAction({ href: null, type: null, appId: null }, true)).toEqual({ kind: 'none' });
  });

  test('openFeature calls the tab callback or the web view', () => {
    const onChangeTab = jest.fn();
    // The mock has to return a promise, because openFeature attaches a catch to the result.
    const open = jest.fn(() => Promise.resolve(null));
    openFeature(menu(11, { href: 'feed' }), onChangeTab, open);
    expect(onChangeTab).toHaveBeenCalledWith(1);
    openFeature(menu(16, { href: '//a.example/x', type: 'url', appId: 907 }), onChangeTab, open);
    expect(open).toHaveBeenCalledWith('https://a.example/x', { mxCompat: true });
    // The settings page has no tab callback: the feed tile does nothing there.
    openFeature(menu(11, { href: 'feed' }), null, open);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

test('moving the first of five onto the fourth place gives 2, 3, 4, 1, 5', () => {
  // The target is an index in the list after removal: taking out 1 leaves 2, 3, 4, 5, and
  // inserting at index 3 puts it between 4 and 5.
  expect(moveEntry([1, 2, 3, 4, 5], 0, 3)).toEqual([2, 3, 4, 1, 5]);
  expect(moveEntry([1, 2, 3], 2, 0)).toEqual([3, 1, 2]);
});

describe('saving the order', () => {
  function fakeUi(): UiPort & { toasts: string[] } {
    const toasts: string[] = [];
    return {
      toasts,
      showDialog: async () => {},
      showError: () => {},
      confirm: async () => true,
      toast: (t) => toasts.push(t),
      showLoading: () => {},
      hideLoading: () => {},
      push: async () => null,
      pop: () => {},
    };
  }

  // `menus` plays the session's stored list, which the model reads and replaces through its deps.
  // Each save waits in `sent` until `settle` is called with true for success or false for failure.
  function setUp() {
    let menus = [1, 2, 3, 4, 5].map((id) => menu(id));
    const sent: { ids: string; settle: (ok: boolean) => void }[] = [];
    const ui = fakeUi();
    const model = new AppMenuOrderModel(ui, {
      save: (ids) =>
        new Promise((resolve, reject) => {
          sent.push({ ids, settle: (ok) => (ok ? resolve(true) : reject(new Error('保存失败'))) });
        }),
      getMenus: () => menus,
      setMenus: (m) => {
        menus = m;
      },
    });
    const order = () => menus.map((m) => m.id).join(',');
    // A zero timeout runs after the pending promise callbacks, so the save loop has moved on to
    // its next step by then.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return { model, sent, ui, order, flush };
  }

  test('a drop shows the new order at once and sends the ids in the new order', async () => {
    const { model, sent, order } = setUp();
    model.move(0, 3);
    expect(order()).toBe('2,3,4,1,5');
    expect(sent.map((s) => s.ids)).toEqual(['2,3,4,1,5']);
    sent[0].settle(true);
    await model.idle();
  });

  test('saves run one after another and only the latest waiting order is sent', async () => {
    const { model, sent, order, flush } = setUp();
    model.move(0, 1); // 2,1,3,4,5
    model.move(4, 0); // 5,2,1,3,4
    model.move(1, 4); // 5,1,3,4,2
    // The first move starts the save loop, which sends at once. The next two moves just overwrite
    // the waiting order, so 5,2,1,3,4 is never sent.
    expect(sent).toHaveLength(1);
    sent[0].settle(true);
    await flush();
    expect(sent.map((s) => s.ids)).toEqual(['2,1,3,4,5', '5,1,3,4,2']);
    sent[1].settle(true);
    await model.idle();
    expect(order()).toBe('5,1,3,4,2');
  });

  test('a failed save restores the last saved order with a toast', async () => {
    const { model, sent, order, ui, flush } = setUp();
    model.move(0, 1);
    sent[0].settle(true);
    // The first save must be finished here, because its success is what makes 2,1,3,4,5 the order
    // to fall back to.
    await flush();
    model.move(0, 4); // 1,3,4,5,2
    expect(order()).toBe('1,3,4,5,2');
    sent[1].settle(false);
    await model.idle();
    // The list returns to the last order the server accepted, not to the 1,2,3,4,5 it started
    // with.
    expect(order()).toBe('2,1,3,4,5');
    expect(ui.toasts).toEqual([SAVE_ORDER_FAILED]);
  });

  test('a failure overtaken by a newer drop does not restore: the newer order is sent', async () => {
    const { model, sent, order, ui, flush } = setUp();
    model.move(0, 1);
    model.move(0, 2);
    // When this save fails, 1,3,2,4,5 is already waiting. Restoring would wipe the user's newer
    // drop from the screen, so the loop skips the restore and the toast and sends that order.
    sent[0].settle(false);
    await flush();
    expect(order()).toBe('1,3,2,4,5');
    expect(sent[1].ids).toBe('1,3,2,4,5');
    sent[1].settle(true);
    await model.idle();
    expect(ui.toasts).toEqual([]);
  });
});

// A drag is counted in cells and rounded to the nearest: 2.6 cells right lands in column 3, and
// one cell right plus one down is 1 * 4 + 1 = 5. Drags far outside are held at the edge, so 900 to
// the right (10 cells) stops at column 3, and 1000 down from tile 1 stops in the second row, at 5.
test.each([
  // from, dx, dy, landing place
  [0, 0, 0, 0],
  [0, 3 * 90, 0, 3],
  [0, 2.6 * 90, 0, 3],
  [0, 90, 100, 5],
  [0, 900, 0, 3],
  [1, 0, 1000, 5],
  [5, -900, -1000, 0],
])('a tile dragged from %p by (%p, %p) lands on %p', (from, dx, dy, to) => {
  // Six tiles in rows of four, cells 90 wide and 100 high.
  expect(dropIndex(from, dx, dy, { width: 90, height: 100 }, 4, 6)).toBe(to);
});
