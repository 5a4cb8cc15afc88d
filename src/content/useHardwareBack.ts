import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While the screen lives, the hardware back button goes back one screen and counts as handled. */
export function useGoBackOnHardwareBack(navigation: { goBack(): void }): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
