// The one error every host call raises: the host's code, message and details.

export class HostError extends Error {
  /** Always present: "channel-error", "null-error" or the host's own code. */
  readonly code: string;
  /** The host's optional message; null when the host sent none. */
  readonly hostMessage: string | null;
  /** Any channel value the host attached; null when absent. */
  readonly details: unknown;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? code);
    this.name = "HostError";
    this.code = code;
    this.hostMessage = message;
    this.details = details;
  }
}

/** Raised when the host sends something the channel layer cannot read: a broken host. */
export class ChannelLayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ChannelLayerError";
  }
}
