/** One day's timings from the prayer-time service: name to "HH:mm", in the order of the answer. */
export type Timings = Record<string, string>;

/**
 * The next prayer's name as the service gives it and its time as "hh:mm A"; `tomorrow` when it is
 * tomorrow's first prayer, the day's last one having passed; `at`, its instant in ms since the
 * epoch as the choice read it on the city's clock (the reminder and the countdown go by it).
 */
export type UpcomingPrayer = { prayer: string; time: string; tomorrow?: boolean; at?: number };
