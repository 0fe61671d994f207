// Catches what nothing else handled (view-layer errors and errors escaping asynchronous work),
// prints it, and sends it to the host's crash reporter with the login token masked.
import { isAxiosError } from "axios";
import type { ErrorInfo } from "react";
import { AnalyticsApi } from "../host/analytics_api";
import { BaseValueApi } from "../host/base_value_api";
import { CrashUtil } from "./crash_util";

/** What replaces the login token in a report. */
export const TOKEN_MASK = "<token>";

/** Where uncaught errors arrive: the window, or a stand-in in tests. */
export interface UncaughtErrorTarget {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: "unhandledrejection",
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/** The host calls a report needs; tests replace them. */
interface CrashReportDeps {
  analytics(): Pick<AnalyticsApi, "reportClientError">;
  /** The current login token ("" when there is none). */
  token(): Promise<string>;
  /** The console. */
  print(...parts: unknown[]): void;
}

const platformDeps: CrashReportDeps = {
  analytics: () => new AnalyticsApi(),
  token: () => new BaseValueApi().getToken(),
  print: (...parts) => console.error(...parts),
};

let deps: CrashReportDeps = platformDeps;

/** Transport failures of the HTTP client are its own business (it toasts them); never reported. */
function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error);
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return String(value);
  if (typeof value === "object" && value !== null) {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined && json !== "{}") return json;
    } catch {
      // A cycle: the plain text form below.
    }
  }
  return String(value);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : undefined;
}

function mask(text: string, token: string): string {
  return token.length > 0 && text.includes(token) ? text.split(token).join(TOKEN_MASK) : text;
}

/** A failed report is printed once; reporting it again could loop without end. */
function sendQuietly(report: Promise<void>): void {
  report.catch((failure: unknown) => deps.print("CrashCatch: the crash report failed:", failure));
}

function viewError(where: string) {
  return (error: unknown, info: ErrorInfo): void => {
    deps.print(`Error ${where}:`, error, info.componentStack ?? "");
    if (isTransportFailure(error)) return;
    const lines = (info.componentStack ?? "")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "");
    sendQuietly(
      CrashCatch._reportErrorClient(error, stackOf(error), where, { information: lines }),
    );
  };
}

export const CrashCatch = {
  /**
   * Installs the handler of uncaught errors, then starts the start-up without waiting for it;
   * a start-up that fails is handled like any uncaught error.
   * @example CrashCatch.runApp(async () => { await AppInit.initBeforeMain(); render(); });
   */
  runApp(startup: () => unknown, target: UncaughtErrorTarget = window): void {
    target.addEventListener("error", (event) => {
      CrashCatch.handleUncaught(event.error ?? event.message);
      event.preventDefault();
    });
    target.addEventListener("unhandledrejection", (event) => {
      CrashCatch.handleUncaught(event.reason);
      event.preventDefault();
    });
    void Promise.resolve()
      .then(startup)
      .catch((error: unknown) => CrashCatch.handleUncaught(error));
  },

  /** The view layer's error hooks, for the root's options. */
  rootOptions(): {
    onUncaughtError: (error: unknown, info: ErrorInfo) => void;
    onCaughtError: (error: unknown, info: ErrorInfo) => void;
  } {
    return {
      onUncaughtError: viewError("while building the views"),
      onCaughtError: viewError("caught by an error boundary"),
    };
  },

  /** Prints an uncaught error and, unless it is a transport failure, reports it. */
  handleUncaught(error: unknown): void {
    deps.print("Uncaught error:", error);
    if (isTransportFailure(error)) return;
    sendQuietly(CrashCatch.reportError(error, stackOf(error)));
  },

  /** Reports a caught error that should still be known, with an optional reason. */
  reportError(error: unknown, stack?: string, options: { reason?: unknown } = {}): Promise<void> {
    return CrashCatch._reportErrorClient(error, stack, options.reason ?? null, {});
  },

  /**
   * Builds and sends one report: the message's text form, the frames of the stack (the current
   * one when absent), the reason's text form ("null" without one) and the information lines.
   */
  async _reportErrorClient(
    message: unknown,
    stack: string | undefined,
    reason: unknown,
    options: { information?: readonly unknown[] } = {},
  ): Promise<void> {
    const frames = CrashUtil.getStackTraceElements(stack ?? new Error().stack ?? "");
    const information = (options.information ?? []).map(textOf).join("\n");
    let token = "";
    try {
      token = await deps.token();
    } catch {
      // Without the token there is nothing to mask.
    }
    await deps.analytics().reportClientError(
      mask(textOf(message), token),
      frames.map((frame) =>
        Object.fromEntries(Object.entries(frame).map(([key, value]) => [key, mask(value, token)])),
      ),
      mask(reason === null || reason === undefined ? "null" : textOf(reason), token),
      mask(information, token),
    );
  },

  /** Replaces the host calls and the console; for tests. Returns the restore. */
  useDeps(next: Partial<CrashReportDeps>): () => void {
    deps = { ...platformDeps, ...next };
    return () => {
      deps = platformDeps;
    };
  },
};
