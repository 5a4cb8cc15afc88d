import { readTwelveHour } from '../alerts/reminder';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The time left as up to three pieces, "1h 5m 3s": a piece of 0 is left out, except that minutes
 * stand alone when hours and seconds are both 0 ("5m ", "0m 0s"). Whole seconds, rounded down.
 */
export function countdownText(msLeft: number): string {
  const totalSeconds = Math.max(0, Math.floor(msLeft / 1000));
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  let text = '';
  if (hours > 0) text += `${hours}h `;
  if (minutes > 0 || (hours === 0 && seconds === 0)) text += `${minutes}m `;
  if (seconds > 0 || (hours === 0 && minutes === 0)) text += `${seconds}s`;
  return text;
}

export type CountdownTick = { kind: 'left'; text: string } | { kind: 'due' };

/**
 * One tick of the agenda item's countdown to the upcoming prayer: to its instant `at` as the
 * choice read it on the city's clock, or else to its `time` ("hh:mm A") on the local date of
 * `now`. The text while it lies ahead; 'due' once it has come, or when no time is known.
 */
export function countdownTick(
  upcoming: { time: string; at?: number } | null,
  now: Date,
): CountdownTick {
  let at = upcoming?.at;
  if (at === undefined) {
    const read = readTwelveHour(upcoming?.time ?? '');
    if (!read) return { kind: 'due' };
    at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      read.hours,
      read.minutes,
    ).getTime();
  }
  const left = at - now.getTime();
  return left > 0 ? { kind: 'left', text: countdownText(left) } : { kind: 'due' };
}
