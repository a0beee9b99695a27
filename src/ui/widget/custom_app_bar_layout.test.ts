/*
 * Checks the title bar's slot rules and status-bar icon choice as plain functions, with nothing
 * rendered. Each slot case lays a few overrides over one shared base input and compares the whole
 * result, so a change in a slot, width or inset that the case did not intend also fails. The icon
 * cases pair a page brightness with a theme brightness.
 */
import { type AppBarSlotInput, appBarSlots, statusBarStyle } from './custom_app_bar_layout';

/**
 * A page with only a title and a back arrow. actionCount is null, meaning no actions were given; 0
 * would mean an empty list, which also suppresses the right button.
 */
const base: AppBarSlotInput = {
  hasLeading: false,
  actionCount: null,
  showBack: true,
  hasRightTap: false,
  sideWidth: null,
  hasTitleView: false,
  hasTitle: true,
};

describe('appBarSlots', () => {
  // A text title is inset on the side with fewer slots, by the difference times the slot width.
  // Two actions against one arrow give (2 − 1) × 50 = 50 on the left; no actions against "取消" give
  // 70 on the right; equal counts give none.
  test.each<[string, Partial<AppBarSlotInput>, ReturnType<typeof appBarSlots>]>([
    [
      'back arrow and a title',
      {},
      {
        sideWidth: 50,
        leading: 'back',
        actions: { kind: 'none' },
        title: 'text',
        titleInsetLeft: 0,
        titleInsetRight: 50,
      },
    ],
    [
      'onRightTap: "取消" even with showBack, both sides 70, no inset',
      { hasRightTap: true },
      {
        sideWidth: 70,
        leading: 'cancel',
        actions: { kind: 'rightText' },
        title: 'text',
        titleInsetLeft: 0,
        titleInsetRight: 0,
      },
    ],
    [
      'onRightTap without showBack still shows "取消"',
      { hasRightTap: true, showBack: false },
      {
        sideWidth: 70,
        leading: 'cancel',
        actions: { kind: 'rightText' },
        title: 'text',
        titleInsetLeft: 0,
        titleInsetRight: 0,
      },
    ],
    [
      'no back, no leading, no actions: the title takes the full width',
      { showBack: false },
      {
        sideWidth: 50,
        leading: null,
        actions: { kind: 'none' },
        title: 'text',
        titleInsetLeft: 0,
        titleInsetRight: 0,
      },
    ],
    [
      'two actions and a back arrow: left inset w',
      { actionCount: 2 },
      {
        sideWidth: 50,
        leading: 'back',
        actions: { kind: 'custom', count: 2 },
        title: 'text',
        titleInsetLeft: 50,
        titleInsetRight: 0,
      },
    ],
    [
      'empty actions with onRightTap: no right button, "取消" stays, right inset w',
      { actionCount: 0, hasRightTap: true },
      {
        sideWidth: 70,
        leading: 'cancel',
        actions: { kind: 'custom', count: 0 },
        title: 'text',
        titleInsetLeft: 0,
        titleInsetRight: 70,
      },
    ],
    [
      'sideWidth 80 with two actions and a back arrow',
      { actionCount: 2, sideWidth: 80 },
      {
        sideWidth: 80,
        leading: 'back',
        actions: { kind: 'custom', count: 2 },
        title: 'text',
        titleInsetLeft: 80,
        titleInsetRight: 0,
      },
    ],
    [
      'a custom leading wins over "取消" and the arrow',
      { hasLeading: true, hasRightTap: true },
      {
        sideWidth: 70,
        leading: 'custom',
        actions: { kind: 'rightText' },
        title: 'text',
        titleInsetLeft: 0,
        titleInsetRight: 0,
      },
    ],
    [
      'three actions without leading: left inset 3w',
      { showBack: false, actionCount: 3 },
      {
        sideWidth: 50,
        leading: null,
        actions: { kind: 'custom', count: 3 },
        title: 'text',
        titleInsetLeft: 150,
        titleInsetRight: 0,
      },
    ],
    [
      'a title view gets no inset',
      { hasTitleView: true, actionCount: 2 },
      {
        sideWidth: 50,
        leading: 'back',
        actions: { kind: 'custom', count: 2 },
        title: 'view',
        titleInsetLeft: 0,
        titleInsetRight: 0,
      },
    ],
    [
      'no title at all',
      { hasTitle: false },
      {
        sideWidth: 50,
        leading: 'back',
        actions: { kind: 'none' },
        title: null,
        titleInsetLeft: 0,
        titleInsetRight: 0,
      },
    ],
  ])('%s', (_name, input, expected) => {
    // The overrides are spread last so that they replace the base values; the base object itself
    // is never changed.
    expect(appBarSlots({ ...base, ...input })).toEqual(expected);
  });
});

describe('statusBarStyle', () => {
  // In the first two rows page and theme disagree, which shows that the page's own brightness
  // wins. With null or undefined the theme decides. Icons come out as the opposite of whichever
  // brightness applies.
  test.each([
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    [null, 'light', 'dark'],
    [undefined, 'dark', 'light'],
  ] as const)('page brightness %s over theme %s gives %s icons', (page, theme, icons) => {
    expect(statusBarStyle(page, theme)).toBe(icons);
  });
});
