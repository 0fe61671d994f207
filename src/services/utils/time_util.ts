// Calendar days in local time: the start of today and whether a date falls on it.
import { isSameDay, startOfToday } from "date-fns";

export const TimeUtil = {
  /** Today at 00:00:00.000 local time. */
  today(): Date {
    return startOfToday();
  },

  /** `today` in milliseconds since the epoch. */
  todayMS(): number {
    return startOfToday().getTime();
  },
};

export const DataTimeExt = {
  /** True when the date's local year, month and day are today's. */
  isToday(date: Date): boolean {
    return isSameDay(date, new Date());
  },
};
