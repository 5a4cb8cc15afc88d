import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { InterstitialAd } from '@/platform/advertising/types';
import { useServices } from '@/platform/ServicesProvider';

/**
 * The interstitial leave guard: loads one interstitial when the screen opens; while it is loaded,
 * every removal of the screen (back icon, hardware back, back gesture) is held and the ad shown
 * instead, and the screen goes back once the ad is closed. Gives the back icon's action.
 */
export function useLeaveGuard(): () => void {
  const navigation = useNavigation();
  const { advertising, settings, log } = useServices();
  const ad = useRef<InterstitialAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A removal let through once the guard is down (after the next render), so it is not held again.
  const leave = useRef<NavigationAction | null>(null);
  const [leaving, setLeaving] = useState(0);
  const letThrough = (action: NavigationAction) => {
    leave.current = action;
    setLeaving((n) => n + 1);
  };

  useEffect(() => {
    const interstitial = advertising.createInterstitial(settings.interAdId, {
      requestNonPersonalizedAdsOnly: true,
    });
    ad.current = interstitial;
    const stopLoaded = interstitial.onLoaded(() => setLoaded(interstitial.loaded));
    const stopClosed = interstitial.onClosed(() => {
      setLoaded(false);
      navigation.goBack();
    });
    interstitial.load();
    return () => {
      stopLoaded();
      stopClosed();
    };
    // One interstitial per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // usePreventRemove (not a bare 'beforeRemove' listener) so the native stack also holds the iOS
  // back gesture while an ad is waiting.
  usePreventRemove(loaded, ({ data }) => {
    const interstitial = ad.current;
    setLoaded(false);
    if (!interstitial?.loaded) {
      letThrough(data.action);
      return;
    }
    interstitial.show().catch((error: unknown) => {
      // An ad that cannot be shown must not keep the user on the screen.
      log.debug('Error showing interstitial:', error);
      letThrough(data.action);
    });
  });

  useEffect(() => {
    const action = leave.current;
    if (loaded || !action) return;
    leave.current = null;
    navigation.dispatch(action);
  }, [loaded, leaving, navigation]);

  return useCallback(() => navigation.goBack(), [navigation]);
}
