import { act, render, screen } from '@testing-library/react-native';
import React, { useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { advance } from './test_helpers';
import { type Countdown, useCountdown } from './use_countdown';

function Probe(props: { seconds: number; startNow?: boolean; handle: React.Ref<Countdown> }) {
  const countdown = useCountdown(props.seconds, { startNow: props.startNow });
  useImperativeHandle(props.handle, () => countdown);
  return <Text testID="left">{String(countdown.remaining)}</Text>;
}

const left = () => screen.getByTestId('left').props.children as string;

/** The intervals started and not yet cleared (other timers of the test renderer are left out). */
let liveIntervals: () => number;
beforeEach(() => {
  jest.useFakeTimers();
  const live = new Set<unknown>();
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    realClear(id);
  }) as typeof clearInterval);
  liveIntervals = () => live.size;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useCountdown', () => {
  test('a start while counting begins again at the full count, with one timer', async () => {
    const handle = React.createRef<Countdown>();
    render(<Probe seconds={5} handle={handle} />);
    expect(left()).toBe('0');
    act(() => handle.current!.start());
    expect(handle.current!.running()).toBe(true);
    expect(liveIntervals()).toBe(1);
    await advance(3000);
    expect(left()).toBe('2');
    act(() => handle.current!.start());
    expect(left()).toBe('5');
    expect(liveIntervals()).toBe(1);
    await advance(4000);
    expect(left()).toBe('1');
    await advance(1000);
    expect(left()).toBe('0');
    expect(handle.current!.running()).toBe(false);
    expect(liveIntervals()).toBe(0);
  });

  test('startNow counts from the first render; leaving stops it and later starts do nothing', async () => {
    const handle = React.createRef<Countdown>();
    const { unmount } = render(<Probe seconds={3} startNow handle={handle} />);
    expect(left()).toBe('3');
    await advance(1000);
    expect(left()).toBe('2');
    const last = handle.current!;
    unmount();
    expect(liveIntervals()).toBe(0);
    expect(last.mounted()).toBe(false);
    last.start();
    expect(liveIntervals()).toBe(0);
  });

  test('no seconds: a start shows nothing to count and runs no timer', () => {
    const handle = React.createRef<Countdown>();
    render(<Probe seconds={0} handle={handle} />);
    act(() => handle.current!.start());
    expect(left()).toBe('0');
    expect(handle.current!.running()).toBe(false);
    expect(liveIntervals()).toBe(0);
  });
});
