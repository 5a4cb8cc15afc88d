import { useEffect, useState } from 'react';

import { useServices } from '@/platform/ServicesProvider';

import type { RunCache } from './runCache';

/**
 * The cache's value, loaded the first time `wanted` is true; null until it arrives. A failed
 * load is logged after `failure` and leaves null, so the screen keeps what it shows while loading.
 */
export function useRunCache<T>(cache: RunCache<T>, wanted: boolean, failure: string): T | null {
  const { log } = useServices();
  const [value, setValue] = useState<T | null>(cache.current);
  useEffect(() => {
    if (!wanted || value !== null) return;
    let open = true;
    cache.load().then(
      (loaded) => open && setValue(loaded),
      (error: unknown) => log.debug(failure, error),
    );
    return () => {
      open = false;
    };
  }, [cache, wanted, value, log, failure]);
  return value;
}
