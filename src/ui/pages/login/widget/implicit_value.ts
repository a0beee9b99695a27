import { Easing, type EasingFunction } from 'react-native';

export { useImplicitValue } from '@/ui/widget/animated/animated';

/** The ease-in-out curve of the sign-in area's moving parts: cubic (0.42, 0, 0.58, 1). */
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);
