// Sends one operation to the host and turns its reply into the result or a HostError.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelLayerError, HostError } from "./host_error";
import type { ArgsOf, HostOperation, OperationShape, ResultOf } from "./host_interface";
import { ChannelDouble } from "./message_codec";

export const CHANNEL_ERROR = "channel-error";
const NULL_ERROR = "null-error";
export const CONNECTION_MESSAGE = "Unable to establish connection on channel.";
const NULL_MESSAGE = "Host platform returned null value for non-null return value.";

/** The connection error of the suffixed list style, naming the channel. */
function _createConnectionError(channel: string): HostError {
  return new HostError(CHANNEL_ERROR, `Unable to establish connection on channel: "${channel}".`);
}

/** The text a suffixed proxy appends to its channel names: empty, or "." and the suffix. */
export function channelSuffix(messageChannelSuffix: string): string {
  return messageChannelSuffix.length > 0 ? `.${messageChannelSuffix}` : "";
}

/** Arguments as they go on the channel: declared doubles marked so that 1 travels as 1.0. */
export function encodeArguments(
  declared: readonly { readonly double?: boolean }[],
  args: readonly unknown[],
): unknown[] | null {
  if (declared.length === 0) return null;
  return args.map((value, i) =>
    declared[i]?.double && typeof value === "number" ? new ChannelDouble(value) : value,
  );
}

/** A declared double result must travel as a double too. */
export function encodeResult(
  declared: { readonly double?: boolean } | null,
  value: unknown,
): unknown {
  return declared?.double && typeof value === "number" ? new ChannelDouble(value) : value;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof Map)
  );
}

function hostError(code: unknown, message: unknown, details: unknown): HostError {
  if (typeof code !== "string")
    throw new ChannelLayerError("Host error reply without a text code.");
  if (message !== null && message !== undefined && typeof message !== "string") {
    throw new ChannelLayerError("Host error reply with a message that is not a text.");
  }
  return new HostError(code, message ?? null, details ?? null);
}

/** The "result" entry, or undefined when the map reply finished the call. */
function readMapReply(reply: unknown): { value: unknown } {
  if (!isMap(reply)) throw new ChannelLayerError("Host reply is not a map.");
  const error = reply.error;
  if (error !== undefined && error !== null) {
    if (!isMap(error)) throw new ChannelLayerError("Host error entry is not a map.");
    throw hostError(error.code, error.message, error.details);
  }
  return { value: reply.result };
}

function readListReply(reply: unknown): { value: unknown } {
  if (!Array.isArray(reply)) throw new ChannelLayerError("Host reply is not a list.");
  if (reply.length > 1) {
    if (reply.length !== 3) {
      throw new ChannelLayerError(`Host error reply has ${reply.length} elements, not 3.`);
    }
    throw hostError(reply[0], reply[1], reply[2]);
  }
  return { value: reply[0] };
}

/**
 * Calls one operation on the host.
 * @example await callHost(messenger, baseValueApiInterface.operations.getToken, [])
 */
export async function callHost<S extends OperationShape>(
  messenger: BinaryMessenger,
  op: HostOperation<S>,
  args: ArgsOf<S>,
  channelSuffix = "",
): Promise<ResultOf<S>> {
  const channel = op.style === "suffixedList" ? op.channel + channelSuffix : op.channel;
  const message = op.codec.encodeMessage(encodeArguments(op.args, args as unknown[]));
  const replyBytes = await messenger.send(channel, message);
  if (replyBytes === null) {
    throw op.style === "suffixedList"
      ? _createConnectionError(channel)
      : new HostError(CHANNEL_ERROR, CONNECTION_MESSAGE);
  }
  const reply = op.codec.decodeMessage(replyBytes);
  const { value } = op.style === "map" ? readMapReply(reply) : readListReply(reply);
  if (op.result === null) return undefined as ResultOf<S>;
  if (value === null || value === undefined) throw new HostError(NULL_ERROR, NULL_MESSAGE);
  if (!op.result.is(value)) {
    throw new ChannelLayerError(
      `${op.interfaceName}.${op.name} answered a value that is not a ${op.result.name}.`,
    );
  }
  return value as ResultOf<S>;
}
