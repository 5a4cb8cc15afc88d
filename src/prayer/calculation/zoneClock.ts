import { type CalendarDay, sameDay, utcNoon } from './calendarDay';

export interface ZoneClock {
  day: CalendarDay;
  /** "HH:mm", 00:00 to 23:59. */
  hhmm: string;
}

interface IntlClock extends ZoneClock {
  seconds: number;
}

// One formatter per zone for the life of the process: building one costs far more than using it.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timezone: string): Intl.DateTimeFormat {
  let format = formats.get(timezone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: timezone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timezone, format);
  }
  return format;
}

function intlClock(instant: number, timezone: string): IntlClock {
  let year = 0;
  let month = 0;
  let day = 0;
  let hour = '';
  let minute = '';
  let second = '';
  for (const { type, value } of formatFor(timezone).formatToParts(instant)) {
    if (type === 'year') year = Number(value);
    else if (type === 'month') month = Number(value);
    else if (type === 'day') day = Number(value);
    else if (type === 'hour') hour = value;
    else if (type === 'minute') minute = value;
    else if (type === 'second') second = value;
  }
  // Some engines write midnight as 24 even when asked for a 0-23 clock.
  const hh = hour === '24' ? '00' : hour;
  return { day: { year, month, day }, hhmm: `${hh}:${minute}`, seconds: Number(second) };
}

const SECOND = 1000;
const DAY = 86_400 * SECOND;
// Learnt from the first time asked for: a day's times, tuned by up to a day either way.
const SPAN_BEFORE = DAY;
const SPAN_AFTER = 3 * DAY;
const SPANS_PER_ZONE = 16;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The zone's offset from UTC at an instant, in ms (old local mean times have seconds). */
function offsetMs(instant: number, timezone: string): number {
  const whole = Math.floor(instant / SECOND) * SECOND;
  const { day, hhmm, seconds } = intlClock(whole, timezone);
  const hours = Number(hhmm.slice(0, 2));
  const local = new Date(Date.UTC(2000, day.month - 1, day.day, hours, Number(hhmm.slice(3))));
  local.setUTCFullYear(day.year);
  return local.getTime() + seconds * SECOND - whole;
}

interface Steady {
  from: number;
  to: number;
  offset: number;
}

/** Per zone, spans of instants known to keep one offset, newest last. */
const steadySpans = new Map<string, Steady[]>();

/** The offsets over a few days around an instant, with the one change they may hold. */
function learnSpans(ms: number, timezone: string): Steady[] {
  const from = ms - SPAN_BEFORE;
  const to = ms + SPAN_AFTER;
  const first = offsetMs(from, timezone);
  const last = offsetMs(to, timezone);
  if (first === last) return [{ from, to, offset: first }];
  // Offsets change at most a few times a year: halve the span down to the second of the change.
  let low = from;
  let high = to;
  while (high - low > SECOND) {
    const middle = Math.floor((low + high) / 2 / SECOND) * SECOND;
    if (middle <= low) break;
    if (offsetMs(middle, timezone) === first) low = middle;
    else high = middle;
  }
  return [
    { from, to: high - 1, offset: first },
    { from: high, to, offset: last },
  ];
}

/**
 * The civil day and the wall-clock time of an instant in a zone. Asking Intl costs microseconds
 * each time; once the offsets over a few days are known the rest is arithmetic.
 */
export function zoneClock(instant: Date | number, timezone: string): ZoneClock {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  let spans = steadySpans.get(timezone);
  let span = spans?.find((s) => ms >= s.from && ms <= s.to);
  if (!span) {
    const learnt = learnSpans(ms, timezone);
    spans = [...(spans ?? []), ...learnt].slice(-SPANS_PER_ZONE);
    steadySpans.set(timezone, spans);
    span = learnt.find((s) => ms >= s.from && ms <= s.to) as Steady;
  }
  const local = new Date(ms + span.offset);
  return {
    day: { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() },
    hhmm: `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`,
  };
}

/** A span of instants (ms) over which a zone keeps one offset (ms): `[from, to, offset]`. */
export type OffsetSpan = [number, number, number];

/** The spans of steady offset learnt for a zone in this run, to be kept for a later one. */
export function offsetSpans(timezone: string): OffsetSpan[] {
  return (steadySpans.get(timezone) ?? []).map(({ from, to, offset }) => [from, to, offset]);
}

const LONGEST_OFFSET = 18 * 3600 * SECOND;

/**
 * Takes spans learnt by an earlier run as known, so that instants inside them are read without
 * asking Intl (whose first use costs some 20 ms in a browser). Spans that cannot be ones are left out.
 */
export function knowOffsetSpans(timezone: string, spans: unknown): void {
  if (!Array.isArray(spans)) return;
  const known = spans
    .filter(
      (span): span is OffsetSpan =>
        Array.isArray(span) &&
        span.length === 3 &&
        span.every((n) => Number.isFinite(n)) &&
        span[0] <= span[1] &&
        Math.abs(span[2]) <= LONGEST_OFFSET,
    )
    .map(([from, to, offset]) => ({ from, to, offset }));
  if (known.length > 0) {
    steadySpans.set(
      timezone,
      [...(steadySpans.get(timezone) ?? []), ...known].slice(-SPANS_PER_ZONE),
    );
  }
}

const HOUR = 3600 * SECOND;

/**
 * Whether the zone's clock shows this day at all: a zone that moves across the date line skips
 * one (Samoa went from 29 to 31 December 2011). Every zone's day starts between 14 h before and
 * 12 h after the day's UTC midnight and lasts at least 23 h, so hourly samples find it.
 */
export function dayExistsIn(day: CalendarDay, timezone: string): boolean {
  const from = utcNoon(day).getTime() - 27 * HOUR;
  for (let t = from; t <= from + 52 * HOUR; t += HOUR) {
    if (sameDay(intlClock(t, timezone).day, day)) return true;
  }
  return false;
}
