/** One command or message on the practice channel, and the answer to an awaited one. */
import type { PortInvocationErrorRecord } from "./port_invocation_error";

export interface PortInvocation {
  readonly kind: "invocation";
  /** The sender's next number for an awaited send; absent for a one-way one. */
  id?: number;
  /** The command or message name. */
  readonly command: string;
  /** Positional arguments; absent for a command without arguments. */
  readonly args?: readonly unknown[];
  /** Set only by the awaited send. */
  needResponse: boolean;
}

export const PortInvocation = {
  /** A fresh invocation, not yet numbered. */
  create(command: string, args: readonly unknown[] = []): PortInvocation {
    return args.length === 0
      ? { kind: "invocation", command, needResponse: false }
      : { kind: "invocation", command, args, needResponse: false };
  },
};

/** The answer to an awaited command. */
export interface PortInvocationResponse {
  readonly kind: "response";
  /** The command's number. */
  readonly id: number;
  /** The handler's return value; absent for every room command. */
  readonly result?: unknown;
  readonly error?: Omit<PortInvocationErrorRecord, "kind">;
}
