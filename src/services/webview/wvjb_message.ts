// One message of the web bridge, in either direction: a call, or the answer to one.

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`bridge message "${key}" is not a text`);
  return value;
}

export class WVJBMessage {
  /** The argument of a call. */
  readonly data: unknown;
  /** Set by the page on a call that wants an answer. */
  readonly callbackId: string | null;
  readonly handlerName: string | null;
  /** Set on an answer: the call id it answers. */
  readonly responseId: string | null;
  readonly responseData: unknown;

  constructor(
    fields: {
      data?: unknown;
      callbackId?: string | null;
      handlerName?: string | null;
      responseId?: string | null;
      responseData?: unknown;
    } = {},
  ) {
    this.data = fields.data ?? null;
    this.callbackId = fields.callbackId ?? null;
    this.handlerName = fields.handlerName ?? null;
    this.responseId = fields.responseId ?? null;
    this.responseData = fields.responseData ?? null;
  }

  /** All five keys in their order, an absent value as null. */
  toJson(): Record<string, unknown> {
    return {
      data: this.data,
      callbackId: this.callbackId,
      handlerName: this.handlerName,
      responseId: this.responseId,
      responseData: this.responseData,
    };
  }

  /** Fails on a value that is not an object, or an id or name that is not a text. */
  static fromJson(json: unknown): WVJBMessage {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("a bridge message is not an object");
    }
    const map = json as Record<string, unknown>;
    return new WVJBMessage({
      data: map.data,
      callbackId: optionalText(map, "callbackId"),
      handlerName: optionalText(map, "handlerName"),
      responseId: optionalText(map, "responseId"),
      responseData: map.responseData,
    });
  }

  toString(): string {
    return `{ ${this.handlerName ?? "null"}, ${this.callbackId ?? "null"} }`;
  }
}
