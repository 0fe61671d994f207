/*
 * Feeds timed errors to the limiter under a hand-set clock and compares what reaches the page with
 * what is logged. The table covers the repeat rule, the minimum gap and the cap of five, with
 * times chosen at or near the limits. A last case checks the default stack and the effect of
 * clearing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeUtils } from "../commons/time_utils";
import { ErrorReportLimiter } from "./error_report_limiter";

const T0 = 1_700_000_000_000;

afterEach(() => {
  // The clock is shared state, so a test that left it set would shift the time of later ones.
  TimeUtils.resetClock();
  vi.restoreAllMocks();
});

/** Reports [ms after T0, message] in turn; returns what reached the page and the error log. */
function run(errors: readonly [number, string][]) {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  let now = T0;
  // The clock reads `now` at each call, so moving the variable in the loop passes time without
  // waiting.
  TimeUtils.setClock(() => now);
  const reported: string[] = [];
  const limiter = new ErrorReportLimiter({ reportError: (text) => reported.push(text) });
  for (const [at, message] of errors) {
    now = T0 + at;
    limiter.reportErrorWithLimit(new Error(message), `at ${message}`);
  }
  return { reported, logged: log.mock.calls.length, limiter };
}

describe("ErrorReportLimiter", () => {
  // An error exactly 10,000 ms old is still held, so 10,001 is the first time a repeat passes. The
  // gap test is strict: 400 is held back, 500 is not. At 10,100 the cutoff is 100, which frees the
  // slot of the error from 0.
  it.each<[string, [number, string][], string[]]>([
    [
      "two identical errors within 10,000 ms report once",
      [
        [0, "a"],
        [9_000, "a"],
      ],
      ["a"],
    ],
    [
      "an identical error after 10,000 ms reports again",
      [
        [0, "a"],
        [10_001, "a"],
      ],
      ["a", "a"],
    ],
    [
      "two different errors 400 ms apart report once",
      [
        [0, "a"],
        [400, "b"],
      ],
      ["a"],
    ],
    [
      "two different errors 500 ms apart report twice",
      [
        [0, "a"],
        [500, "b"],
      ],
      ["a", "b"],
    ],
    [
      "a sixth different error within 10,000 ms is dropped",
      [
        [0, "a"],
        [600, "b"],
        [1200, "c"],
        [1800, "d"],
        [2400, "e"],
        [3000, "f"],
      ],
      ["a", "b", "c", "d", "e"],
    ],
    [
      "a held error leaves the window after 10,000 ms",
      [
        [0, "a"],
        [600, "b"],
        [1200, "c"],
        [1800, "d"],
        [2400, "e"],
        [10_100, "f"],
      ],
      ["a", "b", "c", "d", "e", "f"],
    ],
  ])("%s", (_, errors, expected) => {
    const { reported, logged } = run(errors);
    expect(reported).toEqual(expected.map((m) => `message=Error: ${m}, stack=at ${m}`));
    // Dropped errors are logged too, so the count follows the input, not the reports.
    expect(logged).toBe(errors.length);
  });

  it("takes the error's own stack by default and forgets held errors when cleared", () => {
    const { reported, limiter } = run([[0, "a"]]);
    limiter.clear();
    // The clock has not moved, so without the clearing the 500 ms gap would drop this report.
    limiter.reportErrorWithLimit("plain text");
    expect(reported).toEqual(["message=Error: a, stack=at a", "message=plain text, stack="]);
  });
});
