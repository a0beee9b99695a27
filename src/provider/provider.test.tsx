/*
 * Checks the change-notifying models and the React bindings that place them in a component tree.
 * The model tests call a notifier directly and look at the callbacks it makes; the binding tests
 * render a small tree, change a model inside `act` and read the text shown. The two model classes
 * declared here let one tree hold models that `useProvided` can tell apart by class. Console debug
 * output is muted before each test, since view-state models log when they are built and disposed.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier, useModel } from './change_notifier';
import { ProviderWidget, ProviderWidget2, useProvided } from './provider_widget';
import { ThemeProvider, useTheme } from './theme_provider';
import { ViewState, ViewStateModel } from './view_state_model';

class CounterModel extends ViewStateModel {
  count = 0;
  increment(): void {
    // The count changes before the notification because listeners run synchronously and read it at
    // once.
    this.count++;
    this.notifyListeners();
  }
}

class Plain extends ChangeNotifier {
  label = 'a';
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Undoes the console spy and any `dispose` spies, so recorded calls don't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('ChangeNotifier', () => {
  test('calls listeners in order and skips one removed during the notification', () => {
    const n = new Plain();
    const calls: string[] = [];
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      // This runs while `second` is still in the copy of the list being walked; the check against
      // the live list is what skips it. On the second notification the removal finds nothing and
      // does no harm.
      n.removeListener(second);
    });
    n.addListener(second);
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['first', 'first']);
  });
});

describe('ViewStateModel', () => {
  test('logs its class name on construction and dispose', () => {
    // `console.debug` is already a spy from `beforeEach`, so this returns that same spy, and its
    // calls are those made since this test began.
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const m = new CounterModel();
    m.dispose();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'ViewStateModel---constructor--->CounterModel',
      'view_state_model dispose -->CounterModel',
    ]);
  });

  test('busy and idle notify every time, also when already busy', () => {
    const m = new CounterModel();
    const listener = jest.fn();
    m.addListener(listener);
    m.setBusy();
    m.setBusy();
    expect(m.busy).toBe(true);
    m.setIdle();
    expect(m.busy).toBe(false);
    m.viewState = ViewState.busy;
    // Four calls: two `setBusy`, one `setIdle` and one direct assignment. The repeated `setBusy`
    // counts too, so the model must not skip a notification when the state is unchanged.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  test('is silent after dispose but keeps working as a plain object', () => {
    const m = new CounterModel();
    const listener = jest.fn();
    m.addListener(listener);
    m.dispose();
    // A request may finish after its page has gone, so late calls on a disposed model must not
    // throw. State still changes: the last `setBusy` leaves it busy and `increment` leaves the
    // count at 1.
    expect(() => {
      m.notifyListeners();
      m.setBusy();
      m.viewState = ViewState.idle;
      m.setBusy();
      m.increment();
    }).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(m.busy).toBe(true);
    expect(m.count).toBe(1);
  });

  test('toString names the state and the error', () => {
    const m = new CounterModel();
    // The text starts with the fixed name `BaseModel`, not with the name of the subclass.
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    m.setBusy();
    expect(String(m)).toBe('BaseModel{_viewState: ViewState.busy, _viewStateError: null}');
  });
});

function CounterView({ model }: { model: CounterModel }) {
  // Subscribes on its own, apart from the binding that passes the model in.
  useModel(model);
  return <Text testID="count">{model.count}</Text>;
}

describe('ProviderWidget', () => {
  test('rebuilds on notify, keeps the first model, disposes on unmount with autoDispose', () => {
    const first = new CounterModel();
    const second = new CounterModel();
    const ready = jest.fn();
    const ui = (model: CounterModel) => (
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={ready}
        builder={(m) => <Text testID="count">{m.count}</Text>}
      />
    );
    // The binding takes its model from the first render and holds it in state, so the later
    // `rerender` with `second` changes nothing about which model is bound.
    const { rerender, unmount } = render(ui(first));
    act(() => first.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    rerender(ui(second));
    act(() => second.increment());
    // Still 1: `second` now has a count of 1 as well, but the step to 2 below can only come from
    // `first`.
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    act(() => first.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(first);
    unmount();
    expect(first.disposed).toBe(true);
    // A model that was passed in but never bound is not the binding's to dispose.
    expect(second.disposed).toBe(false);
  });

  test('without autoDispose the model survives and can be bound again', () => {
    const model = new CounterModel();
    const ui = <ProviderWidget model={model} builder={(m) => <CounterView model={m} />} />;
    const { unmount } = render(ui);
    unmount();
    expect(model.disposed).toBe(false);
    // Rendering the same element after an unmount creates a new binding around the old model,
    // which can notify only because it was not disposed.
    render(ui);
    act(() => model.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  test('a factory runs once; descendants find models by class', () => {
    const factory = jest.fn(() => new CounterModel());
    function Deep() {
      // `Plain` is bound nearer to `Deep`, so this lookup has to walk past it to the outer scope.
      const counter = useProvided(CounterModel);
      const plain = useProvided(Plain);
      return (
        <Text testID="deep" onPress={() => counter?.increment()}>
          {`${counter?.count}-${plain?.label}`}
        </Text>
      );
    }
    const { rerender } = render(
      <ProviderWidget2 model1={factory} model2={() => new Plain()} builder={() => <Deep />} />,
    );
    fireEvent.press(screen.getByTestId('deep'));
    // New factory functions are passed here, yet neither is called: the press took the count to 1,
    // and a fresh `CounterModel` would show 0.
    rerender(<ProviderWidget2 model1={factory} model2={() => new Plain()} builder={() => <Deep />} />);
    expect(screen.getByTestId('deep')).toHaveTextContent('1-a');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('ProviderWidget2 disposes both models in order', () => {
    const order: string[] = [];
    const a = new CounterModel();
    const b = new Plain();
    // The spies replace `dispose` and only note the order, so neither model is really disposed
    // here.
    jest.spyOn(a, 'dispose').mockImplementation(() => order.push('a'));
    jest.spyOn(b, 'dispose').mockImplementation(() => order.push('b'));
    const { unmount } = render(<ProviderWidget2 model1={a} model2={b} autoDispose builder={() => null} />);
    unmount();
    expect(order).toEqual(['a', 'b']);
  });
});

describe('useTheme', () => {
  function Probe() {
    return <Text testID="primary">{useTheme().primaryColor}</Text>;
  }
  test('gives the light theme with and without a bound provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('primary')).toHaveTextContent('#3296FA');
    // `screen` follows the latest render, so the check below reads the `Probe` under the provider
    // and not the earlier one.
    render(<ProviderWidget model={() => new ThemeProvider()} builder={() => <Probe />} />);
    expect(screen.getByTestId('primary')).toHaveTextContent('#3296FA');
  });
});
