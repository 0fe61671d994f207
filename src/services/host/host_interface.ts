// Declares a host interface: its reply style, codec and one channel per operation.
import { type ChannelGroupWord, channelName } from "./channel_names";
import type { ChannelType } from "./channel_type";
import { type MessageCodec, plainMessageCodec } from "./message_codec";

/**
 * How a reply is read and which connection error a missing handler gives:
 * "map" replies {"result"} or {"error"}; "list" replies [result] or [code, message, details];
 * "suffixedList" reads like "list" but names its channel in the connection error.
 */
type ReplyStyle = "map" | "list" | "suffixedList";

/** Which way an interface's calls go. */
type HostDirection = "toHost" | "fromHost";

export interface OperationShape {
  readonly args: readonly ChannelType<unknown>[];
  readonly result: ChannelType<unknown> | null;
}

type ValuesOf<A extends readonly unknown[]> = {
  -readonly [K in keyof A]: A[K] extends ChannelType<infer T> ? T : never;
};

export type ArgsOf<S extends OperationShape> = ValuesOf<S["args"]>;

export type ResultOf<S extends OperationShape> =
  S["result"] extends ChannelType<infer R> ? R : undefined;

export interface HostOperation<S extends OperationShape = OperationShape> {
  readonly interfaceName: string;
  readonly name: string;
  /** The channel name without any proxy suffix. */
  readonly channel: string;
  readonly style: ReplyStyle;
  readonly codec: MessageCodec;
  readonly args: S["args"];
  readonly result: S["result"];
}

export interface HostInterface<
  Ops extends Record<string, OperationShape> = Record<string, OperationShape>,
> {
  readonly name: string;
  readonly style: ReplyStyle;
  readonly direction: HostDirection;
  readonly codec: MessageCodec;
  readonly operations: { readonly [K in keyof Ops]: HostOperation<Ops[K]> };
}

/** What an implementation of an interface provides: one method per operation. */
export type HostHandlers<I extends HostInterface> =
  I extends HostInterface<infer Ops>
    ? { [K in keyof Ops]: (...args: ArgsOf<Ops[K]>) => ReplyOf<Ops[K]> }
    : never;

type ReplyOf<S extends OperationShape> =
  S["result"] extends ChannelType<infer R> ? R | Promise<R> : void | Promise<void>;

/** One operation: its arguments in the order they are sent, and its result if it has one. */
export function operation<const A extends readonly ChannelType<unknown>[]>(
  args: A,
): { args: A; result: null };
export function operation<const A extends readonly ChannelType<unknown>[], R>(
  args: A,
  result: ChannelType<R>,
): { args: A; result: ChannelType<R> };
export function operation(
  args: readonly ChannelType<unknown>[],
  result: ChannelType<unknown> | null = null,
): OperationShape {
  return { args, result };
}

interface HostInterfaceOptions {
  readonly style: ReplyStyle;
  readonly direction?: HostDirection;
  /** The group word of list-style interfaces; map-style interfaces have none. */
  readonly group?: ChannelGroupWord;
  readonly codec?: MessageCodec;
}

export function defineHostInterface<const Ops extends Record<string, OperationShape>>(
  name: string,
  options: HostInterfaceOptions,
  operations: Ops,
): HostInterface<Ops> {
  const { style, direction = "toHost", codec = plainMessageCodec } = options;
  if ((style === "map") !== (options.group === undefined)) {
    throw new Error(`${name}: list-style interfaces have a group word, map-style ones none.`);
  }
  const built: Record<string, HostOperation> = {};
  for (const [opName, shape] of Object.entries(operations)) {
    built[opName] = {
      interfaceName: name,
      name: opName,
      channel: channelName(name, opName, options.group ?? null),
      style,
      codec,
      args: shape.args,
      result: shape.result,
    };
  }
  return {
    name,
    style,
    direction,
    codec,
    operations: built as HostInterface<Ops>["operations"],
  };
}
