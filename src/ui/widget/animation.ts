import { Easing, Platform } from 'react-native';

/** The toolkit curves that the app's animations are specified in. */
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

/** Opacity and transforms run on the native thread on devices; the web has no native driver. */
export const nativeDriver = Platform.OS !== 'web';
