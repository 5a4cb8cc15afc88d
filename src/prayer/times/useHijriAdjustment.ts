import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useServices } from '@/platform/ServicesProvider';
import { getHijriAdjustment, type HijriAdjustment } from '@/state/keyValueEntries';

/**
 * The user's Hijri date adjustment, read again each time the screen gains the focus (the settings
 * screen opens over home and changes it); null until the first reading is in.
 */
export function useHijriAdjustment(): HijriAdjustment | null {
  const { keyValue } = useServices();
  const [adjustment, setAdjustment] = useState<HijriAdjustment | null>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void getHijriAdjustment(keyValue).then((days) => {
        if (live) setAdjustment(days);
      });
      return () => {
        live = false;
      };
    }, [keyValue]),
  );
  return adjustment;
}
