import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The height the on-screen keyboard takes from the bottom of the screen (0 while it is hidden; always 0
 * on the web, which reports no keyboard). `onShow` runs each time the keyboard comes up.
 */
export function useKeyboardInset(onShow?: () => void): number {
  const [height, setHeight] = useState(() => {
    const m = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
    return m ? m.height : 0;
  });
  const showRef = useRef(onShow);
  useEffect(() => {
    showRef.current = onShow;
  });
  useEffect(() => {
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [
      Keyboard.addListener(show, (e) => {
        showRef.current?.();
        setHeight(e.endCoordinates.height);
      }),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}
