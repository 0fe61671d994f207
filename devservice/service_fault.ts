// A service-level failure, answered as the error envelope with status 200 (or 500).

/** Codes this service answers with; the client's own codes (4010, 1100, 500) reuse them. */
export const ServiceCode = {
  /** The token is missing, unknown or expired. */
  unauthorized: 401,
  /** A parameter is missing or of the wrong kind. */
  badParameter: 1001,
  /** The body cannot be read: not JSON, or a secured body that does not decipher. */
  illegalRequest: 1100,
  /** Something broke inside the service. */
  internal: 500,
  /** Too many requests of one kind from one sender in a short time. */
  tooFrequent: 1020,
} as const;

/** `invalidType` 1: the account has since logged in on another device. */
export const INVALID_TYPE_OTHER_DEVICE = 1;

export class ServiceFault extends Error {
  override readonly name = "ServiceFault";

  constructor(
    readonly code: number,
    message: string,
    /** Carried as the envelope's "data": {"invalidType": n} when set. */
    readonly invalidType?: number,
    /** 200 for ordinary service errors; 500 for failures of the service itself. */
    readonly status: 200 | 500 = 200,
  ) {
    super(message);
  }

  static unauthorized(): ServiceFault {
    return new ServiceFault(ServiceCode.unauthorized, "登录已失效，请重新登录", 0);
  }

  static otherDevice(): ServiceFault {
    return new ServiceFault(
      ServiceCode.unauthorized,
      "您的账号已在其他设备登录",
      INVALID_TYPE_OTHER_DEVICE,
    );
  }

  static badParameter(what: string): ServiceFault {
    return new ServiceFault(ServiceCode.badParameter, `参数错误: ${what}`);
  }

  static illegalRequest(): ServiceFault {
    return new ServiceFault(ServiceCode.illegalRequest, "请求不合法");
  }

  static tooFrequent(): ServiceFault {
    return new ServiceFault(ServiceCode.tooFrequent, "操作过于频繁，请稍后再试");
  }

  static internal(): ServiceFault {
    return new ServiceFault(ServiceCode.internal, "服务器繁忙，请稍后重试", undefined, 500);
  }

  /** The envelope {"error": {"code", "message", "data"?}}, its message put in words by `say`. */
  toEnvelope(say: (message: string) => string = (message) => message): {
    error: { code: number; message: string; data?: { invalidType: number } };
  } {
    const error: { code: number; message: string; data?: { invalidType: number } } = {
      code: this.code,
      message: say(this.message),
    };
    if (this.invalidType !== undefined) error.data = { invalidType: this.invalidType };
    return { error };
  }
}
