import { act } from '@testing-library/react-native';

/** Advances fake timers and lets the promises that they settle run, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/** Tracks a promise's outcome so that a test can look at it without awaiting. */
export function track<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const state: { settled: boolean; value?: T } = { settled: false };
  promise.then((v) => {
    state.settled = true;
    state.value = v;
  });
  return state;
}

/** Runs code that opens or closes overlays (a state change of the host) inside act. */
export function inAct<T>(f: () => T): T {
  let value!: T;
  act(() => {
    value = f();
  });
  return value;
}
