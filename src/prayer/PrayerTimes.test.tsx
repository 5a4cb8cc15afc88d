/*
 * Tests the timetable screen as a user meets it: rendered with a fake time service and a clock the
 * tests move by hand, then read through its roles and labels. A test usually opens the screen at a
 * given moment, presses days or steps the clock, and compares the rows, the countdown and the list
 * of requests. Opening makes two requests for today, one by the list and one by the agenda item,
 * which is why many checks skip the first two. The minutes of Fajr equal the day of the month, so
 * the first row tells whose answer is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import type { Http } from '@/platform/http/types';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import type { Services } from '@/platform/services.types';
import { setMethod } from '@/state/prayerTimesSlice';

import { forgetZones, rememberZone } from './cityToday';
import { rememberAnswer } from './dayTimings';
import { deviceTimings } from './deviceTimings';
import PrayerTimes from './PrayerTimes';

// Replaces the real platform services with an empty object; the screen gets its services from what
// `renderScreen` is handed.
jest.mock('@/platform/services', () => ({ services: {} }));
// The device's own times: none unless a test gives some.
jest.mock('./deviceTimings', () => ({ deviceTimings: jest.fn(async () => null) }));
/**
 * The same mock under a type that offers `mockImplementation` and its like.
 */
const onDevice = deviceTimings as jest.MockedFunction<typeof deviceTimings>;

const pad = (n: number) => String(n).padStart(2, '0');

/** One day's answer, as the service orders it; Fajr's minutes are the day of the month. */
function timingsOf(day: number) {
  // For day 5 Fajr is 04:05; the other times are the same on all days. Eleven entries are given
  // although the screen shows nine, so the cut is tested as well.
  return {
    Fajr: `04:${pad(day)}`,
    Sunrise: '05:50',
    Dhuhr: '12:30',
    Asr: '15:45',
    Sunset: '18:05',
    Maghrib: '18:10',
    Isha: '19:40',
    Imsak: '04:00',
    Midnight: '00:05',
    Firstthird: '22:05',
    Lastthird: '02:05',
  };
}

/** The service: answers each day by its segment; `hold` keeps the next answers until released. */
function timesService() {
  // Each URL in order of asking, with the failed and the still held ones included.
  const requests: string[] = [];
  // Requests waiting for `release`, oldest first.
  const held: { segment: string; release: () => void }[] = [];
  // Looked at when a request arrives, so turning it off lets later requests through but does not
  // release those already waiting.
  let holding = false;
  // Looked at after any wait, so a held request succeeds or fails by the flag's value at its
  // release.
  let failing = false;
  const http: Http = {
    async get(url) {
      // Recorded before the wait, so a test can count a request that has had no answer yet.
      requests.push(url);
      const segment = /\/timingsByCity\/([^?]*)\?/.exec(url)?.[1] ?? '';
      // The promise resolves only when `release` calls the stored function.
      if (holding) await new Promise<void>((release) => held.push({ segment, release }));
      // Accepts two digits, two digits, four digits and nothing else, so a date sent in another
      // shape is answered as a failure. The first group is the day: '05-03-2026' gives 5.
      const match = /^(\d{2})-\d{2}-\d{4}$/.exec(segment);
      const ok = match && !failing;
      const body = ok ? { code: 200, data: { timings: timingsOf(Number(match[1])) } } : {};
      // A failure is an answer with status 400 and an empty object, not a rejected promise; the
      // lost network has a test of its own further down.
      return { status: ok ? 200 : 400, text: async () => JSON.stringify(body) };
    },
  };
  return {
    http,
    requests,
    // The date part of each request, or undefined for a URL of another kind.
    segments: () => requests.map((url) => /\/timingsByCity\/([^?]*)\?/.exec(url)?.[1]),
    hold: (on: boolean) => void (holding = on),
    fail: (on: boolean) => void (failing = on),
    // The request must already be waiting. If several wait for the same day, the oldest is
    // answered, and the flush lets the screen draw the result.
    release: async (segment: string) => {
      const index = held.findIndex((h) => h.segment === segment);
      await act(async () => held.splice(index, 1)[0].release());
      await flush();
    },
  };
}

// Real timeouts for the harness; the clock and the countdown's interval are under the test's hand.
beforeEach(() => {
  // Date and setInterval are faked, setTimeout is not: `flush` can wait in real time while the
  // tested clock stands still.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick'] });
  // Clears what an earlier test put in place, its implementation included; the next line then
  // restores the default of no device times.
  onDevice.mockReset();
  onDevice.mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
});

// Long enough for the calendar's lists, which draw their cells in batches 50 ms apart.
const flush = () =>
  act(async () => {
    // Just over the 50 ms between two batches. The wait sits inside `act` so that the updates it
    // brings are applied before the test reads the screen.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });

/**
 * Moves the clock one second at a time and settles the screen after each step, so requests and
 * redraws caused by one tick are finished before the next. A single jump of n seconds would run
 * the ticks without those pauses.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await flush();
  }
};

/**
 * Sets the clock before rendering, because the screen takes its first idea of today from it.
 * `services` is spread last, so a test may replace any service, the http one included.
 */
async function openTimetable(at: Date, services: Partial<Services> = {}) {
  jest.setSystemTime(at);
  const service = timesService();
  const rendered = await renderScreen(PrayerTimes, {
    route: 'TIMES',
    location: { Cityname: 'Makkah', Countryname: 'Saudi Arabia' },
    services: { http: service.http, ...services },
  });
  await flush();
  return { ...rendered, service };
}

/**
 * Finds a day by its full accessible name. Today's name starts with "Today, ", so a lookup also
 * states whether that day counts as today.
 */
const day = (name: string) => screen.getByRole('button', { name });
/**
 * Each row as the list of its texts. A row that counts down has a third text, so comparing a row
 * with a name and a time also shows that it has no countdown.
 */
const rows = () =>
  screen.getAllByRole('listitem').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
/** The rows that count down, as [name, countdown text]. */
const countdowns = () =>
  screen.getAllByRole('listitem').flatMap((row) => {
    // Rows without a timer add nothing, so an empty result means that no row is counting.
    const timer = within(row).queryByRole('timer');
    return timer ? [[within(row).getAllByText(/./)[0].props.children, timer.props.children]] : [];
  });

describe('the timetable on today', () => {
  test('shows the nine first timings in the order of the answer, asked for as DD-MM-YYYY', async () => {
    // Months count from 0 in this constructor, so 2 is March.
    const { service } = await openTimetable(new Date(2026, 2, 5, 9, 0));
    expect(screen.getByText('Today Prayer Time')).toBeTruthy();
    // The list's request and the agenda item's own request for today.
    expect(service.requests).toEqual([
      'http://127.0.0.1:18787/v1/timingsByCity/05-03-2026?city=Makkah&country=Saudi%20Arabia&method=3&tune=,,0,,,,0,,0',
      'http://127.0.0.1:18787/v1/timingsByCity/05-03-2026?city=Makkah&country=Saudi%20Arabia&method=3&tune=,,0,,,,0,,0',
    ]);
    // No second has been stepped yet, so Asr-like rows carry no countdown here. The list ends at
    // Midnight, without the last two entries of the answer, and 00:05 reads as 12:05 AM.
    expect(rows()).toEqual([
      ['Fajr', '04:05 AM'],
      ['Sunrise', '05:50 AM'],
      ['Dhuhr', '12:30 PM'],
      ['Asr', '03:45 PM'],
      ['Sunset', '06:05 PM'],
      ['Maghrib', '06:10 PM'],
      ['Isha', '07:40 PM'],
      ['Imsak', '04:00 AM'],
      ['Midnight', '12:05 AM'],
    ]);
    expect(day('Today, Thursday 5 March 2026')).toBeSelected();
  });

  test('counts down beside the upcoming prayer, second by second', async () => {
    // Starting half a second off keeps each tick away from a whole second. After one tick it is
    // 13:00:00.5, and 15:45 is 2h 44m 59.5s away, shown as 59s.
    const { fakes } = await openTimetable(new Date(2026, 2, 5, 12, 59, 59, 500));
    await seconds(1);
    expect(countdowns()).toEqual([['Asr', '2h 44m 59s']]);
    await seconds(1);
    expect(countdowns()).toEqual([['Asr', '2h 44m 58s']]);
    // The agenda item scheduled the reminders before it showed the prayer: today's still ahead,
    // the only day known here.
    expect(fakes.notifications.scheduled.map((r) => r.title)).toEqual([
      'Upcoming Prayer: Asr',
      'Upcoming Prayer: Maghrib',
      'Upcoming Prayer: Isha',
    ]);
  });

  test('asks for today again when the countdown reaches the prayer, and counts to the next', async () => {
    // One tick leads to 15:44:59.5, half a second before Asr, shown as 0m 0s. Two more lead to
    // 15:45:01.5, from where Maghrib at 18:10 is 2h 24m 58.5s away.
    const { service } = await openTimetable(new Date(2026, 2, 5, 15, 44, 58, 500));
    await seconds(1);
    expect(countdowns()).toEqual([['Asr', '0m 0s']]);
    expect(service.requests).toHaveLength(2);
    await seconds(2);
    expect(service.segments()).toEqual(['05-03-2026', '05-03-2026', '05-03-2026']);
    expect(countdowns()).toEqual([['Maghrib', '2h 24m 58s']]);
  });

  // Two separate reasons for no countdown: at 22:00 no prayer is left in the only day known, and
  // at 13:00 one is left but its reminder is refused. The rows must be shown in both.
  test.each([
    ['after the last prayer of the day', { at: new Date(2026, 2, 5, 22, 0), failure: null }],
    [
      'when the reminder cannot be scheduled',
      { at: new Date(2026, 2, 5, 13, 0), failure: new Error('refused') },
    ],
  ])('shows no countdown %s', async (_, { at, failure }) => {
    const notifications = createFakeNotifications();
    // Set before the screen opens, since the scheduling already happens while it settles.
    notifications.scheduleFailure = failure;
    await openTimetable(at, { notifications });
    // Gives a countdown several ticks in which to appear, so that its absence means something.
    await seconds(3);
    expect(rows()).toHaveLength(9);
    expect(screen.queryAllByRole('timer')).toEqual([]);
  });
});

describe('the timetable left open across midnight', () => {
  test('today moves on to the new day, chosen, with its times and countdown; another chosen day stays', async () => {
    // A tenth of a second before midnight, so the first tick lands at 00:00:00.9 on the sixth.
    const { service } = await openTimetable(new Date(2026, 2, 5, 23, 59, 59, 900));
    expect(day('Today, Thursday 5 March 2026')).toBeSelected();
    await seconds(1);
    await flush();
    await flush();
    expect(day('Today, Friday 6 March 2026')).toBeSelected();
    expect(service.segments()).toContain('06-03-2026');
    expect(rows()[0]).toEqual(['Fajr', '04:06 AM']);
    await seconds(1);
    // It is now 00:00:01.9, and Imsak at 04:00 is 3h 59m 58.1s away. Midnight at 00:05 is nearer
    // but is not counted to, and Imsak comes before Fajr at 04:06.
    expect(countdowns()).toEqual([['Imsak', '3h 59m 58s']]);
  });

  test('a day chosen by hand stays chosen', async () => {
    const { service } = await openTimetable(new Date(2026, 2, 5, 23, 59, 59, 900));
    fireEvent.press(day('Saturday 7 March 2026'));
    await flush();
    // Taken after the chosen day has been answered, so the last check shows that passing midnight
    // asks for nothing more.
    const asked = service.requests.length;
    await seconds(1);
    await flush();
    await flush();
    expect(day('Saturday 7 March 2026')).toBeSelected();
    // The label of today moves on even though the choice does not.
    expect(screen.getByRole('button', { name: 'Today, Friday 6 March 2026' })).toBeTruthy();
    expect(rows()[0]).toEqual(['Fajr', '04:07 AM']);
    expect(service.requests).toHaveLength(asked);
  });
});

test("once Isha has passed, today's last row no longer counts down: the next prayer is tomorrow's", async () => {
  // One tick gives 19:39:59.5, just before Isha at 19:40; three more pass it.
  const { store } = await openTimetable(new Date(2026, 2, 5, 19, 39, 58, 500));
  // Tomorrow's answer, as home asks for it.
  rememberAnswer(store.getState(), new Date(2026, 2, 6, 12), timingsOf(6));
  await seconds(1);
  expect(countdowns()).toEqual([['Isha', '0m 0s']]);
  await seconds(3);
  expect(countdowns()).toEqual([]);
  expect(screen.queryAllByRole('timer')).toEqual([]);
});

describe("the timetable on the city's clock", () => {
  // The remembered zone outlives a single test, so it has to be dropped or later tests would run
  // on Tokyo's date.
  afterEach(forgetZones);

  test("with the city's zone known, today is the city's date and the countdown its clock's", async () => {
    // 20:00 on the fifth on the device's clock is 05:00 on the sixth in Tokyo.
    rememberZone({ Cityname: 'Makkah', Countryname: 'Saudi Arabia' }, 'Asia/Tokyo');
    const { service } = await openTimetable(new Date(Date.UTC(2026, 2, 5, 20, 0)));
    expect(service.segments()).toEqual(['06-03-2026', '06-03-2026']);
    expect(day('Today, Friday 6 March 2026')).toBeSelected();
    expect(rows()[0]).toEqual(['Fajr', '04:06 AM']);
    await seconds(1);
    // The city's clock reads 05:00:01, so Dhuhr at 12:30 is 7h 29m 59s away. Sunrise at 05:50 is
    // nearer but is passed over.
    expect(countdowns()).toEqual([['Dhuhr', '7h 29m 59s']]);
  });
});

describe('choosing a day', () => {
  test("shows tomorrow's times without a countdown, and today's again with it", async () => {
    const { service } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    await seconds(1);
    fireEvent.press(day('Friday 6 March 2026'));
    await flush();
    // The list asks for the chosen day; its new agenda item asks for today, whatever is chosen.
    expect(service.segments().slice(2)).toEqual(['06-03-2026', '05-03-2026']);
    expect(rows()[0]).toEqual(['Fajr', '04:06 AM']);
    expect(day('Friday 6 March 2026')).toBeSelected();
    await seconds(2);
    expect(screen.queryAllByRole('timer')).toEqual([]);

    fireEvent.press(day('Today, Thursday 5 March 2026'));
    await flush();
    expect(rows()[0]).toEqual(['Fajr', '04:05 AM']);
    await seconds(1);
    // Four seconds have been stepped in all, 1 + 2 + 1, so it is 13:00:04. The flushes in between
    // have not moved the clock.
    expect(countdowns()).toEqual([['Asr', '2h 44m 56s']]);
  });

  test('the first day of the next year is asked for as 01-01-2027', async () => {
    const { service } = await openTimetable(new Date(2026, 11, 31, 13, 0));
    expect(service.segments()).toEqual(['31-12-2026', '31-12-2026']);
    fireEvent.press(day('Friday 1 January 2027'));
    await flush();
    // Index 2 is the first request after the two made at opening.
    expect(service.segments()[2]).toBe('01-01-2027');
    expect(rows()[0]).toEqual(['Fajr', '04:01 AM']);
  });

  test('choosing the day already chosen asks again, so a failed day can be retried', async () => {
    const { service } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    // Turned on only after opening, so today's answers have arrived and just the chosen day fails.
    service.fail(true);
    fireEvent.press(day('Friday 6 March 2026'));
    await flush();
    // A failed answer leaves the indicator in place of the list.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    service.fail(false);
    fireEvent.press(day('Friday 6 March 2026'));
    await flush();
    // The failed press leaves one request, as no list was drawn and so no agenda item asked for
    // today. The retry makes both: the chosen day, then today.
    expect(service.segments().slice(2)).toEqual(['06-03-2026', '06-03-2026', '05-03-2026']);
    expect(rows()[0]).toEqual(['Fajr', '04:06 AM']);
  });

  test('an answer for an earlier choice that arrives last is dropped', async () => {
    const { service } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    // Both presses are held, which lets the test answer them in the reverse order.
    service.hold(true);
    fireEvent.press(day('Friday 6 March 2026'));
    fireEvent.press(day('Saturday 7 March 2026'));
    await flush();
    await service.release('07-03-2026');
    expect(rows()[0]).toEqual(['Fajr', '04:07 AM']);
    // The older request is answered last, with valid times; the rows must still be those of the
    // seventh.
    await service.release('06-03-2026');
    expect(rows()[0]).toEqual(['Fajr', '04:07 AM']);
    expect(day('Saturday 7 March 2026')).toBeSelected();
  });

  test('a new method asks for the chosen day again', async () => {
    const { service, store } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    fireEvent.press(day('Friday 6 March 2026'));
    await flush();
    await act(async () => {
      store.dispatch(setMethod(4));
    });
    await flush();
    // The opening requests carry method 3, so this keeps only those made after the change. The
    // first of them must be for the chosen sixth, not for today.
    const asked = service.requests.filter((url) => url.includes('&method=4&'));
    expect(asked[0]).toContain('/timingsByCity/06-03-2026?city=Makkah&');
  });
});

describe('the timetable without the service', () => {
  test("the chosen day's times computed on the device, said to be so, until the service answers", async () => {
    // The device's Asr is a minute later than the service's, so that row shows which of the two
    // sources is on screen.
    onDevice.mockImplementation(async (_state, at) => ({
      ...timingsOf(at.getDate()),
      Asr: '15:46',
    }));
    const { service } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    // While the service answers, its times are used and the note is missing, although the device
    // has times ready.
    expect(screen.queryByText('Calculated on this device')).toBeNull();

    service.fail(true);
    fireEvent.press(day('Friday 6 March 2026'));
    await flush();
    expect(rows()[0]).toEqual(['Fajr', '04:06 AM']);
    expect(rows()[3]).toEqual(['Asr', '03:46 PM']);
    expect(screen.getByText('Calculated on this device')).toBeTruthy();

    service.fail(false);
    fireEvent.press(day('Friday 6 March 2026'));
    await flush();
    expect(rows()[3]).toEqual(['Asr', '03:45 PM']);
    expect(screen.queryByText('Calculated on this device')).toBeNull();
  });

  test("today's countdown runs on the device's times when neither request is heard", async () => {
    onDevice.mockImplementation(async (_state, at) => ({
      ...timingsOf(at.getDate()),
      Asr: '15:46',
    }));
    // Rejects as fetch does when the network is gone, a different path from the 400 answers of
    // `timesService`.
    const http: Http = { get: async () => Promise.reject(new TypeError('Network request failed')) };
    jest.setSystemTime(new Date(2026, 2, 5, 12, 59, 59, 500));
    await renderScreen(PrayerTimes, {
      route: 'TIMES',
      location: { Cityname: 'Makkah', Countryname: 'Saudi Arabia' },
      services: { http },
    });
    await flush();
    await seconds(1);
    // At 13:00:00.5 the device's Asr at 15:46 is 2h 45m 59.5s away; the service's 15:45 would give
    // 2h 44m 59s.
    expect(countdowns()).toEqual([['Asr', '2h 45m 59s']]);
    expect(screen.getByText('Calculated on this device')).toBeTruthy();
  });
});

describe('the calendar', () => {
  // The library keeps its week strip from phone screen readers (they get a plain month instead),
  // so the cells are read here with the hidden ones, and only those of the page in view count.
  const days = () =>
    screen
      .getAllByLabelText(/ 2026$/, { includeHiddenElements: true })
      .filter((cell) => cell.props['aria-hidden'] !== true);

  test('opens on the month of today and folds to the chosen week and back', async () => {
    await openTimetable(new Date(2026, 2, 5, 13, 0));
    // March 2026 from Sunday 1 March, with the first days of April to fill the last week.
    expect(days()).toHaveLength(35);
    expect(days()[0]).toHaveProp('accessibilityLabel', 'Sunday 1 March 2026');

    // The tenth lies outside today's week of 1 to 7 March, so the fold is seen to follow the
    // chosen day.
    fireEvent.press(day('Tuesday 10 March 2026'));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Show one week' }));
    await seconds(1); // the folding animation
    expect(days().map((d) => d.props.accessibilityLabel)).toEqual([
      'Sunday 8 March 2026',
      'Monday 9 March 2026',
      'Tuesday 10 March 2026',
      'Wednesday 11 March 2026',
      'Thursday 12 March 2026',
      'Friday 13 March 2026',
      'Saturday 14 March 2026',
    ]);
    expect(days()[2]).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Show the whole month' }));
    await seconds(1);
    expect(days()).toHaveLength(35);
  });

  test('names its days and controls in Arabic', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 13, 0));
    // Rendered directly because `openTimetable` takes no language.
    await renderScreen(PrayerTimes, {
      route: 'TIMES',
      language: 'ar',
      location: { Cityname: 'Makkah', Countryname: 'Saudi Arabia' },
      services: { http: timesService().http },
    });
    await flush();
    expect(screen.getByText('وقت الصلاة اليوم')).toBeTruthy();
    // The title may occur more than once among the calendar's pages, so only its presence is
    // checked.
    expect(
      screen.getAllByText('مارس 2026', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    expect(day('اليوم، الخميس 5 مارس 2026')).toBeSelected();
    expect(screen.getByRole('button', { name: 'عرض أسبوع واحد' })).toBeTruthy();
  });
});

describe('the Hijri dates', () => {
  // Unlike `day`, also finds cells hidden from screen readers, which lets a test read dates it
  // does not press.
  const cell = (name: string) => screen.getByRole('button', { name, hidden: true });
  // Returns an empty list when nothing matches, so it can prove that a title is absent as well as
  // present.
  const titles = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });

  test('each day has its Hijri day and date, the marked days their names; the title spans the page', async () => {
    await openTimetable(new Date(2026, 2, 5, 13, 0));
    expect(cell('Today, Thursday 5 March 2026')).toHaveProp(
      'accessibilityHint',
      '16 Ramadan 1447 AH, Ramadan',
    );
    // The figures lie under the day's button, which says them in words.
    let face = cell('Today, Thursday 5 March 2026').parent;
    // Climbs past the component wrappers, whose type is a function or object, to the nearest host
    // element, whose type is a string.
    while (face && typeof face.type !== 'string') face = face.parent;
    expect(within(face!).getByText('16', { includeHiddenElements: true })).toBeTruthy();
    expect(cell('Friday 20 March 2026')).toHaveProp(
      'accessibilityHint',
      '1 Shawwal 1447 AH, Eid al-Fitr',
    );
    // Only the first of Shawwal carries the name of the feast; the next day has a plain date.
    expect(cell('Saturday 21 March 2026')).toHaveProp('accessibilityHint', '2 Shawwal 1447 AH');
    expect(titles('Ramadan – Shawwal 1447').length).toBeGreaterThan(0);

    // The chosen day's date and name head its timings.
    expect(screen.getByTestId('timetable-hijri')).toHaveTextContent('16 Ramadan 1447 AH');
    expect(screen.getByText('Ramadan')).toBeTruthy();
    fireEvent.press(day('Friday 20 March 2026'));
    await flush();
    expect(screen.getByTestId('timetable-hijri')).toHaveTextContent('1 Shawwal 1447 AH');
    expect(screen.getByText('Eid al-Fitr')).toBeTruthy();
    // A text query matches the whole text, so the title "Ramadan – Shawwal 1447" does not count
    // here.
    expect(screen.queryByText('Ramadan')).toBeNull();

    // Folded, the title names the months of the week in view: 15-21 March.
    fireEvent.press(screen.getByRole('button', { name: 'Show one week' }));
    await seconds(1);
    expect(titles('Ramadan – Shawwal 1447').length).toBeGreaterThan(0);
    // The arrow sits in the library's touchable, which keeps it from the tree of screen readers.
    fireEvent.press(screen.getByLabelText('Previous week', { includeHiddenElements: true }));
    await seconds(1);
    // The week before, 8 to 14 March, lies wholly in Ramadan, so the title names one month.
    expect(titles('Ramadan 1447').length).toBeGreaterThan(0);
    expect(titles('Ramadan – Shawwal 1447')).toHaveLength(0);
  });

  test("the chosen day's heading is the answer's own date; the adjustment moves it, the cells and the marks", async () => {
    // The service counts Ramadan from a day later than the tables.
    const http: Http = {
      async get(url) {
        const date = /\/timingsByCity\/(\d{2})-(\d{2})-(\d{4})\?/.exec(url)!;
        // The service's Hijri day is the Gregorian day plus 10: 15 for the fifth of March, where
        // the tables give 16. This holds only for the days in Ramadan that the test asks for.
        const hijri = { day: String(Number(date[1]) + 10), month: { number: 9 }, year: '1447' };
        const body = { code: 200, data: { timings: timingsOf(Number(date[1])), date: { hijri } } };
        return { status: 200, text: async () => JSON.stringify(body) };
      },
    };
    jest.setSystemTime(new Date(2026, 2, 5, 13, 0));
    await renderScreen(PrayerTimes, {
      route: 'TIMES',
      location: { Cityname: 'Makkah', Countryname: 'Saudi Arabia' },
      services: { http, keyValue: createFakeKeyValueStore({ hijriAdjustment: '1' }) },
    });
    await flush();
    expect(screen.getByTestId('timetable-hijri')).toHaveTextContent('16 Ramadan 1447 AH');
    expect(cell('Today, Thursday 5 March 2026')).toHaveProp(
      'accessibilityHint',
      '17 Ramadan 1447 AH, Ramadan',
    );
    // The feast's name moves with the date, from the twentieth to the nineteenth, and the
    // twentieth becomes a plain day.
    expect(cell('Thursday 19 March 2026')).toHaveProp(
      'accessibilityHint',
      '1 Shawwal 1447 AH, Eid al-Fitr',
    );
    expect(cell('Friday 20 March 2026')).toHaveProp('accessibilityHint', '2 Shawwal 1447 AH');
  });
});

describe('leaving the timetable', () => {
  test('the banner is anchored adaptive and one interstitial is asked for', async () => {
    const { fakes } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    expect(fakes.advertising.banners.at(-1)?.size).toBe('ANCHORED_ADAPTIVE_BANNER');
    // Exactly one is requested at opening, before any attempt to leave.
    expect(fakes.advertising.interstitials).toHaveLength(1);
  });

  test('with an interstitial loaded, back shows it and its closing returns home', async () => {
    const { fakes, currentRoute } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    const ad = fakes.advertising.interstitials[0];
    // Loading is finished by hand; until then the fake has an interstitial that was asked for but
    // is not ready.
    act(() => ad.finishLoading());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(ad.showCalls).toBe(1);
    // The screen stays while the advertisement is shown; only its closing leads home.
    expect(currentRoute()).toBe('TIMES');
    await act(async () => ad.close());
    expect(currentRoute()).toBe('HOME');
  });

  // The interstitial has been asked for here too but never finishes loading, so back must not wait
  // for it.
  test('without one, back returns home at once', async () => {
    const { currentRoute } = await openTimetable(new Date(2026, 2, 5, 13, 0));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(currentRoute()).toBe('HOME');
  });
});
