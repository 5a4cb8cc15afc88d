import { useEffect, useState } from 'react';

import type { HijriOfDay } from './hijri';
import type { HijriDate } from './hijriNames';

type Tables = typeof import('./hijri');

/** The converter's tables once loaded: from then on every date is worked out at once. */
let tables: Tables | null = null;
let loading: Promise<Tables> | null = null;

function loadTables(): Promise<Tables> {
  loading ??= import('./hijri').then(
    (loaded) => (tables = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The Hijri date shown for a day, moved by the user's adjustment (`shownHijri`). The service's own
 * date, unmoved, is shown at once; any other is worked out on the converter's tables, which are
 * loaded the first time one is needed: null until then, never a date of the wrong day.
 */
export function useShownHijri(of: HijriOfDay | null, adjustment: number | null): HijriDate | null {
  const asAnswered = of?.answered && adjustment === 0 ? of.answered : null;
  const needsTables = of !== null && adjustment !== null && asAnswered === null;
  const [, setLoaded] = useState(tables !== null);
  useEffect(() => {
    if (!needsTables || tables) return;
    let live = true;
    loadTables().then(
      () => {
        if (live) setLoaded(true);
      },
      // Not shown then: the next day, place or adjustment tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needsTables]);
  if (of === null || adjustment === null) return null;
  if (asAnswered) return asAnswered;
  return tables ? tables.shownHijri(of, adjustment) : null;
}
