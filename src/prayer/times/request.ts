import { type MethodAdjustments, NO_ADJUSTMENTS } from '@/state/adjustments';
import {
  DEFAULT_CHOICES,
  type LatitudeAdjustmentMethod,
  type School,
} from '@/state/calculationChoices';
import type { LocationDetails } from '@/state/locationSlice';
import type { PrayerTimesState } from '@/state/prayerTimesSlice';

// What a request for a day's times is, for every path that asks or keeps one (home, the
// timetable, the device's own times, the saved answers, the painter, the alerts): the place, the
// settings with their tune, the day in each written form, the address, and the keys of what
// depends on them.

/** What a day's timings depend on: the stored place, the method, the offsets and the choices. */
export interface PrayerPlaceState {
  mySlice: LocationDetails;
  prayerTimes: PrayerTimesState;
}

/** The stored city and country with the settings every request for them carries. */
export interface PlaceAndSettings extends RequestSettings {
  city: string;
  country: string;
}

/**
 * The place and settings of a day's timings, read from the store in this one place: the
 * service's requests, the device's own times and the answers kept all name the same ones.
 */
export function placeAndSettings({ mySlice, prayerTimes }: PrayerPlaceState): PlaceAndSettings {
  return {
    city: mySlice.Cityname,
    country: mySlice.Countryname,
    ...requestSettings(prayerTimes, mySlice),
  };
}

/** The place and settings as one text, for keys of what depends on them and for effects' deps. */
export function placeAndSettingsKey(state: PrayerPlaceState): string {
  const { city, country } = placeAndSettings(state);
  return JSON.stringify([city, country, requestSettingsKey(state.prayerTimes, state.mySlice)]);
}

export interface PrayerOffsets {
  imsak: string;
  Fajr: string;
  Dhuhr: string;
  Asr: string;
  Maghrib: string;
  Isha: string;
}

/** The stored prayer settings a request is made of. */
export interface PrayerSettings extends PrayerOffsets {
  method: number;
  school: School;
  latitudeAdjustmentMethod: LatitudeAdjustmentMethod;
  methodAdjustments: MethodAdjustments;
  authorityAdjustments: boolean;
  mosque: (LocationDetails & { offsets: PrayerOffsets }) | null;
}

/** What an answer depends on besides the day and the place. */
export interface RequestSettings {
  method: number;
  tune: string;
  school: School;
  latitudeAdjustmentMethod: LatitudeAdjustmentMethod;
}

export interface TimingsRequest extends RequestSettings {
  /** The date segment, in the caller's own form. */
  date: string;
  city: string;
  country: string;
}

const WHOLE_MINUTES = /^[+-]?\d+$/;

/** An offset's text with an authority's minutes added: "" and 5 give "5", "2" and 5 give "7". */
function withMinutes(text: string, minutes: number | undefined): string {
  if (!minutes) return text;
  const trimmed = text.trim();
  if (trimmed === '') return String(minutes);
  // Not a number: sent as it stands, so the request is refused as it was before.
  return WHOLE_MINUTES.test(trimmed) ? String(Number(trimmed) + minutes) : text;
}

/**
 * The service's nine tune positions: Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha,
 * Midnight. The user's own offsets, each with the authority's minutes for that time added; a
 * position the authority leaves alone is the user's text as it stands, so without adjustments the
 * list is the one it always was.
 */
export function buildTune(
  o: PrayerOffsets,
  adjustments: MethodAdjustments = NO_ADJUSTMENTS,
): string {
  const a = adjustments;
  return [
    o.imsak,
    withMinutes(o.Fajr, a.Fajr),
    withMinutes('0', a.Sunrise),
    withMinutes(o.Dhuhr, a.Dhuhr),
    withMinutes(o.Asr, a.Asr),
    withMinutes(o.Maghrib, a.Maghrib),
    '0',
    withMinutes(o.Isha, a.Isha),
    '0',
  ].join(',');
}

/** The authority's adjustments the requests add: none while the user has turned them off. */
export const adjustmentsInUse = (p: PrayerSettings): MethodAdjustments =>
  p.authorityAdjustments ? p.methodAdjustments : NO_ADJUSTMENTS;

/** Whether the mosque match was made in this place: only there do its offsets apply. */
export const mosqueMatchApplies = (p: PrayerSettings, place: LocationDetails): boolean =>
  p.mosque !== null &&
  p.mosque.Cityname === place.Cityname &&
  p.mosque.Countryname === place.Countryname;

/** The user's own offsets that apply in a place: the mosque match in its city, else the plain ones. */
export function offsetsFor(p: PrayerSettings, place: LocationDetails): PrayerOffsets {
  const o = p.mosque && mosqueMatchApplies(p, place) ? p.mosque.offsets : p;
  return {
    imsak: o.imsak,
    Fajr: o.Fajr,
    Dhuhr: o.Dhuhr,
    Asr: o.Asr,
    Maghrib: o.Maghrib,
    Isha: o.Isha,
  };
}

/**
 * The tune of every request for a place, home's, the timetable's, the device's, the saved
 * answers' and the alerts' alike: built here and nowhere else.
 */
export function requestTune(p: PrayerSettings, place: LocationDetails): string {
  return buildTune(offsetsFor(p, place), adjustmentsInUse(p));
}

/** The settings of every request, built in one place from the stored ones. */
export function requestSettings(p: PrayerSettings, place: LocationDetails): RequestSettings {
  return {
    method: p.method,
    tune: requestTune(p, place),
    school: p.school,
    latitudeAdjustmentMethod: p.latitudeAdjustmentMethod,
  };
}

/** The request's settings as one text, for keys of what depends on them and for effects' deps. */
export function requestSettingsKey(p: PrayerSettings, place: LocationDetails): string {
  const r = requestSettings(p, place);
  return JSON.stringify([r.method, r.tune, r.school, r.latitudeAdjustmentMethod]);
}

/**
 * The address. The Asr method and the high-latitude rule are sent only when they differ from the
 * service's defaults, so the request of a user who changed neither is the one it always was.
 */
export function buildTimingsUrl(appUrl: string, r: TimingsRequest): string {
  return (
    `${appUrl}/timingsByCity/${r.date}` +
    `?city=${encodeURIComponent(r.city)}` +
    `&country=${encodeURIComponent(r.country)}` +
    `&method=${r.method}` +
    `&tune=${r.tune}` +
    (r.school !== DEFAULT_CHOICES.school ? `&school=${r.school}` : '') +
    (r.latitudeAdjustmentMethod !== DEFAULT_CHOICES.latitudeAdjustmentMethod
      ? `&latitudeAdjustmentMethod=${r.latitudeAdjustmentMethod}`
      : '')
  );
}

/** The home screen's form: local day-month-year without leading zeros, such as 5-3-2026. */
export function homeDateSegment(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

const padded = (n: number, digits: number) => String(n).padStart(digits, '0');

/** The calendar's own form of a day, YYYY-MM-DD in local time (not sent to the service). */
export function isoDateSegment(d: Date): string {
  return `${padded(d.getFullYear(), 4)}-${padded(d.getMonth() + 1, 2)}-${padded(d.getDate(), 2)}`;
}

/**
 * The timetable's and the agenda item's form, DD-MM-YYYY in local time. The service reads the
 * segment as day-month-year: a YYYY-MM-DD segment would be taken as some other day, or refused.
 */
export function dayMonthYearSegment(d: Date): string {
  return `${padded(d.getDate(), 2)}-${padded(d.getMonth() + 1, 2)}-${padded(d.getFullYear(), 4)}`;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "YYYY-MM-DD" as the segment "DD-MM-YYYY"; throws on any other text. */
export function calendarDaySegment(day: string): string {
  const match = CALENDAR_DAY.exec(day);
  if (!match) throw new Error(`Not a calendar day: ${day}`);
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/** A place's identity, its city with its country: two cities of one name stay apart. */
export const placeKey = ({ Cityname, Countryname }: LocationDetails): string =>
  JSON.stringify([Cityname, Countryname]);

/** The request for one day, the date already written in the form its caller sends. */
export const timingsRequest = (state: PrayerPlaceState, date: string): TimingsRequest => ({
  date,
  ...placeAndSettings(state),
});

/** The home screen's address: the city's date without leading zeros. */
export const homeTimingsUrl = (appUrl: string, state: PrayerPlaceState, day: Date): string =>
  buildTimingsUrl(appUrl, timingsRequest(state, homeDateSegment(day)));

/** The timetable's address for one day, the segment already in the service's day-month-year form. */
export const timetableTimingsUrl = (
  appUrl: string,
  state: PrayerPlaceState,
  segment: string,
): string => buildTimingsUrl(appUrl, timingsRequest(state, segment));

/** The key of one day's answer for the stored place and settings. */
export const dayKey = (state: PrayerPlaceState, day: Date): string =>
  JSON.stringify([placeAndSettingsKey(state), isoDateSegment(day)]);

/** The day, place and settings a set of times home shows belongs to. */
export const shownKey = (state: PrayerPlaceState, day: Date): string =>
  JSON.stringify([homeDateSegment(day), placeAndSettingsKey(state)]);
