// The transport seam: named channels carrying encoded messages between the app and its host.

/** Handles one message on a channel; its reply goes back to the sender (null: an empty reply). */
export type MessageHandler = (
  message: Uint8Array | null,
) => Uint8Array | null | undefined | Promise<Uint8Array | null | undefined>;

export interface BinaryMessenger {
  /** Sends a message; resolves to the reply, or null when no handler answered on the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Registers the handler of a channel, replacing any earlier one; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
