import { useEffect, useState } from 'react';

import type { HijriOfDay } from './hijri';
import type { HijriDate } from './hijriNames';
import { loadHijriTables } from './loadHijriTables';

/** The converter's tables once loaded: from then on every date is worked out at once. */
let tables: typeof import('./hijri') | null = null;

/**
 * The Hijri date shown for a day, moved by the user's adjustment (`shownHijri`). The service's own
 * date, unmoved, is shown at once; any other is worked out on the converter's tables, which are
 * loaded the first time one is needed: null until then, never a date of the wrong day.
 */
export function useShownHijri(of: HijriOfDay | null, adjustment: number | null): HijriDate | null {
  const asAnswered = of?.answered && adjustment === 0 ? of.answered : null;
  const needsTables = of !== null && adjustment !== null && asAnswered === null;
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!needsTables || tables) return;
    let live = true;
    // A load that fails shows no date; the next day, place or adjustment tries again.
    loadHijriTables().then(
      (loaded) => {
        tables = loaded;
        if (live) setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needsTables, of, adjustment]);
  if (of === null || adjustment === null) return null;
  return asAnswered ?? tables?.shownHijri(of, adjustment) ?? null;
}
