/**
 * @jest-environment jsdom
 */
// The painter as the export builds it, run on a page holding its templates: what it paints for
// each set of saved answers and each moment, beside what the app then draws from the same
// answers (its first drawing, and the drawing once the service has answered).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createFakeHttp } from '@/platform/http/fake';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { forgetZones } from '@/prayer/times/cityToday';
import { forgetAnswers } from '@/prayer/times/dayTimings';
import type { PrayerPlaceState } from '@/prayer/times/request';
import { wallInstant } from '@/prayer/times/days';
import { getTimesData } from '@/prayer/home/homeRefresh';
import { homeStart } from '@/prayer/home/homeStart';
import type { SavedAnswers } from '@/prayer/times/savedAnswers';
import { requestSettingsKey } from '@/prayer/times/request';
import type { Timings, UpcomingPrayer } from '@/prayer/times/types';
import { prayerTimesInitialState } from '@/state/prayerSettings';
import { decodeRecord, readLocation } from '@/state/records';

/**
 * The child process below runs with this folder as its working directory, which is what the
 * relative import in its inline module resolves against.
 */
const ROOT = path.resolve(__dirname, '../..');

let painter = '';
// Built once and reused by the tests below. The bundling runs in a separate Node process that
// writes the finished script to its standard output, so anything else printed there would end up
// inside the painter's code.
beforeAll(() => {
  painter = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const m = await import('./scripts/prerender/index.mjs'); process.stdout.write(await m.buildPainter());",
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
});

/** The templates as the pre-render leaves them: the app's markup, its test ids as anchors. */
const TEMPLATES = ['en', 'ar']
  .map((language) => {
    // This text must equal the prefix in appDraws letter for letter, the space after the dot
    // included, because whole names such as "Prayer · Asr" are compared.
    const prayer = language === 'en' ? 'Prayer · ' : 'دعاء · ';
    const attributes = `data-title="${language === 'en' ? 'Prayer Times' : 'أوقات الصلاة'}" data-prayer="${prayer}" data-background="#FBFCFF"`;
    // The "<!-- -->" stands where React's server renderer separates two neighbouring texts, so the
    // painter meets the prefix and the name as separate nodes. Fajr, "tomorrow" and 12:00 AM are
    // filler: a case that ends up showing them has not been painted properly.
    return `
  <script type="text/html" id="painted-template-home-${language}" ${attributes}>
    <div data-painted="screen-HOME">
      <div dir="auto" data-painted="home-prayer-name">${prayer}<!-- -->Fajr</div>
      <div dir="auto" data-painted="home-tomorrow">tomorrow</div>
      <div dir="auto" data-painted="home-prayer-time">12:00 AM</div>
      <button role="button" aria-label=" " data-painted="home-location-chip"><div dir="auto"> </div></button>
      <div dir="auto" data-painted="home-sunrise">12:00 AM</div>
      <div dir="auto" data-painted="home-sunset">12:00 AM</div>
      <button role="button" aria-label="Types of Dua" data-painted="feature-DUA"><div dir="auto">Types of Dua</div></button>
    </div>
  </script>
  <script type="text/html" id="painted-template-home-no-place-${language}" ${attributes}>
    <div data-painted="screen-HOME"><div dir="auto">To view upcoming prayers</div></div>
  </script>
  <script type="text/html" id="painted-template-onboarding-${language}" ${attributes}>
    <div data-painted="onboarding-page-1"><div dir="auto">${language === 'en' ? 'Prayer Times' : 'أوقات الصلاة'}</div></div>
  </script>
  <script type="text/html" id="painted-template-location-dialog-${language}" data-background="transparent">
    <div data-painted="location-modal-overlay" style="background-color: rgba(0, 0, 0, 0.5)">
      <div data-painted="location-modal-backdrop"></div>
      <div data-painted="location-modal">
        <div dir="auto">${language === 'en' ? 'Select Location' : 'اختر موقعا'}</div>
        <button role="button" aria-label="Close" data-painted="location-modal-close"><svg></svg></button>
        <button role="button" aria-label="Automatic" data-painted="location-modal-automatic"><div dir="auto">Automatic</div></button>
        <button role="button" aria-label="Manual" data-painted="location-modal-manual"><div dir="auto">Manual</div></button>
      </div>
    </div>
  </script>`;
  })
  .join('');

/**
 * In the text fields, null means that the element is gone, while an empty string means that it is
 * there with nothing in it. The cases without a fitting answer rely on this difference.
 */
interface Painted {
  page: string | null;
  name: string | null;
  time: string | null;
  tomorrow: boolean;
  sunrise: string | null;
  sunset: string | null;
  chip: Element | null;
}

/** Paints a page with these entries stored at this moment. */
const APP_SCRIPTS = ['/runtime.js', '/common.js', '/index.js'];

/**
 * The storage, the page and the clock are all set before the painter runs, because it reads them
 * as it runs. Setting the clock needs the fake timers from beforeEach. Storage is emptied and the
 * body replaced each time, so no entry or painted element carries over from an earlier call.
 */
function paint(entries: Record<string, string>, now: Date): Painted {
  localStorage.clear();
  Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value));
  document.body.innerHTML = `<div id="root"></div><div id="painted-page" data-app-scripts='${JSON.stringify(APP_SCRIPTS)}'></div>${TEMPLATES}`;
  jest.setSystemTime(now);
  // Code run through Function sees globals but not this module's variables, much as an inline
  // script in a page would. Each call runs the whole painter afresh.
  new Function(painter)();
  const painted = document.getElementById('painted-page');
  const text = (name: string) =>
    painted?.querySelector(`[data-painted="${name}"]`)?.textContent ?? null;
  // The page is known by its first anchor in document order, which is the outermost element of a
  // template: "screen-HOME" for home, "onboarding-page-1" for onboarding.
  return {
    page: painted?.querySelector('[data-painted]')?.getAttribute('data-painted') ?? null,
    name: text('home-prayer-name'),
    time: text('home-prayer-time'),
    tomorrow: painted?.querySelector('[data-painted="home-tomorrow"]') != null,
    sunrise: text('home-sunrise'),
    sunset: text('home-sunset'),
    chip: painted?.querySelector('[data-painted="home-location-chip"]') ?? null,
  };
}

/**
 * Fields are encoded twice, once each and once as a whole: the city Mecca becomes the string
 * "\"Mecca\"" inside the outer object. The _persist entry is added last, beside the real fields,
 * so readers of the record have to cope with it.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: 1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

const MECCA = { Cityname: 'Mecca', Countryname: 'Saudi Arabia' };
/**
 * Times are on the city's own 24-hour clock, while the page shows 12-hour ones: Asr at 15:55 is
 * expected as 03:55 PM and Sunset at 18:26 as 06:26 PM.
 */
const MECCA_DAY: Timings = {
  Fajr: '05:24',
  Sunrise: '06:38',
  Dhuhr: '12:32',
  Asr: '15:55',
  Sunset: '18:26',
  Maghrib: '18:26',
  Isha: '19:36',
  Imsak: '05:14',
  Midnight: '00:32',
};
const DOHA = { Cityname: 'Doha', Countryname: 'Qatar' };
/**
 * Imsak and Fajr are one minute earlier than in MECCA_DAY, so a painted 05:13 can only come from
 * the second day's answer and 05:14 only from the first's.
 */
const MECCA_NEXT: Timings = { ...MECCA_DAY, Imsak: '05:13', Fajr: '05:23' };
// Nuuk in June: the clock shows the day's Isha past midnight.
const NUUK = { Cityname: 'Nuuk', Countryname: 'Greenland' };
/**
 * Isha at 00:50 is a smaller number than Fajr at 02:41 but falls after Maghrib at 23:47, on the
 * next calendar date. Comparing the times as plain numbers would put it at the start of the wrong
 * day.
 */
const NUUK_DAY: Timings = {
  Fajr: '02:41',
  Sunrise: '03:27',
  Dhuhr: '13:33',
  Asr: '18:06',
  Sunset: '23:37',
  Maghrib: '23:47',
  Isha: '00:50',
  Imsak: '02:31',
  Midnight: '01:32',
};

/**
 * The settings key is made from both the settings and the place, so changing either gives answers
 * that no longer fit what is stored. Days are keyed as year-month-day, for example 2026-03-05.
 */
function saved(
  place: { Cityname: string; Countryname: string },
  zone: string | null,
  days: Record<string, Timings>,
  settings = prayerTimesInitialState,
): string {
  return JSON.stringify({
    place: [place.Cityname, place.Countryname],
    settings: requestSettingsKey(settings, place),
    zone,
    days,
  } satisfies SavedAnswers);
}

/**
 * The answers are passed as raw text, so a case can also store broken JSON. The extra entries are
 * spread last and win over the ones above them.
 */
const returning = (place: typeof MECCA, answers: string, extra: Record<string, string> = {}) => ({
  isLogIn: 'true',
  location: record(place),
  savedAnswers: answers,
  ...extra,
});

/**
 * These are the fields of Painted without page and chip, so that a painted result with those two
 * removed can be compared with it as a whole.
 */
interface Drawn {
  name: string;
  time: string;
  tomorrow: boolean;
  sunrise: string;
  sunset: string;
}

/**
 * Missing values are brought to the form the painted page gives: an absent tomorrow mark becomes
 * false, and an absent sunrise or sunset becomes an empty string.
 */
const drawnOf = (upcoming: UpcomingPrayer, display: Timings, prefix: string): Drawn => ({
  name: `${prefix}${upcoming.prayer}`,
  time: upcoming.time,
  tomorrow: upcoming.tomorrow === true,
  sunrise: display.Sunrise ?? '',
  sunset: display.Sunset ?? '',
});

/** The stored place and settings, as the app's store reads them. */
const stateOf = (entries: Record<string, string>): PrayerPlaceState => ({
  mySlice: readLocation(entries.location ? decodeRecord(entries.location) : undefined),
  prayerTimes: prayerTimesInitialState,
});

/**
 * What the app draws from the same entries: first from the saved answers, then once the service
 * has answered with those same answers for the days it asks for.
 */
async function appDraws(entries: Record<string, string>, now: Date) {
  const prefix = entries.LANGUAGE === 'ar' ? 'دعاء · ' : 'Prayer · ';
  const keyValue = createFakeKeyValueStore(entries, { readsNow: true });
  // The entries must hold readable answers, as a missing or broken record throws here.
  const answers = JSON.parse(entries.savedAnswers) as SavedAnswers;
  const state = stateOf(entries);
  // This is taken before getTimesData runs, because the refresh writes savedAnswers back into the
  // same store, and the first drawing has to come from the entries as given.
  const first = homeStart(keyValue, state, now);
  const http = createFakeHttp((url) => {
    // The address carries day-month-year, so 05-03-2026 is turned into the key 2026-03-05. An
    // address without a date gives a key that no saved day has, and so falls through to the 500
    // below.
    const [d, m, y] = (/timingsByCity\/([\d-]+)/.exec(url)?.[1] ?? '').split('-').map(Number);
    const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const timings = answers.days[date];
    // A day without a saved answer fails as a service error, so the app is given no more to draw
    // from than the painter had.
    return timings
      ? {
          status: 200,
          body: JSON.stringify({
            data: { timings, meta: { timezone: answers.zone ?? undefined } },
          }),
        }
      : { status: 500, body: '' };
  });
  // The setters below overwrite these fields, so what remains is the last value the refresh set,
  // not an intermediate one.
  const seen: { upcoming?: UpcomingPrayer; display?: Timings } = {};
  await getTimesData({
    http,
    notifications: createFakeNotifications(),
    log: createFakeLog(),
    keyValue,
    settings: { appUrl: 'https://times.test/v1', requestTimeoutMs: 15000 },
    now: () => now,
    getState: () => state,
    computeOnDevice: async () => null,
    setDisplayTimings: (display) => void (seen.display = display),
    setUpcoming: (upcoming) => void (seen.upcoming = upcoming),
    setLoading: () => undefined,
    setLoadFailed: () => undefined,
    getShown: () => null,
    setShown: () => undefined,
    setHijri: () => undefined,
  });
  // The next prayer is set once the days beside today are read, after the refresh returns.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  // A drawing that never came about is returned as null rather than left out, so the comparison in
  // the test fails instead of passing over it.
  return [
    first && drawnOf(first.upcoming, first.display, prefix),
    seen.upcoming && seen.display ? drawnOf(seen.upcoming, seen.display, prefix) : null,
  ];
}

/** 00:20 on the clock of Nuuk, whatever its offset that summer. */
const NUUK_PAST_MIDNIGHT = new Date(
  wallInstant({ year: 2026, month: 6, day: 11 }, 0, 20, 'America/Nuuk'),
);

// The app's modules are loaded once for this whole file, so what they remember between calls would
// otherwise reach the next case. The fake clock still moves along with real time, and paint can
// set it to a chosen moment.
beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  forgetAnswers();
  forgetZones();
});
afterEach(() => jest.useRealTimers());

describe('the painted next prayer, as the app then draws it', () => {
  // Each moment is picked against the times above. 13:00 lies between Dhuhr at 12:32 and Asr at
  // 15:55, and 21:00 is past Isha at 19:36, so the next day's Imsak follows. 22:30 UTC is already
  // 01:30 on 6 March in Riyadh, so the same 05:13 belongs to today and has no tomorrow mark. At
  // 00:20 on 11 June in Nuuk, the Isha of 10 June at 00:50 is still to come.
  test.each<[string, Record<string, string>, string | Date, Partial<Drawn>]>([
    [
      'the afternoon: the next prayer of the day',
      returning(MECCA, saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY })),
      '2026-03-05T13:00:00+03:00',
      { name: 'Prayer · Asr', time: '03:55 PM', sunrise: '06:38 AM', sunset: '06:26 PM' },
    ],
    [
      'before Imsak: Imsak, not Fajr',
      returning(MECCA, saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY })),
      '2026-03-05T03:00:00+03:00',
      { name: 'Prayer · Imsak', time: '05:14 AM', tomorrow: false },
    ],
    [
      "after Isha, with tomorrow's answer: tomorrow's Imsak",
      returning(
        MECCA,
        saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY, '2026-03-06': MECCA_NEXT }),
      ),
      '2026-03-05T21:00:00+03:00',
      { name: 'Prayer · Imsak', time: '05:13 AM', tomorrow: true },
    ],
    [
      "on the city's clock: already the next day there",
      returning(
        MECCA,
        saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY, '2026-03-06': MECCA_NEXT }),
      ),
      '2026-03-05T22:30:00Z',
      { name: 'Prayer · Imsak', time: '05:13 AM', tomorrow: false },
    ],
    [
      "past midnight in Nuuk: the evening's Isha, from yesterday's answer",
      returning(
        NUUK,
        saved(NUUK, 'America/Nuuk', { '2026-06-10': NUUK_DAY, '2026-06-11': NUUK_DAY }),
      ),
      NUUK_PAST_MIDNIGHT,
      { name: 'Prayer · Isha', time: '12:50 AM', tomorrow: false, sunset: '11:37 PM' },
    ],
    [
      'in Arabic: the name after the Arabic text',
      returning(MECCA, saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY }), {
        LANGUAGE: 'ar',
      }),
      '2026-03-05T13:00:00+03:00',
      { name: 'دعاء · Asr', time: '03:55 PM' },
    ],
  ])('%s', async (_, entries, at, expected) => {
    const now = new Date(at);
    const painted = paint(entries, now);
    expect(painted).toMatchObject(expected);
    // The expected values may name only some fields, but this comparison covers all that are left,
    // and both of the app's drawings must equal them.
    const { page: _page, chip: _chip, ...shown } = painted;
    for (const drawn of await appDraws(entries, now)) expect(drawn).toEqual(shown);
  });
});

describe("the city's clock from the offsets an earlier run learnt", () => {
  test('the painter reads it without asking Intl, and paints the next prayer', async () => {
    // A zone no other case has read, so that nothing but what the app saved is known of it.
    const entries = returning(DOHA, saved(DOHA, 'Asia/Qatar', { '2026-03-05': MECCA_DAY }));
    const now = new Date('2026-03-05T13:00:00+03:00');
    const keyValue = createFakeKeyValueStore(entries, { readsNow: true });
    // This stands for the earlier run: the app refreshes once and saves its answers, now with the
    // zone's offsets, which the entries made by saved() do not have.
    await getTimesData({
      http: createFakeHttp(() => ({
        status: 200,
        body: JSON.stringify({ data: { timings: MECCA_DAY, meta: { timezone: 'Asia/Qatar' } } }),
      })),
      notifications: createFakeNotifications(),
      log: createFakeLog(),
      keyValue,
      settings: { appUrl: 'https://times.test/v1', requestTimeoutMs: 15000 },
      now: () => now,
      getState: () => stateOf(entries),
      computeOnDevice: async () => null,
      setDisplayTimings: () => undefined,
      setUpcoming: () => undefined,
      setLoading: () => undefined,
      setLoadFailed: () => undefined,
      getShown: () => null,
      setShown: () => undefined,
      setHijri: () => undefined,
    });
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    const savedByTheApp = (await keyValue.getItem('savedAnswers')) ?? '';
    // Without this check, a run that saved no offsets would leave the test below with nothing to
    // prove.
    expect(JSON.parse(savedByTheApp).offsets.length).toBeGreaterThan(0);

    // The spy is set only now because the app's own run above may use Intl freely; just the
    // painter's reading is being watched.
    const intl = jest.spyOn(Intl, 'DateTimeFormat');
    const painted = paint({ ...entries, savedAnswers: savedByTheApp }, now);
    expect(intl).not.toHaveBeenCalled();
    intl.mockRestore();
    expect(painted).toMatchObject({ name: 'Prayer · Asr', time: '03:55 PM', sunset: '06:26 PM' });
  });
});

describe('no fitting answer: the frame, with no time', () => {
  // The prefix stays and the times are emptied, but their elements remain, as the empty strings
  // rather than null show. The tomorrow mark alone is taken out.
  const FRAME = { name: 'Prayer · ', time: '', tomorrow: false, sunrise: '', sunset: '' };
  // Each case lacks one thing the next prayer needs. At 21:00, past Isha at 19:36, that is the
  // answer for 6 March; at 00:20 in Nuuk it is the one for 10 June, whose Isha is still ahead. In
  // others the place or the settings key differs, or the record is absent or cut short.
  test.each<[string, Record<string, string>, string | Date]>([
    [
      "after Isha, without tomorrow's answer",
      returning(MECCA, saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY })),
      '2026-03-05T21:00:00+03:00',
    ],
    [
      'a later day than any saved',
      returning(MECCA, saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY })),
      '2026-03-07T13:00:00+03:00',
    ],
    [
      "past midnight in Nuuk, without yesterday's answer",
      returning(NUUK, saved(NUUK, 'America/Nuuk', { '2026-06-11': NUUK_DAY })),
      NUUK_PAST_MIDNIGHT,
    ],
    [
      'answers for another place',
      returning(NUUK, saved(MECCA, 'Asia/Riyadh', { '2026-03-05': MECCA_DAY })),
      '2026-03-05T13:00:00+03:00',
    ],
    [
      'answers for other settings',
      returning(
        MECCA,
        saved(
          MECCA,
          'Asia/Riyadh',
          { '2026-03-05': MECCA_DAY },
          {
            ...prayerTimesInitialState,
            method: 4,
          },
        ),
      ),
      '2026-03-05T13:00:00+03:00',
    ],
    ['nothing saved', { isLogIn: 'true', location: record(MECCA) }, '2026-03-05T13:00:00+03:00'],
    [
      'a saved record that is not one',
      returning(MECCA, '{"place":"Mecca"'),
      '2026-03-05T13:00:00+03:00',
    ],
  ])('%s', (_, entries, at) => {
    const now = new Date(at);
    expect(paint(entries, now)).toMatchObject(FRAME);
    // appDraws cannot serve here, since it parses the saved answers, and these cases include a
    // missing and a broken record. It is enough that the app, too, finds nothing to draw at its
    // start.
    const keyValue = createFakeKeyValueStore(entries, { readsNow: true });
    expect(homeStart(keyValue, stateOf(entries), now)).toBeNull();
  });
});

describe('which page is painted', () => {
  test.each<[string, Record<string, string>, string]>([
    ['a first run: onboarding', {}, 'onboarding-page-1'],
    ['a first run in Arabic: onboarding', { LANGUAGE: 'ar' }, 'onboarding-page-1'],
    ['no place yet: home without one', { isLogIn: 'true' }, 'screen-HOME'],
  ])('%s', (_, entries, first) => {
    expect(paint(entries, new Date('2026-03-05T13:00:00+03:00')).page).toBe(first);
    // The unused templates must go as well as the chosen one, in both languages.
    expect(document.querySelectorAll('script[id^="painted-template-"]')).toHaveLength(0);
  });

  test('onboarding in the stored language, its title named for Element Timing', () => {
    paint({ LANGUAGE: 'ar' }, new Date('2026-03-05T13:00:00+03:00'));
    expect(document.querySelector('[elementtiming="painted-title"]')?.textContent).toBe(
      'أوقات الصلاة',
    );
  });
});

describe('outside texts stay text', () => {
  test('a city name holding markup is shown as it is, and makes no element', () => {
    // The country holds an ampersand and quotes, which would come out changed if the names were
    // escaped twice or cut off inside the aria-label attribute.
    const place = { Cityname: '<img src=x onerror="window.hacked=1">', Countryname: 'A&B "Land"' };
    const painted = paint(
      returning(place, saved(place, null, {})),
      new Date('2026-03-05T13:00:00+03:00'),
    );
    expect(painted.chip?.textContent).toBe('<img src=x onerror="window.hacked=1"> A&B "Land"');
    expect(painted.chip?.getAttribute('aria-label')).toBe(
      '<img src=x onerror="window.hacked=1"> A&B "Land"',
    );
    expect(document.querySelectorAll('#painted-page img')).toHaveLength(0);
    // The handler in the city's name would set this property if it had run.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('a tap before the app is ready', () => {
  test('names the control tapped, for the app to replay', () => {
    paint(returning(MECCA, saved(MECCA, 'Asia/Riyadh', {})), new Date('2026-03-05T13:00:00+03:00'));
    // The click lands on the text inside the button, so the painter has to find the control from
    // an inner element, as with a real tap.
    (document.querySelector('[data-painted="feature-DUA"] div') as HTMLElement).click();
    expect(document.getElementById('painted-page')?.getAttribute('data-tapped')).toBe(
      'feature-DUA',
    );
  });
});

describe("home's location dialog, before the app is ready", () => {
  // The page is looked up on each call, because paint replaces the whole body and an element kept
  // from before would be a detached one.
  const painted = () => document.getElementById('painted-page')!;
  const press = (name: string) =>
    (painted().querySelector(`[data-painted="${name}"]`) as HTMLElement).click();
  const dialogs = () => painted().querySelectorAll('.painted-page-dialog');
  const openDialog = (language = 'en') => {
    paint(
      { ...returning(MECCA, saved(MECCA, 'Asia/Riyadh', {})), LANGUAGE: language },
      new Date('2026-03-05T13:00:00+03:00'),
    );
    press('home-location-chip');
  };

  test("the city opens it in the page's language over the whole window, dimmed as the app dims it", () => {
    openDialog('ar');
    expect(dialogs()).toHaveLength(1);
    expect(painted().getAttribute('data-location-dialog')).toBe('home-location-chip');
    expect(painted().querySelector('.painted-page-dialog')?.textContent).toContain('اختر موقعا');
    const layer = dialogs()[0] as HTMLElement;
    // The dimming moves from the overlay to the layer around it, and the overlay turns
    // transparent. Were both to keep their half-black, the two together would darken the page by
    // 0.75 instead of 0.5.
    expect(layer.style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    const overlay = layer.querySelector('[data-painted="location-modal-overlay"]') as HTMLElement;
    expect(overlay.style.backgroundColor).toBe('transparent');
  });

  test.each(['location-modal-close', 'location-modal-backdrop'])('%s closes it', (name) => {
    openDialog();
    press(name);
    expect(dialogs()).toHaveLength(0);
    expect(painted().hasAttribute('data-location-dialog')).toBe(false);
    // Closing is finished by the painter itself, so nothing is left for the app to replay.
    expect(painted().hasAttribute('data-tapped')).toBe(false);
  });

  test('a press on one of its choices is named for the app to replay, and leaves it open', () => {
    openDialog();
    press('location-modal-manual');
    expect(painted().getAttribute('data-tapped')).toBe('location-modal-manual');
    expect(dialogs()).toHaveLength(1);
  });

  test('both boxes follow the window', () => {
    openDialog();
    const { innerWidth, innerHeight } = window;
    Object.assign(window, { innerWidth: 824, innerHeight: 1830 });
    // Assigning the sizes fires no event, so it is sent by hand. The old sizes return on the next
    // line, which means the painter must measure during the event itself. The two boxes checked
    // are the page's and the dialog's.
    window.dispatchEvent(new Event('resize'));
    Object.assign(window, { innerWidth, innerHeight });
    const boxes = [...painted().querySelectorAll<HTMLElement>('.painted-page-box')];
    expect(boxes.map((box) => box.style.transform)).toEqual(['scale(2)', 'scale(2)']);
  });
});

describe("the app's scripts", () => {
  // Every script in the document is listed, so an empty list also depends on the templates having
  // been removed. The browser gives src as a full address, and the pathname brings it back to the
  // form in APP_SCRIPTS.
  const started = () =>
    Array.from(document.querySelectorAll('script')).map((script) => ({
      src: new URL(script.src).pathname,
      async: script.async,
    }));

  test('start after the painted frame, in their order', () => {
    paint({}, new Date('2026-03-05T13:00:00+03:00'));
    expect(started()).toEqual([]);
    jest.advanceTimersByTime(100);
    // Scripts added from code are async unless told otherwise and would run in whatever order they
    // arrive. With async false they run in the order they were added.
    expect(started()).toEqual(APP_SCRIPTS.map((src) => ({ src, async: false })));
    // Another second passes to show that no later timer starts them a second time.
    jest.advanceTimersByTime(1000);
    expect(started()).toHaveLength(3);
  });

  test("not within the painted frame's callbacks, which the frame would wait for, but right after", () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the test decides when the frame happens. The new
    // length returned by push serves as the request's number.
    const frame = jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      paint({}, new Date('2026-03-05T13:00:00+03:00'));
      expect(frames).toHaveLength(1);
      frames[0](performance.now());
      expect(started()).toEqual([]);
      // Advancing by zero runs only timers that are already due, so the scripts must start in the
      // very next task after the frame, with no added delay.
      jest.advanceTimersByTime(0);
      expect(started().map((script) => script.src)).toEqual(APP_SCRIPTS);
    } finally {
      frame.mockRestore();
    }
  });

  test('an unreadable storage paints onboarding, as the app then starts; the scripts start', () => {
    // The method is replaced on the prototype, because assigning it on localStorage itself would
    // store an entry of that name. Only reading fails, so paint can still clear and fill the
    // storage first.
    const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(paint({}, new Date('2026-03-05T13:00:00+03:00')).page).toBe('onboarding-page-1');
    getItem.mockRestore();
    jest.advanceTimersByTime(100);
    expect(started().map((script) => script.src)).toEqual(APP_SCRIPTS);
  });
});
