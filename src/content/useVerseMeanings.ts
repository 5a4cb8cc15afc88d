import { useEffect, useState } from 'react';

import { getQuranMeanings } from './database';

// Well under the fewest bound parameters an SQLite build allows in one statement.
const TEXTS_PER_READ = 400;

/**
 * The English meanings of verses known by their text (as Quran favourites are), read while
 * `active`; a text no verse has stays without one.
 */
export function useVerseMeanings(texts: readonly string[], active: boolean): Map<string, string> {
  const [meanings, setMeanings] = useState<Map<string, string>>(() => new Map());
  const key = active ? [...new Set(texts)].sort().join('\u0000') : '';
  useEffect(() => {
    if (key === '') return;
    let open = true;
    const wanted = key.split('\u0000');
    const found = new Map<string, string>();
    let pending = Math.ceil(wanted.length / TEXTS_PER_READ);
    for (let at = 0; at < wanted.length; at += TEXTS_PER_READ) {
      getQuranMeanings(wanted.slice(at, at + TEXTS_PER_READ), (rows) => {
        for (const row of rows) {
          const text = String(row.text ?? '');
          if (!found.has(text) && typeof row.en === 'string') found.set(text, row.en);
        }
        if (--pending === 0 && open) setMeanings(found);
      });
    }
    return () => {
      open = false;
    };
  }, [key]);
  return meanings;
}
