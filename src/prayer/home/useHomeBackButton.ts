import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

interface BackNavigation {
  isFocused(): boolean;
  goBack(): void;
}

/**
 * The hardware back button while home is mounted: on home itself it leaves the app, over another
 * screen it goes back one step.
 */
export function useHomeBackButton(navigation: BackNavigation): void {
  const isFocused = useIsFocused();

  // While mounted, this handler takes every press; it is installed again on each change of focus.
  // The latest handler runs first, and the navigation container installs its own (which would pop
  // home off a first-run stack) after the screens' first effects: hence the deferred install.
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const install = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.isFocused()) BackHandler.exitApp();
        else navigation.goBack();
        return true;
      });
    }, 0);
    return () => {
      clearTimeout(install);
      subscription?.remove();
    };
  }, [isFocused, navigation]);
}
