/*
 * Pins the system clock to chosen local moments and checks that the calendar-day helpers change
 * their answer exactly at midnight.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataTimeExt, TimeUtil } from "./time_util";

afterEach(() => {
  // Puts the real clock back, so that a pinned time does not reach the next test.
  vi.useRealTimers();
});

describe("calendar days", () => {
  it("knows today's first moment and yesterday's last minute", () => {
    // Months count from 0, so 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 15, 30, 12, 345) });
    expect(DataTimeExt.isToday(new Date(2026, 11, 25, 23, 59))).toBe(false);
    expect(DataTimeExt.isToday(new Date(2026, 11, 26, 0, 0))).toBe(true);
    expect(DataTimeExt.isToday(new Date(2026, 11, 26, 23, 59, 59, 999))).toBe(true);
    // The same day and month one year earlier must not count as today.
    expect(DataTimeExt.isToday(new Date(2025, 11, 26, 12))).toBe(false);
    expect(TimeUtil.today()).toEqual(new Date(2026, 11, 26));
  });

  it("gives one todayMS all day long", () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 0, 0, 0, 1) });
    const morning = TimeUtil.todayMS();
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59, 59, 999));
    expect(TimeUtil.todayMS()).toBe(morning);
    expect(morning).toBe(new Date(2026, 11, 26).getTime());
    // One millisecond after the previous moment the day, and with it the value, changes.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 0, 0, 0));
    expect(TimeUtil.todayMS()).toBe(new Date(2026, 11, 27).getTime());
  });
});
