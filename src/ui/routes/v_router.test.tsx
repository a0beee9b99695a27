/*
 * Runs VRouter inside a real navigation container and checks three things: what is on screen, what
 * each push completes with, and which routes the navigator holds. The route table is registered
 * once, and each test then begins with a newly mounted App on its home page, with fake timers and
 * a recorded list of back key listeners. A push is started inside act and tracked, the clock is
 * moved on, and only then are the screen and the result read. Module variables link the tests to
 * the pages: the preload and the closer page store functions there for a test to call.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { BackHandler, Text, TextInput } from 'react-native';

import { advance, inAct, track } from '@/ui/widget/test_helpers';
import { currentPageKey, OverlayHost, pushOverlay } from '@/ui/widget/overlay_host';
import { showCommonDialog } from '@/ui/widget/common_dialog';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { Global } from '@/ui/routes/global';

import { NoAnimRouteBuilder, OpacityAnimRouteBuilder, SlidePageTransitionBuilder } from './route_transitions';
import {
  registerRoutes,
  setFallbackRoute,
  useRouteArgs,
  useRouteCloser,
  VRouter,
  VRouterStack,
  type RoutePageProps,
} from './v_router';

// Jest's Babel transform lifts this call above the imports, so the factory has to load the mock
// with require inside itself and cannot use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * A class instance cannot go through serialisable route params as itself, so a label that shows up
 * on a page proves the instance reached it another way.
 */
class Model {
  constructor(readonly label: string) {}
}

function Home() {
  return <Text>home page</Text>;
}
/**
 * Shows what reached the page in one line of text. Pushed as 'detail' with id 7 and a model
 * labelled M it gives "detail detail 7 M": the first word is fixed, the second is the route name.
 * Without a model the last part is "-".
 */
function Detail({ args, routeName }: RoutePageProps) {
  const model = args.model as Model | undefined;
  return <Text>{`detail ${routeName} ${String(args.id)} ${model?.label ?? '-'}`}</Text>;
}
/**
 * Holds the close function of the closer page mounted last, so a test can close that page from
 * outside while another one is in front. Until such a page has mounted, it answers false.
 */
let closeCloser: (result?: string) => boolean = () => false;
function Closer() {
  const close = useRouteCloser<string>();
  useEffect(() => {
    closeCloser = close;
  }, [close]);
  const { routeKey } = useRouteArgs();
  return <Text onPress={() => close('closed by key')}>{`closer ${routeKey ? 'keyed' : 'unkeyed'}`}</Text>;
}

// A page whose code arrives when the test says so, as a split bundle file does.
let finishLoad: () => void = () => {};
/**
 * Keeps its value from one test to the next, so a test that needs an unloaded page must set it to
 * false before its push; otherwise isLoaded would still answer true after an earlier test.
 */
let lazyLoaded = false;

/**
 * Takes its arguments from the hook instead of from props, so both ways of reading them are
 * covered.
 */
function Nested() {
  const { args } = useRouteArgs();
  return <Text>{`nested ${String(args.id)}`}</Text>;
}

// Runs once, before the first App is rendered. The name 'noSuchRoute' must stay out of this table,
// as a test needs it to be unknown. 'detail' and 'shown' share a component and differ only in
// restoresWithout, so a different restorable value for the same arguments comes from that option
// alone.
registerRoutes({
  home: { component: Home, transition: NoAnimRouteBuilder },
  detail: { component: Detail },
  // Its page shows the model it is handed, or loads the same by the id (after a reload).
  shown: { component: Detail, restoresWithout: ['model'] },
  // The signed-out area: its start page, a form it opens, a page that answers it, and a page for anyone.
  signIn: { component: Home, transition: NoAnimRouteBuilder, signedOut: 'only' },
  form: { component: Detail, signedOut: 'only' },
  answer: { component: Detail, signedOut: 'only', answersCaller: true },
  anyone: { component: Detail, signedOut: 'also' },
  fade: { component: () => <Text>fade page</Text>, transition: OpacityAnimRouteBuilder },
  slide: { component: () => <Text>slide page</Text>, transition: SlidePageTransitionBuilder },
  nested: { component: Nested, transition: NoAnimRouteBuilder },
  closer: { component: Closer, transition: NoAnimRouteBuilder },
  lazy: {
    component: () => <Text>lazy page</Text>,
    transition: NoAnimRouteBuilder,
    // The promise stays open until a test calls finishLoad, and a new call to preload puts a new
    // function there. A test must therefore push the page before it calls finishLoad.
    preload: () =>
      new Promise<void>((resolve) => {
        // The flag is set before the promise resolves, so code that was waiting already finds
        // isLoaded true when it goes on.
        finishLoad = () => {
          lazyLoaded = true;
          resolve();
        };
      }),
    isLoaded: () => lazyLoaded,
  },
});
setFallbackRoute({ component: () => <Text>页面走丢啦</Text>, transition: NoAnimRouteBuilder });

const navigatorKey = Global.navigatorKey;

/**
 * The overlay host comes after the navigation container and outside it, so overlays are drawn over
 * the pages and do not go away with a route.
 */
function App() {
  return (
    <>
      <NavigationContainer ref={navigatorKey}>
        <VRouterStack initialRouteName="home" />
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}

/**
 * Kept in the order of registration, which pressBack relies on to find the latest listener.
 */
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/** The Android back key: the latest listener first, as the platform does. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // The list is copied first because reverse changes an array in place and would spoil the order
    // for the next press. The walk stops at the first listener that returns true, so with a page
    // listener and a later overlay listener, the page is asked only if the overlay declines.
    handled = [...backListeners].reverse().some((l) => l(backPress));
  });
  return handled;
}

// The order matters: the fake clock and the BackHandler spy must be in place before render,
// because components may start timers and subscribe while they mount.
beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    // Removal makes a new list without this function. A component that removes its listener and
    // adds it again moves to the end, and so is asked first.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  render(<App />);
});
// Pending timers run while the fake clock is still installed, so their work does not leak into the
// next test. Timers they start in turn are not run, which keeps a repeating timer from looping
// without end.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives transitions and waiting promises time to finish. Call it after a push or a pop, before
 * reading the screen or a tracked result.
 */
const settle = () => advance(1000);

describe('VRouter', () => {
  test('push completes with the popped result; serialisable params, models by reference', async () => {
    const model = new Model('M');
    const onDone = jest.fn();
    const result = track(inAct(() => VRouter.untyped.push('detail', { id: 7, model, onDone })));
    await settle();
    expect(screen.getByText('detail detail 7 M')).toBeOnTheScreen();
    const params = Global.navigatorKey.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.id).toBe(7);
    expect(params.model).toBeUndefined();
    expect(params.onDone).toBeUndefined();
    // JSON.stringify drops functions without an error, so this line would not notice a callback in
    // the state; the undefined checks above do that.
    expect(() => JSON.stringify(Global.navigatorKey.getRootState())).not.toThrow();
    expect(result.settled).toBe(false);
    inAct(() => VRouter.pop('done'));
    await settle();
    expect(result).toEqual({ settled: true, value: 'done' });
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(screen.queryByText(/^detail/)).not.toBeOnTheScreen();
  });

  // Each row gives a name, its arguments and the expected restorable flag. 'shown' may lose its
  // model, but one more argument that is not listed, onDone, makes it false. 'answer' is false
  // even with plain arguments only. The stored arguments come out as { id: 3 } in every row.
  test.each([
    ['shown', { id: 3, model: new Model('M') }, true],
    ['shown', { id: 3, model: new Model('M'), onDone: () => {} }, false],
    ['detail', { id: 3, model: new Model('M') }, false],
    ['detail', { id: 3 }, true],
    // Its opener waits for its answer: after a reload nobody would.
    ['answer', { id: 3 }, false],
  ])(
    'a reload restores %s %p from its plain arguments when it can do without the rest: %p',
    async (name, args, restorable) => {
      // Not awaited on purpose: the promise settles only when the page closes, so waiting for it
      // here would hang the test.
      void inAct(() => VRouter.untyped.push(name, args));
      await settle();
      expect(VRouter.stack().at(-1)).toEqual({ name, args: { id: 3 }, restorable });
    },
  );

  // Gives each entry arguments made from its own name, so the comparison also shows that an entry
  // came back with its own arguments.
  const at = (...names: string[]) => names.map((name) => ({ name, args: { of: name } }));
  // Restoring takes the entries above the start page and stops at the first one that does not fit.
  // From home, detail, form, detail with start home only the first detail returns: form is for
  // signed-out use, and the detail above it is lost with it. With start signIn, a page without a
  // signedOut mark ends the list, and so does 'answer'.
  test.each([
    ['the pages above the main page', 'home', at('signIn', 'home', 'detail', 'anyone'), ['detail', 'anyone']],
    [
      'up to a signed-out page above the main page',
      'home',
      at('home', 'detail', 'form', 'detail'),
      ['detail'],
    ],
    ['no signed-out pages over a signed-in start', 'home', at('signIn', 'form'), []],
    [
      'the signed-out pages above the sign-in page',
      'signIn',
      at('signIn', 'anyone', 'form'),
      ['anyone', 'form'],
    ],
    ['nothing that needs a sign-in above the sign-in page', 'signIn', at('signIn', 'home', 'detail'), []],
    ['up to a page that needs a sign-in', 'signIn', at('signIn', 'form', 'detail', 'form'), ['form']],
    ['up to a page that answers its opener', 'signIn', at('signIn', 'form', 'answer', 'form'), ['form']],
    ['nothing when the start is not in the stored stack', 'signIn', at('home', 'detail'), []],
  ])('a reload restores %s', (_what, start, stored, restored) => {
    expect(VRouter.restoredAbove(start, stored)).toEqual(at(...restored));
  });

  test('a page closed without a result gives null; pop on the first page does nothing', async () => {
    const result = track(inAct(() => VRouter.untyped.push('detail', { id: 1 })));
    await settle();
    // Goes back through the navigator and not through VRouter.pop, so the null must come from the
    // route leaving the stack.
    act(() => Global.navigatorKey.goBack());
    await settle();
    expect(result).toEqual({ settled: true, value: null });
    expect(inAct(() => VRouter.pop())).toBe(false);
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  test('an unknown name shows the fallback page and keeps its name', async () => {
    void inAct(() => VRouter.untyped.push('noSuchRoute'));
    await settle();
    expect(screen.getByText('页面走丢啦')).toBeOnTheScreen();
    expect(VRouter.currentName()).toBe('noSuchRoute');
    inAct(() => VRouter.pop());
    await settle();
  });

  test('pushReplacement gives the replaced page the result; pushAndRemoveAll leaves one page', async () => {
    const first = track(inAct(() => VRouter.untyped.push('detail', { id: 1 })));
    await settle();
    // The third argument is the result for the page being replaced, so the first push completes
    // with 'replaced'. The new page has a promise of its own, which gives null once
    // pushAndRemoveAll takes the page away.
    const second = track(inAct(() => VRouter.untyped.pushReplacement('nested', { id: 2 }, 'replaced')));
    await settle();
    expect(first).toEqual({ settled: true, value: 'replaced' });
    expect(screen.getByText('nested 2')).toBeOnTheScreen();
    void inAct(() => VRouter.untyped.pushAndRemoveAll('home'));
    await settle();
    expect(second).toEqual({ settled: true, value: null });
    expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(VRouter.currentName()).toBe('home');
  });

  test('popUntil stops at the named route, also a page pushed directly under a name', async () => {
    void inAct(() => VRouter.pushPage(() => <Text>selector</Text>, { name: '选人组件' }));
    await settle();
    const a = track(inAct(() => VRouter.untyped.push('detail', { id: 1 })));
    const b = track(inAct(() => VRouter.untyped.push('nested', { id: 2 })));
    await settle();
    expect(inAct(() => VRouter.popUntil('选人组件'))).toBe(true);
    await settle();
    expect(a.settled && b.settled).toBe(true);
    expect(VRouter.currentName()).toBe('选人组件');
    expect(screen.getByText('selector')).toBeOnTheScreen();
    // False here does not mean that nothing moved: with no route of that name, the pages are
    // popped down to the first one, as the length of 1 below shows.
    expect(inAct(() => VRouter.popUntil('missing'))).toBe(false);
    await settle();
    expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  test('pushPage completes with the value the page pops with', async () => {
    function Picker() {
      return <Text onPress={() => VRouter.pop(42)}>pick</Text>;
    }
    const result = track(inAct(() => VRouter.pushPage<number>(() => <Picker />)));
    await settle();
    fireEvent.press(screen.getByText('pick'));
    await settle();
    expect(result).toEqual({ settled: true, value: 42 });
  });

  test('a new navigator (a restart) completes the old pages with null', async () => {
    const old = track(inAct(() => VRouter.untyped.push('detail', { id: 5 })));
    await settle();
    // Unmounting drops the navigator without popping its pages. The tracked push must still
    // complete, or a caller awaiting it would wait for good.
    screen.unmount();
    render(<App />);
    await settle();
    expect(old).toEqual({ settled: true, value: null });
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  test('push before a navigator is mounted fails instead of getting lost', async () => {
    const nav = Global.navigatorKey as { isReady: () => boolean };
    // A navigator is already mounted by the setup, so the state before mounting is imitated by
    // making isReady answer false.
    const isReady = jest.spyOn(nav, 'isReady').mockReturnValue(false);
    await expect(VRouter.untyped.push('detail')).rejects.toThrow('not ready');
    isReady.mockRestore();
  });
});

describe('closing a route by its key', () => {
  test('a page closes its own route even with pages above it; those pages stay', async () => {
    const closer = track(inAct(() => VRouter.untyped.push('closer')));
    await settle();
    expect(screen.getByText('closer keyed')).toBeOnTheScreen();
    const above = track(inAct(() => VRouter.untyped.push('detail', { id: 3 })));
    await settle();
    // Its work finishes while another page is in front.
    expect(inAct(() => closeCloser('closed by key'))).toBe(true);
    await settle();
    expect(closer).toEqual({ settled: true, value: 'closed by key' });
    expect(above.settled).toBe(false);
    expect(Global.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'detail']);
  });

  test('a key whose route is gone closes nothing', async () => {
    let key = '';
    void inAct(() =>
      VRouter.pushPage((route) => {
        key = route.key;
        return <Text>keyed page</Text>;
      }),
    );
    await settle();
    inAct(() => VRouter.pop());
    await settle();
    void inAct(() => VRouter.untyped.push('detail', { id: 4 }));
    await settle();
    // The detail page is now in front. An old key must not fall back to closing whatever is on
    // top, so the call returns false and detail stays.
    expect(inAct(() => VRouter.popRoute(key, 'late'))).toBe(false);
    await settle();
    expect(screen.getByText('detail detail 4 -')).toBeOnTheScreen();
    // The first page has none below it to return to.
    const first = Global.navigatorKey.getRootState()?.routes[0].params as { __id?: string } | undefined;
    expect(VRouter.popRoute(first?.__id ?? 'none')).toBe(false);
  });
});

describe('pages loaded on demand', () => {
  test('a push waits for the page code, then opens it drawn; later pushes keep their order', async () => {
    lazyLoaded = false;
    const lazy = track(inAct(() => VRouter.untyped.push('lazy')));
    // This page needs no loading, yet it has to wait behind the lazy one. Opened at once, it would
    // end up below a page that was asked for earlier.
    void inAct(() => VRouter.untyped.push('detail', { id: 8 }));
    await settle();
    expect(VRouter.currentName()).toBe('home');
    expect(lazy.settled).toBe(false);
    // The async act also runs the promise steps that follow the load, so the waiting pushes can go
    // on before the test does.
    await act(async () => finishLoad());
    await settle();
    expect(Global.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'lazy', 'detail']);
    inAct(() => VRouter.pop());
    await settle();
    expect(screen.getByText('lazy page')).toBeOnTheScreen();
    inAct(() => VRouter.pop('done'));
    await settle();
    expect(lazy).toEqual({ settled: true, value: 'done' });
  });
});

describe('a double tap', () => {
  const names = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name);

  test('the same page with the same arguments asked for again while it loads opens once', async () => {
    lazyLoaded = false;
    const first = track(inAct(() => VRouter.untyped.push('lazy', { id: 1 })));
    const second = track(inAct(() => VRouter.untyped.push('lazy', { id: 1 })));
    await settle();
    // The repeated push completes with null at once, while the page is still loading. Only the
    // first caller gets the page's real result.
    expect(second).toEqual({ settled: true, value: null });
    await act(async () => finishLoad());
    await settle();
    expect(names()).toEqual(['home', 'lazy']);
    inAct(() => VRouter.pop('done'));
    await settle();
    expect(first).toEqual({ settled: true, value: 'done' });
  });

  // One instance is shared by both pushes of the first row. The 'another model' row makes a second
  // one with the same label and still opens two pages, so models are compared by reference and not
  // by content.
  const model = new Model('M');
  test.each([
    [
      'the page in front, same arguments',
      [
        { id: 1, model },
        { id: 1, model },
      ],
      ['home', 'detail'],
    ],
    ['other plain arguments', [{ id: 1 }, { id: 2 }], ['home', 'detail', 'detail']],
    [
      'another model',
      [
        { id: 1, model },
        { id: 1, model: new Model('M') },
      ],
      ['home', 'detail', 'detail'],
    ],
    ['no longer in front', [{ id: 1 }, { id: 2 }, { id: 1 }], ['home', 'detail', 'detail', 'detail']],
  ])('%s', async (_what, pushes, stack) => {
    // Each push settles before the next, so a repeat meets a page already open, not one still
    // loading. With ids 1, 2, 1 the last push opens a third page, because only the page in front
    // counts.
    for (const args of pushes) {
      void inAct(() => VRouter.untyped.push('detail', args));
      await settle();
    }
    expect(names()).toEqual(stack);
  });

  test('a page closed is opened again by the next tap', async () => {
    void inAct(() => VRouter.untyped.push('detail', { id: 1 }));
    await settle();
    // The closed page must not be remembered as a repeat: the check has to follow the current
    // stack, not the last push.
    inAct(() => VRouter.pop());
    await settle();
    void inAct(() => VRouter.untyped.push('detail', { id: 1 }));
    await settle();
    expect(names()).toEqual(['home', 'detail']);
  });
});

describe('overlays over pages', () => {
  test('the loading dialog never closes a page, and the back key closes the overlay first', async () => {
    void inAct(() => VRouter.untyped.push('detail', { id: 9 }));
    await settle();
    inAct(() => void DialogUtil.showLoadingDialong('加载中'));
    const dialog = track(inAct(() => showCommonDialog({ content: 'question' })));
    await advance(0);
    inAct(() => DialogUtil.hideDialog());
    // The first call took the loading dialog away. This second one finds none left and must touch
    // neither the question dialog nor the page.
    inAct(() => DialogUtil.hideDialog());
    await settle();
    expect(screen.getByText('detail detail 9 -')).toBeOnTheScreen();
    expect(screen.queryByText('加载中')).not.toBeOnTheScreen();
    expect(dialog.settled).toBe(false);

    // The back key closes the dialog, not the page; the next one goes back a page.
    pressBack();
    await settle();
    expect(dialog).toEqual({ settled: true, value: null });
    expect(screen.getByText('detail detail 9 -')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(screen.queryByText('detail detail 9 -')).not.toBeOnTheScreen();
  });

  test('an overlay of a page hides under a page pushed over it and comes back as it was; others stay', async () => {
    // The text lives only in the component's own state, so it survives being covered only if the
    // overlay stays mounted.
    function Draft() {
      const [text, setText] = useState('');
      return <TextInput testID="draft" value={text} onChangeText={setText} />;
    }
    // Ties the overlay to the page in front at this moment, home. The later overlay without a page
    // stays visible over detail.
    const bar = inAct(() => pushOverlay({ page: currentPageKey(), render: () => <Draft /> }));
    fireEvent.changeText(screen.getByTestId('draft'), '写了一半');
    const detail = track(inAct(() => VRouter.untyped.push('detail', { id: 3 })));
    await settle();
    // Not drawn over the new page and not given the back key: that goes back a page.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('overlay.covered', hidden)).toContainElement(
      screen.getByTestId('draft', hidden),
    );
    // The same lookup without the hidden option finds nothing: the draft is still mounted but
    // hidden from the user.
    expect(screen.queryByTestId('draft')).not.toBeOnTheScreen();
    const toast = inAct(() => pushOverlay({ render: () => <Text>above every page</Text> }));
    expect(screen.getByText('above every page')).toBeVisible();
    // Removed before the back key is pressed, so that the press has only the covered draft and the
    // detail page to choose between.
    inAct(() => toast.pop());
    expect(pressBack()).toBe(true);
    await settle();
    expect(detail.settled).toBe(true);
    expect(bar.active).toBe(true);
    expect(screen.queryByTestId('overlay.covered')).not.toBeOnTheScreen();
    expect(screen.getByTestId('draft')).toBeVisible();
    expect(screen.getByTestId('draft').props.value).toBe('写了一半');
    // Back on its page, the back key is the overlay's again.
    pressBack();
    await settle();
    expect(bar.active).toBe(false);
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });
});
