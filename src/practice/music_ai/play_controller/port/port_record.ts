/**
 * The records of the practice channel, each with a kind tag, and the reader that checks an
 * arriving value against them. The handshake record stands for the sender's send port.
 */
import type { PortInvocation, PortInvocationResponse } from "./port_invocation";
import type { PortInvocationErrorRecord } from "./port_invocation_error";

/** The worker's first record: its send port is now known. */
interface SendPortRecord {
  readonly kind: "sendPort";
}

type PortRecord =
  SendPortRecord | PortInvocation | PortInvocationResponse | PortInvocationErrorRecord;

export const sendPortRecord: SendPortRecord = { kind: "sendPort" };

/** The record `value` stands for, or the reason it is not one of the channel's. */
export function readPortRecord(value: unknown): PortRecord | string {
  if (!isObject(value)) return `not a record: ${describe(value)}`;
  switch (value.kind) {
    case "sendPort":
      return sendPortRecord;
    case "invocation":
      return readInvocation(value);
    case "response":
      return readResponse(value);
    case "error":
      return isErrorFields(value) ? (value as unknown as PortInvocationErrorRecord) : bad("error");
    default:
      return `no kind tag of the channel: ${describe(value.kind)}`;
  }
}

function readInvocation(value: Record<string, unknown>): PortInvocation | string {
  const { id, command, args, needResponse } = value;
  if (typeof command !== "string") return bad("invocation", "command");
  if (typeof needResponse !== "boolean") return bad("invocation", "needResponse");
  if (id !== undefined && !Number.isSafeInteger(id)) return bad("invocation", "id");
  if (needResponse && id === undefined) return bad("invocation", "id");
  if (args !== undefined && !Array.isArray(args)) return bad("invocation", "args");
  return value as unknown as PortInvocation;
}

function readResponse(value: Record<string, unknown>): PortInvocationResponse | string {
  if (!Number.isSafeInteger(value.id)) return bad("response", "id");
  if (value.error !== undefined && !isErrorFields(value.error)) return bad("response", "error");
  return value as unknown as PortInvocationResponse;
}

function isErrorFields(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.errorMessage === "string" &&
    typeof value.stackTrace === "string"
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function bad(kind: string, field?: string): string {
  return field === undefined
    ? `a malformed ${kind} record`
    : `a ${kind} record with a bad ${field}`;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
