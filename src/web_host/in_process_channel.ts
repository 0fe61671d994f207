// Two ends of one in-process channel set: what the app sends reaches the host's handlers and back.
import type { BinaryMessenger, MessageHandler } from "../services/host/binary_messenger";

class ChannelEnd implements BinaryMessenger {
  readonly handlers = new Map<string, MessageHandler>();
  peer: ChannelEnd | null = null;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.peer?.handlers.get(channel);
    if (!handler) return null;
    // Copies keep either side from mutating what the other holds, as across a real boundary.
    const reply = await handler(message === null ? null : message.slice());
    return reply ? reply.slice() : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/** The app's end and the host's end; each sends to handlers registered on the other. */
export class InProcessChannel {
  readonly app: BinaryMessenger;
  readonly host: BinaryMessenger;

  constructor() {
    const app = new ChannelEnd();
    const host = new ChannelEnd();
    app.peer = host;
    host.peer = app;
    this.app = app;
    this.host = host;
  }
}
