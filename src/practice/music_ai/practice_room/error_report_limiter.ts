/**
 * Passes the engine's internal errors to the page without flooding it: at most 5 in 10,000 ms,
 * no repeat of a held message and none within 500 ms of a held one. Every error is logged.
 */
import { textOf } from "../../../platform/worker_task_table";
import { LogUtils } from "../commons/log_utils";
import { TimeUtils } from "../commons/time_utils";
import type { AiResultCallbackImplByPort } from "../play_controller/port/ai_result_callback_impl_by_port";
import { stackOf } from "../play_controller/port/port_invocation_error";
import type { ErrorModel } from "./error_model";

const WINDOW_MS = 10_000;
const MIN_GAP_MS = 500;
const MAX_HELD = 5;

export class ErrorReportLimiter {
  readonly callback: Pick<AiResultCallbackImplByPort, "reportError">;
  /** The errors reported in the last 10,000 ms. */
  errors: ErrorModel[];

  constructor(callback: Pick<AiResultCallbackImplByPort, "reportError">) {
    this.callback = callback;
    this.errors = [];
  }

  /** Reports "message=" + the error's text + ", stack=" + the stack, unless the limit holds it. */
  reportErrorWithLimit(error: unknown, stack: string = stackOf(error)): void {
    const message = textOf(error);
    const report = `message=${message}, stack=${stack}`;
    LogUtils.error(report);
    const now = TimeUtils.currentTimeMillis();
    this.errors = this.errors.filter((held) => held.time >= now - WINDOW_MS);
    const held = this.errors.some((e) => e.message === message || now - e.time < MIN_GAP_MS);
    if (held || this.errors.length >= MAX_HELD) return;
    this.errors.push({ time: now, message });
    this.callback.reportError(report);
  }

  /** Forgets the held errors, when a play is destroyed. */
  clear(): void {
    this.errors = [];
  }
}
