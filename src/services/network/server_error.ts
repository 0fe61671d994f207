// The one error every service call raises: the service's code and message, or the client's.

/** Raised when a JSON record has a value of the wrong type under a key. */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
  constructor(
    readonly record: string,
    readonly key: string,
  ) {
    super(`${record}: "${key}" has a value of the wrong type`);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readInt(json: Record<string, unknown>, record: string, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new RecordReadError(record, key);
  return value;
}

export class ServerErrorData {
  constructor(readonly invalidType: number = 0) {}

  static fromJson(json: Record<string, unknown>): ServerErrorData {
    return new ServerErrorData(readInt(json, "ServerErrorData", "invalidType"));
  }

  toJson(): { invalidType: number } {
    return { invalidType: this.invalidType };
  }
}

export class ServerError extends Error {
  override readonly name = "ServerError";

  constructor(
    /** The service's code, or 500, 1100 and 4010 made by the client. */
    readonly code: number,
    /** Shown to the user unchanged. */
    override readonly message: string,
    readonly data?: ServerErrorData,
  ) {
    super(message);
  }

  /** @example ServerError.fromJson({ code: 12, message: "x" }) */
  static fromJson(json: Record<string, unknown>): ServerError {
    const code = readInt(json, "ServerError", "code");
    const message = json.message ?? "";
    if (typeof message !== "string") throw new RecordReadError("ServerError", "message");
    const data = json.data;
    if (data === undefined || data === null) return new ServerError(code, message);
    if (!isObject(data)) throw new RecordReadError("ServerError", "data");
    return new ServerError(code, message, ServerErrorData.fromJson(data));
  }

  toJson(): { code: number; message: string; data: { invalidType: number } | null } {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }

  /** Same code and message and the very same data object. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ServerError &&
        other.constructor === ServerError &&
        other.code === this.code &&
        other.message === this.message &&
        other.data === this.data)
    );
  }
}

/** Texts of the client's own errors; Chinese in every language. */
export const ServerErrorText = {
  busy: "服务器繁忙，请稍后重试",
  illegal: "请求不合法",
} as const;

export const ClientErrorCode = {
  busy: 500,
  illegal: 1100,
  otherDevice: 4010,
  unauthorized: 401,
} as const;
