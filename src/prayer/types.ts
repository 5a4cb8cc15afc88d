/** One day's timings from the prayer-time service: name to "HH:mm", in the order of the answer. */
export type Timings = Record<string, string>;

/**
 * The next prayer's name as the service gives it and its time as "hh:mm A"; `tomorrow` when it is
 * tomorrow's first prayer, the day's last one having passed.
 */
export type UpcomingPrayer = { prayer: string; time: string; tomorrow?: boolean };
