import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { LoginPasswordInput } from '@/ui/pages/login/widget/login_input';
import { TextEditingController } from '@/utils/text_editing_controller';

import { FocusNode } from './focus_node';
import { useListenableValue, useOwnedController, useOwnedFocusNode } from './text_field_hooks';

type Owned = { controller: TextEditingController; node: FocusNode };

describe('owned controllers and focus nodes', () => {
  test("React's development double mount leaves the field's own controller and focus node working", () => {
    render(
      <React.StrictMode>
        <LoginPasswordInput hint="密码" testID="pwd" />
      </React.StrictMode>,
    );
    const input = screen.getByTestId('pwd');
    fireEvent.changeText(input, 'secret');
    fireEvent(input, 'focus');
    expect(screen.getByTestId('pwd').props.value).toBe('secret');
    expect(screen.getByTestId('pwd.clear')).toBeOnTheScreen();
  });

  test('leaving the screen disposes the owned ones, never the ones handed in', async () => {
    const given = new TextEditingController();
    const givenListener = jest.fn();
    given.addListener(givenListener);
    function Probe({ ref }: { ref: React.Ref<Owned> }) {
      const controller = useOwnedController(null);
      const node = useOwnedFocusNode(null);
      useOwnedController(given);
      useImperativeHandle(ref, () => ({ controller, node }));
      return null;
    }
    const ref = React.createRef<Owned>();
    const { unmount } = render(<Probe ref={ref} />);
    const { controller, node } = ref.current!;
    const heard = jest.fn();
    controller.addListener(heard);
    node.addListener(heard);
    unmount();
    await act(async () => {});
    controller.text = 'x';
    node.setFocused(true);
    expect(heard).not.toHaveBeenCalled();
    given.text = 'y';
    expect(givenListener).toHaveBeenCalledTimes(1);
  });
});

describe('useListenableValue', () => {
  test('re-renders only when the value read changes', () => {
    const controller = new TextEditingController();
    let renders = 0;
    function Probe() {
      renders += 1;
      const empty = useListenableValue(controller, () => controller.text === '');
      return <Text testID="empty">{String(empty)}</Text>;
    }
    render(<Probe />);
    const before = renders;
    expect(screen.getByTestId('empty')).toHaveTextContent('true');
    act(() => {
      controller.text = 'a';
    });
    expect(screen.getByTestId('empty')).toHaveTextContent('false');
    act(() => {
      controller.text = 'ab';
      controller.text = 'abc';
    });
    expect(renders).toBe(before + 1);
    act(() => controller.clear());
    expect(screen.getByTestId('empty')).toHaveTextContent('true');
  });
});
