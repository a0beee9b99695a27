import { Easing } from 'react-native';

/** The curves that the app's animations are specified in, as easing functions. */
export const Curves = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0.0, 1.0, 1.0),
  easeOut: Easing.bezier(0.0, 0.0, 0.58, 1.0),
  ease: Easing.bezier(0.25, 0.1, 0.25, 1.0),
  fastOutSlowIn: Easing.bezier(0.4, 0.0, 0.2, 1.0),
  decelerate: Easing.bezier(0.0, 0.0, 0.2, 1.0),
  /** Ease in and out, overshooting at both ends. */
  easeInOutBack: Easing.bezier(0.68, -0.55, 0.265, 1.55),
};

/**
 * The easing that runs `curve` backwards when an animation goes from 1 down to 0: at time t the value
 * is curve(1 - t), as when a forward curve is replayed in reverse.
 */
export function reversed(curve: (t: number) => number): (t: number) => number {
  return Easing.out(curve);
}
