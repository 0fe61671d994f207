// Registers handlers on operation channels: the host's side of calls to the host, and the
// app's side of calls from the host.
import type { BinaryMessenger } from "./binary_messenger";
import {
  CHANNEL_ERROR,
  CONNECTION_MESSAGE,
  channelSuffix,
  encodeArguments,
  encodeResult,
} from "./host_call";
import { ChannelLayerError, HostError } from "./host_error";
import type {
  ArgsOf,
  HostHandlers,
  HostInterface,
  HostOperation,
  OperationShape,
} from "./host_interface";

const INVALID_ARGUMENT = "invalid-argument";

function readArguments(op: HostOperation, decoded: unknown): unknown[] {
  if (op.args.length === 0) return [];
  if (!Array.isArray(decoded)) {
    throw new ChannelLayerError(`${op.interfaceName}.${op.name} received no argument list.`);
  }
  op.args.forEach((declared, i) => {
    if (!declared.is(decoded[i])) {
      throw new ChannelLayerError(
        `${op.interfaceName}.${op.name} argument ${i} is not a ${declared.name}.`,
      );
    }
  });
  return decoded.slice(0, op.args.length);
}

function errorParts(error: unknown): [string, string | null, unknown] {
  if (error instanceof HostError) return [error.code, error.hostMessage, error.details];
  if (error instanceof ChannelLayerError) return [INVALID_ARGUMENT, error.message, null];
  if (error instanceof Error) return [error.name, error.message, null];
  return ["error", String(error), null];
}

function successReply(op: HostOperation, result: unknown): unknown {
  const value = op.result === null ? undefined : encodeResult(op.result, result);
  if (op.style === "map") return value === undefined ? {} : { result: value };
  return value === undefined ? [] : [value];
}

function errorReply(op: HostOperation, error: unknown): unknown {
  const [code, message, details] = errorParts(error);
  if (op.style === "map") return { error: { code, message, details } };
  return [code, message, details];
}

/**
 * Host side: answers every operation of a to-host interface with `impl`, in the interface's
 * reply style; `null` removes the handlers. A thrown HostError becomes the host's error reply.
 * @example registerHostHandlers(hostMessenger, toastApiInterface, { toast: (t) => show(t), ... })
 */
export function registerHostHandlers<I extends HostInterface>(
  messenger: BinaryMessenger,
  iface: I,
  impl: HostHandlers<I> | null,
  messageChannelSuffix = "",
): void {
  const suffix = channelSuffix(messageChannelSuffix);
  for (const op of Object.values(iface.operations) as HostOperation[]) {
    const channel = op.style === "suffixedList" ? op.channel + suffix : op.channel;
    if (impl === null) {
      messenger.setMessageHandler(channel, null);
      continue;
    }
    const method = (impl as Record<string, (...args: unknown[]) => unknown>)[op.name];
    if (typeof method !== "function") {
      throw new Error(`${iface.name} implementation lacks ${op.name}.`);
    }
    messenger.setMessageHandler(channel, async (message) => {
      let reply: unknown;
      try {
        const args = readArguments(op, op.codec.decodeMessage(message));
        const result = await method.apply(impl, args);
        if (op.result !== null && !op.result.is(result)) {
          throw new Error(
            `${iface.name}.${op.name} produced a value that is not a ${op.result.name}.`,
          );
        }
        reply = successReply(op, result);
      } catch (error) {
        reply = errorReply(op, error);
      }
      return op.codec.encodeMessage(reply);
    });
  }
}

/**
 * App side of a from-host interface: one handler per operation that calls `impl` without
 * waiting for it and answers with an empty reply; `null` removes every handler.
 * `emptyListReply`: answer an encoded empty list, so that `callApp` can tell a handled call from
 * a missing handler.
 */
export function setupAppHandlers<I extends HostInterface>(
  messenger: BinaryMessenger,
  iface: I,
  impl: HostHandlers<I> | null,
  emptyListReply = false,
): void {
  for (const op of Object.values(iface.operations) as HostOperation[]) {
    if (impl === null) {
      messenger.setMessageHandler(op.channel, null);
      continue;
    }
    const method = (impl as Record<string, (...args: unknown[]) => unknown>)[op.name];
    if (typeof method !== "function") {
      throw new Error(`${iface.name} implementation lacks ${op.name}.`);
    }
    messenger.setMessageHandler(op.channel, (message) => {
      const args = readArguments(op, op.codec.decodeMessage(message));
      // Not awaited: the host learns nothing of how the app handles its call.
      method.apply(impl, args);
      return emptyListReply ? op.codec.encodeMessage([]) : null;
    });
  }
}

/**
 * Host side: calls the app on a list-style from-host operation, failing with "channel-error"
 * when the app has no handler on its channel.
 */
export async function callApp<S extends OperationShape>(
  messenger: BinaryMessenger,
  op: HostOperation<S>,
  args: ArgsOf<S>,
): Promise<void> {
  const reply = await messenger.send(
    op.channel,
    op.codec.encodeMessage(encodeArguments(op.args, args as unknown[])),
  );
  if (reply === null) throw new HostError(CHANNEL_ERROR, CONNECTION_MESSAGE);
}

/** Host side: calls the app on a from-host operation's channel. */
export async function sendToApp<S extends OperationShape>(
  messenger: BinaryMessenger,
  op: HostOperation<S>,
  args: ArgsOf<S>,
): Promise<void> {
  await messenger.send(
    op.channel,
    op.codec.encodeMessage(encodeArguments(op.args, args as unknown[])),
  );
}
