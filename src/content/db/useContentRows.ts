import { useEffect, useState } from 'react';

import type { ContentRow, RowsCallback } from './database';

/**
 * Runs one database read when the screen is created (and again should `key` change) and holds its
 * rows, `null` until they arrive. An answer that arrives after the screen has gone is dropped.
 * `read` must be a stable function, such as one defined at module level.
 *
 * Draw a list only once its rows are here: a browser list first drawn empty widens its window
 * only when the page is idle, and on a busy page it can stay at its first batch however far the
 * user scrolls.
 */
export function useContentRows<K>(
  read: (key: K, callback: RowsCallback) => void,
  key: K,
): ContentRow[] | null {
  const [rows, setRows] = useState<ContentRow[] | null>(null);
  useEffect(() => {
    let open = true;
    read(key, (answer) => {
      if (open) setRows(answer);
    });
    return () => {
      open = false;
    };
  }, [read, key]);
  return rows;
}
