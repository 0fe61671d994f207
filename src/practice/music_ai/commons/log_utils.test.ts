/*
 * Checks what reaches console.log through LogUtils, at once or held back, and how TimeUtils
 * truncates a replaced clock. Both keep module-level state, so the spy and the clock are undone
 * after each test, while deferral is switched off by the test that turns it on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "./log_utils";
import { TimeUtils } from "./time_utils";

afterEach(() => {
  vi.restoreAllMocks();
  TimeUtils.resetClock();
});

describe("engine log lines and time", () => {
  it("prints info lines as they are and error lines at error level", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.info("RoomController.start");
    LogUtils.error("message=boom, stack=");
    expect(log.mock.calls).toEqual([["RoomController.start"], ["[ERROR] message=boom, stack="]]);
  });

  it("holds a task's lines, when deferred, and writes them in order in one call after it", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LogUtils.deferConsole(true);
    try {
      LogUtils.info("a");
      LogUtils.error("b");
      LogUtils.info("c");
      expect(log).not.toHaveBeenCalled();
      // The first held line queued the flush before this await queues its continuation, so the
      // flush runs first.
      await Promise.resolve();
      expect(log.mock.calls).toEqual([["a\n[ERROR] b\nc"]]);
      LogUtils.info("d");
    } finally {
      // Line d is still held here, so switching deferral off writes it at once, without waiting
      // for a microtask.
      LogUtils.deferConsole(false);
    }
    expect(log.mock.calls.at(-1)).toEqual(["d"]);
    LogUtils.info("e");
    expect(log.mock.calls.at(-1)).toEqual(["e"]);
  });

  it("reads whole ms from the injected clock", () => {
    TimeUtils.setClock(() => 1_700_000_000_123.9);
    expect(TimeUtils.currentTimeMillis()).toBe(1_700_000_000_123);
    TimeUtils.resetClock();
    expect(Math.abs(TimeUtils.currentTimeMillis() - Date.now())).toBeLessThan(1000);
  });
});
