import { createContext } from 'react';

/** What the calendar's two arrows do now: a month or a week back and forward. */
export interface CalendarArrowLabels {
  left: string;
  right: string;
}

export const CalendarArrows = createContext<CalendarArrowLabels>({ left: '', right: '' });
