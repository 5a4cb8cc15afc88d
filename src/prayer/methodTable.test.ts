/*
 * Checks that the stored copy of a method's adjustments follows the method table, by running
 * followMethodTable against the real reducer and looking at the state that results. Each case
 * gives a partial stored record, which is laid over the initial state.
 */
import {
  prayerTimesInitialState,
  prayerTimesReducer,
  type PrayerTimesState,
} from '@/state/prayerTimesSlice';

import type { ContentRow } from '@/content/db/contentDatabase';

import { followMethodTable } from './methodTable';

/**
 * Row 3 has no adjustment columns, and row 13 has zeros for Fajr and Isha. The expected copies
 * name neither prayer, so a zero is left out of the copy.
 */
const TABLE: ContentRow[] = [
  { id: 3, name: 'Muslim World League' },
  {
    id: 13,
    name: 'Diyanet',
    fajr_adjustment: 0,
    sunrise_adjustment: -7,
    dhuhr_adjustment: 5,
    asr_adjustment: 4,
    maghrib_adjustment: 7,
    isha_adjustment: 0,
  },
];

/**
 * Feeds each dispatched action through the reducer, so the adjustments returned are those the
 * store would then hold.
 */
function follow(stored: Partial<PrayerTimesState>) {
  const before = { ...prayerTimesInitialState, ...stored };
  const dispatched: unknown[] = [];
  let after = before;
  followMethodTable(TABLE, before, (action) => {
    dispatched.push(action);
    after = prayerTimesReducer(after, action);
  });
  return { adjustments: after.methodAdjustments, dispatched: dispatched.length > 0 };
}

test.each([
  [
    'a record from before, Diyanet chosen',
    { method: 13 },
    { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
    true,
  ],
  [
    'a copy from an older table',
    { method: 13, methodAdjustments: { Maghrib: 5 } },
    { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
    true,
  ],
  [
    'the copy as the table has it',
    { method: 13, methodAdjustments: { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 } },
    { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
    false,
  ],
  ['a method without any', { method: 3, methodAdjustments: { Dhuhr: 5 } }, {}, true],
  ['the first-run settings', {}, {}, false],
  [
    'a method the table does not hold',
    { method: 6, methodAdjustments: { Dhuhr: 5 } },
    { Dhuhr: 5 },
    false,
  ],
  // The switch is the user's: the copy follows the table either way.
  [
    'the switch off',
    { method: 13, authorityAdjustments: false },
    { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
    true,
  ],
] as [string, Partial<PrayerTimesState>, object, boolean][])(
  'the stored adjustments follow the method table: %s',
  (_case, stored, adjustments, dispatched) => {
    // Both parts matter: an older copy and an up-to-date one end with the same adjustments, and
    // only the dispatched flag shows that the second was not written again.
    expect(follow(stored)).toEqual({ adjustments, dispatched });
  },
);
