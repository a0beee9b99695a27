import { Platform } from 'react-native';

export { Curves, reversed } from '@/config/curves';

/** Opacity and transforms run on the native thread on devices; the web has no native driver. */
export const nativeDriver = Platform.OS !== 'web';
