/*
 * Tests how uncaught errors become crash reports, and which ones are only printed.
 * `CrashCatch.useDeps` swaps the reporter, the login token and the print function for fakes that
 * write into `reports` and `printed`. Errors enter directly, through the view layer's root
 * options, or through window events caught by `runApp`. Reporting is asynchronous and the handlers
 * return nothing to await, so tests that use them call `settle` before looking at the arrays.
 */
import { AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StackFrameMap } from "../host/analytics_api";
import { ServerError } from "../network/server_error";
import { FailureKind, TransportError } from "../network/transport_error";
import { CrashCatch, TOKEN_MASK, type UncaughtErrorTarget } from "./crash_catch";

/**
 * One call of the fake reporter, with its positional arguments stored under names.
 */
interface Report {
  message: string;
  frames: StackFrameMap[];
  reason: string;
  information: string;
}

let reports: Report[];
let printed: unknown[][];
let failReports: boolean;
let restore: () => void;
const TOKEN = "tok-3f9a";

/**
 * A zero timer lets the chain of promise steps behind a report finish, as the fakes resolve
 * without timers of their own.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  reports = [];
  printed = [];
  failReports = false;
  // `useDeps` returns the function that puts the former dependencies back, which `afterEach`
  // calls.
  restore = CrashCatch.useDeps({
    analytics: () => ({
      reportClientError: async (message, frames, reason, information) => {
        // Throws before the push, so a failed report leaves `reports` empty.
        if (failReports) throw new Error("reporter down");
        reports.push({ message, frames, reason, information });
      },
    }),
    token: async () => TOKEN,
    print: (...parts) => printed.push(parts),
  });
});
afterEach(() => restore());

/** A window stand-in that records whether the handler took the event over. */
class FakeWindow implements UncaughtErrorTarget {
  readonly listeners = new Map<string, (event: never) => void>();
  addEventListener(type: string, listener: (event: never) => void): void {
    // Keeps one listener per event type; a second registration for the same type would replace the
    // first.
    this.listeners.set(type, listener);
  }
  fire(type: "error" | "unhandledrejection", fields: Record<string, unknown>): boolean {
    let prevented = false;
    const event = { ...fields, preventDefault: () => (prevented = true) };
    // The handler runs synchronously, so `prevented` is final when `fire` returns. With no
    // listener registered the call is skipped and the result is false.
    this.listeners.get(type)?.(event as never);
    return prevented;
  }
}

describe("CrashCatch reports", () => {
  // A missing reason arrives as the four-letter text "null", whereas missing information arrives
  // as an empty string.
  it("carries 'null' without a reason and the empty text without information", async () => {
    await CrashCatch.reportError(new Error("boom"));
    expect(reports[0]).toMatchObject({ message: "Error: boom", reason: "null", information: "" });
    expect(reports[0]!.frames.length).toBeGreaterThan(0);
    expect(reports[0]!.frames.every((f) => "file" in f && "line" in f && "method" in f)).toBe(true);
  });

  it("keeps a given reason", async () => {
    await CrashCatch.reportError(new Error("bad score"), undefined, { reason: "parseDate error" });
    expect(reports[0]!.reason).toBe("parseDate error");
  });

  // Thrown values need not be Error objects. An object is sent as JSON, since plain string
  // conversion would give only "[object Object]".
  it.each([
    ["a text", "just text", "just text"],
    ["an object", { code: 7 }, '{"code":7}'],
    ["null", null, "null"],
  ])("reports %s thrown as its text form with the current stack", async (_, value, message) => {
    CrashCatch.handleUncaught(value);
    await settle();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.message).toBe(message);
  });

  it("masks the login token in the message, reason, information and every frame", async () => {
    // The token is planted in each part of a report: the message, a stack frame's file name, the
    // reason and the information.
    await CrashCatch._reportErrorClient(
      new Error(`GET /user?kx-token=${TOKEN} failed`),
      `    at load (http://h/assets/${TOKEN}.js:1:2)`,
      `cookie kx-token=${TOKEN}`,
      { information: [`token ${TOKEN}`] },
    );
    // Searching the serialised array covers every field at once, including nested frames.
    const text = JSON.stringify(reports);
    expect(text).not.toContain(TOKEN);
    // The exact match shows that the text around the token survives. It also shows the frame
    // format: scheme and host are dropped from the file, and `1:2` keeps line and column together.
    expect(reports[0]).toEqual({
      message: `Error: GET /user?kx-token=${TOKEN_MASK} failed`,
      frames: [{ file: `assets/${TOKEN_MASK}.js`, line: "1:2", method: "load" }],
      reason: `cookie kx-token=${TOKEN_MASK}`,
      information: `token ${TOKEN_MASK}`,
    });
  });

  it("joins a view-layer error's component stack lines", async () => {
    const error = new Error("render failed");
    // The component stack starts with a line break and indents its lines; the report holds them
    // trimmed and joined by single line breaks.
    CrashCatch.rootOptions().onUncaughtError(error, {
      componentStack:
        "\n    at ScorePage (http://h/assets/a.js:1:1)\n    at AppRoot (http://h/assets/a.js:2:2)",
    });
    await settle();
    expect(reports[0]!.information).toBe(
      "at ScorePage (http://h/assets/a.js:1:1)\nat AppRoot (http://h/assets/a.js:2:2)",
    );
    expect(reports[0]!.reason).toBe("while building the views");
  });
});

describe("CrashCatch handler of uncaught errors", () => {
  // Covers both forms of a request failure: the app's own `TransportError` and a raw `AxiosError`.
  it.each([
    ["a time-out", new TransportError(FailureKind.receiveTimeout, "timeout", undefined)],
    ["a connection failure", new AxiosError("Network Error", "ERR_NETWORK")],
  ])("prints %s of the HTTP client without reporting it", async (_, error) => {
    CrashCatch.handleUncaught(error);
    // The same error goes through a second entry point, hence two printed entries and still no
    // report.
    CrashCatch.rootOptions().onCaughtError(error, { componentStack: "" });
    await settle();
    expect(printed).toHaveLength(2);
    expect(reports).toEqual([]);
  });

  it("reports a ServerError that escapes", async () => {
    // A `ServerError` is not treated like the transport failures above: it is reported when
    // nothing catches it.
    CrashCatch.handleUncaught(new ServerError(500, "服务器繁忙，请稍后重试"));
    await settle();
    expect(reports).toHaveLength(1);
  });

  it("prints a failing report once and never reports the failure", async () => {
    failReports = true;
    CrashCatch.handleUncaught(new Error("first"));
    await settle();
    // The second wait gives a repeated attempt time to show up; if the failure were itself
    // reported, the message would be printed more than once.
    await settle();
    expect(reports).toEqual([]);
    expect(printed.filter((p) => String(p[0]).includes("crash report failed"))).toHaveLength(1);
  });

  it("takes over the window's error and rejection events and reports a failed start-up", async () => {
    const win = new FakeWindow();
    // The start-up function rejects and nothing awaits it here, so `runApp` itself has to pass the
    // rejection on to the reporter.
    CrashCatch.runApp(async () => {
      throw new Error("start-up failed");
    }, win);
    // True means the handler called `preventDefault`, which stops the browser's own logging of the
    // error.
    expect(win.fire("error", { error: new Error("in a timer"), message: "in a timer" })).toBe(true);
    expect(win.fire("unhandledrejection", { reason: new Error("nobody caught") })).toBe(true);
    await settle();
    // Sorted because the three reports run concurrently and their order of arrival is not part of
    // what is checked.
    expect(reports.map((r) => r.message).sort()).toEqual([
      "Error: in a timer",
      "Error: nobody caught",
      "Error: start-up failed",
    ]);
  });
});
