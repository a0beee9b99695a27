import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Refuses the device's back key while the calling page is in front, so it never leaves the page. Open
 * overlays still take the key first, and pages pushed above get it as usual.
 */
export function useRefuseBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => sub.remove();
  }, [navigation]);
}
