/** A failure that crosses the practice channel: a handler's failure or an uncaught one. */
import { textOf } from "../../../../platform/worker_task_table";

/** The record form of a `PortInvocationError` on the channel. */
export interface PortInvocationErrorRecord {
  readonly kind: "error";
  readonly errorMessage: string;
  readonly stackTrace: string;
}

/**
 * Raised by an awaited command that failed on the other side; its message is the text form.
 * @example String(new PortInvocationError("boom", "")) // "errorMessage: boom\nstackTrace:\n}"
 */
export class PortInvocationError extends Error {
  override readonly name = "PortInvocationError";
  readonly errorMessage: string;
  readonly stackTrace: string;

  constructor(errorMessage: string, stackTrace: string) {
    super(textForm(errorMessage, stackTrace));
    this.errorMessage = errorMessage;
    this.stackTrace = stackTrace;
  }

  /** The error of whatever a handler raised: its text form and its stack. */
  static of(raised: unknown): PortInvocationError {
    return new PortInvocationError(textOf(raised), stackOf(raised));
  }

  static fromRecord(record: Omit<PortInvocationErrorRecord, "kind">): PortInvocationError {
    return new PortInvocationError(record.errorMessage, record.stackTrace);
  }

  toRecord(): PortInvocationErrorRecord {
    return { kind: "error", errorMessage: this.errorMessage, stackTrace: this.stackTrace };
  }

  override toString(): string {
    return textForm(this.errorMessage, this.stackTrace);
  }
}

// The closing brace has no opening one; pages and reports already read this form.
function textForm(errorMessage: string, stackTrace: string): string {
  return `errorMessage: ${errorMessage}\nstackTrace:\n${stackTrace}}`;
}

/** The stack text of whatever was raised; empty when it has none. */
export function stackOf(raised: unknown): string {
  const stack = raised instanceof Error ? raised.stack : undefined;
  return typeof stack === "string" ? stack : "";
}
