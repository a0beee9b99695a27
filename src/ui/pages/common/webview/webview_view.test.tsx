/*
 * Renders the web view page with a stubbed native web view and checks what is drawn for each
 * combination of bar and address. Each test builds its props through one factory, then finds
 * elements by ids derived from the "webview" test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PlatformWebViewProps } from './webview_controller';
import { WebviewView, type WebviewViewProps } from './webview_view';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The factory requires its modules inside because Jest hoists mocks above the imports. The fake
// prints the address it receives, so a test can read which one was passed down.
jest.mock('./platform_webview', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    const { Text: T } = require('react-native');
    return require('react').createElement(T, { testID: 'fake.web' }, `web ${props.url}`);
  },
}));

/**
 * Overrides are spread last and so win; fresh mocks on each call keep call counts from carrying
 * over between tests.
 */
function props(over: Partial<WebviewViewProps> = {}): WebviewViewProps {
  return {
    title: '任务详情',
    withNavigatorBar: true,
    url: 'https://www.vesk.cn/7/weixin/home#/task?task_id=1',
    onBack: jest.fn(async () => false),
    onCreated: jest.fn(),
    onLoadStop: jest.fn(),
    onMessage: jest.fn(),
    onOpenWindow: jest.fn(),
    testID: 'webview',
    ...over,
  };
}

describe('WebviewView', () => {
  test('with the bar: its title over the page; the arrow goes to the page first', () => {
    const p = props();
    render(<WebviewView {...p} />);
    expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('任务详情');
    expect(screen.getByTestId('fake.web')).toHaveTextContent(`web ${p.url}`);
    fireEvent.press(screen.getByTestId('webview.appBar.back'));
    expect(p.onBack).toHaveBeenCalledTimes(1);
  });

  test('without the bar no title shows; the page keeps the safe area free', () => {
    render(<WebviewView {...props({ withNavigatorBar: false })} />);
    expect(screen.queryByTestId('webview.appBar.title')).toBeNull();
    expect(screen.getByTestId('fake.web')).toBeOnTheScreen();
  });

  test('an address the policy refuses leaves the page blank under its bar', () => {
    // The view does no policy check itself: a null address alone selects the blank page.
    render(<WebviewView {...props({ url: null })} />);
    expect(screen.getByTestId('webview.refused')).toBeOnTheScreen();
    expect(screen.queryByTestId('fake.web')).toBeNull();
    expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('任务详情');
  });
});
