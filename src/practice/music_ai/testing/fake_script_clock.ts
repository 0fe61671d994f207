/** A play script clock on Vitest's fake timers, for in-process runs of the scripts. */
import { vi } from "vitest";
import type { ScriptClock } from "./play_script";

/**
 * Silences console lines, starts fake timers at a fixed instant and runs them as the script
 * goes; the caller goes back to real timers.
 */
export function fakeScriptClock(): ScriptClock {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  const start = Date.now();
  return {
    advanceTo: async (ms) => {
      await vi.advanceTimersByTimeAsync(Math.max(0, start + ms - Date.now()));
    },
  };
}
