/*
 * Mounts the title bar on the second page of a real two-page stack and checks what its buttons do
 * to that page and how its slots are styled. Each navigation test goes through openDetail, taps a
 * control, lets the fake clock run with advance, and then looks for the detail text: gone means
 * the page closed. The gesture handler's Jest setup is imported first so that its mocks are in
 * place before the navigation packages load.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { VeskCustomAppBar, type VeskCustomAppBarProps } from './custom_app_bar';
import { SearchAppBar } from './search_bar';
import { advance } from './test_helpers';

const Stack = createStackNavigator();

/** A home page and a detail page whose bar is built from `bar`; the test is left on the detail page. */
async function openDetail(bar: VeskCustomAppBarProps | React.ReactElement) {
  // Both pages are declared inside openDetail so that Detail can close over `bar`. They are
  // created once per call, so their identity stays the same across renders and the navigator does
  // not remount them.
  function Home() {
    const nav = useNavigation<any>();
    return (
      <Text onPress={() => nav.navigate('detail')} testID="open">
        首页内容
      </Text>
    );
  }
  function Detail() {
    // An element is shown as it is, while plain props go to VeskCustomAppBar. The spread comes
    // after the default title, so a test can override it.
    return (
      <View>
        {React.isValidElement(bar) ? bar : <VeskCustomAppBar title="详情" {...bar} />}
        <Text>详情内容</Text>
      </View>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open'));
  await advance(0);
  // Proves that the detail page really opened; without this, the later checks that its text is
  // gone would pass even if navigation had failed.
  expect(screen.getByText('详情内容')).toBeOnTheScreen();
}

// The fake clock has to be installed before anything renders, so that timers started by the
// navigator and the bar are the ones advance controls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('back arrow', () => {
  test('without onBack it closes the page', async () => {
    // The home page lies below, so canGoBack() is true and the arrow reaches goBack() directly.
    await openDetail({});
    fireEvent.press(screen.getByTestId('appBar.back'));
    await advance(0);
    expect(screen.queryByText('详情内容')).toBeNull();
  });

  test('onBack resolving false keeps the page', async () => {
    const onBack = jest.fn(async () => false);
    await openDetail({ onBack });
    fireEvent.press(screen.getByTestId('appBar.back'));
    await advance(0);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('详情内容')).toBeOnTheScreen();
  });

  test('onBack still running keeps the page until it answers', async () => {
    // The promise executor runs synchronously when the tap calls onBack, so `answer` is assigned
    // before the test uses it; the `!` tells TypeScript so.
    let answer!: (v: boolean) => void;
    await openDetail({ onBack: () => new Promise<boolean>((r) => (answer = r)) });
    fireEvent.press(screen.getByTestId('appBar.back'));
    // A full second passes with no answer, which shows that the wait for onBack does not end by
    // itself within that time.
    await advance(1000);
    expect(screen.getByText('详情内容')).toBeOnTheScreen();
    answer(true);
    await advance(0);
    expect(screen.queryByText('详情内容')).toBeNull();
  });

  // Only an exact false keeps the page, so undefined counts as consent. The last row returns no
  // promise, which works because the bar awaits the result either way.
  test.each<[string, () => Promise<boolean | void> | boolean | void]>([
    ['true', async () => true],
    ['no value', async () => undefined],
    ['a plain true', () => true],
  ])('onBack answering %s closes the page', async (_name, onBack) => {
    await openDetail({ onBack });
    fireEvent.press(screen.getByTestId('appBar.back'));
    await advance(0);
    expect(screen.queryByText('详情内容')).toBeNull();
  });

  test('onBack failing keeps the page and only warns', async () => {
    // The spy keeps the expected warning out of the test output and records its arguments for the
    // check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openDetail({
      onBack: async () => {
        throw new Error('nope');
      },
    });
    fireEvent.press(screen.getByTestId('appBar.back'));
    await advance(0);
    expect(screen.getByText('详情内容')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('onBack failed', 'Error: nope');
    warn.mockRestore();
  });
});

describe('right text button and "取消"', () => {
  test('"取消" closes the page without asking onBack', async () => {
    const onBack = jest.fn(async () => false);
    const onRightTap = jest.fn();
    // Giving onRightTap turns the leading slot from the arrow into "取消", whose tap goes straight
    // to closing the page. An onBack that would refuse makes the difference visible.
    await openDetail({ onRightTap, onBack });
    expect(screen.queryByTestId('appBar.back')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    await advance(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(onRightTap).not.toHaveBeenCalled();
    expect(screen.queryByText('详情内容')).toBeNull();
  });

  test('the right button runs onRightTap with its label', async () => {
    const onRightTap = jest.fn();
    await openDetail({ onRightTap, rightText: '保存' });
    fireEvent.press(screen.getByText('保存'));
    expect(onRightTap).toHaveBeenCalledTimes(1);
    // The bar only calls the handler here; closing the page is left to the handler itself.
    expect(screen.getByText('详情内容')).toBeOnTheScreen();
  });

  test('a disabled right button is drawn at 0.7 and takes no tap', async () => {
    const onRightTap = jest.fn();
    // rightEnable reaches the right button alone, so "取消" keeps full opacity. Disabling works by
    // passing no tap handler on, and the label is the default "确定".
    await openDetail({ onRightTap, rightEnable: false });
    expect(screen.getByTestId('appBar.right')).toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('appBar.cancel')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByText('确定'));
    expect(onRightTap).not.toHaveBeenCalled();
  });
});

describe('slots', () => {
  test('both side slots are 70 wide with onRightTap', async () => {
    await openDetail({ onRightTap: () => {} });
    expect(screen.getByTestId('appBar.leading')).toHaveStyle({ width: 70 });
    expect(screen.getByTestId('appBar.action')).toHaveStyle({ width: 70 });
  });

  test('given actions replace the right button and sit in slots of the side width', async () => {
    // Any given actions suppress the right button even though onRightTap is set, and the explicit
    // 80 takes precedence over the 70 that onRightTap would bring.
    await openDetail({
      actions: [<Text key="a">甲</Text>, <Text key="b">乙</Text>],
      onRightTap: () => {},
      sideWidth: 80,
    });
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getAllByTestId('appBar.action')).toHaveLength(2);
    screen.getAllByTestId('appBar.action').forEach((slot) => expect(slot).toHaveStyle({ width: 80 }));
    expect(screen.getByText('甲')).toBeOnTheScreen();
  });

  test('a title view wins over the title', async () => {
    await openDetail({ titleView: <Text>自定义标题</Text> });
    expect(screen.getByText('自定义标题')).toBeOnTheScreen();
    expect(screen.queryByText('详情')).toBeNull();
  });

  test('the bottom line is the bar colour blended 5 % toward black unless given', async () => {
    await openDetail({});
    // Each colour channel of the white bar becomes 255 − 255 × 0.05 = 242.25, truncated to 242, or
    // F2. Alpha stays at FF because both colours are opaque.
    expect(screen.getByTestId('appBar.row')).toHaveStyle({
      borderBottomColor: '#F2F2F2FF',
      borderBottomWidth: 1,
      height: 44,
    });
  });

  test('a given border colour is used as it is', async () => {
    await openDetail({ borderColor: '#E9ECF0' });
    expect(screen.getByTestId('appBar.row')).toHaveStyle({ borderBottomColor: '#E9ECF0' });
  });
});

test('the search bar\'s "取消" closes the page', async () => {
  await openDetail(<SearchAppBar hint="搜索" />);
  expect(screen.getByPlaceholderText('搜索')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('取消'));
  await advance(0);
  expect(screen.queryByText('详情内容')).toBeNull();
});
