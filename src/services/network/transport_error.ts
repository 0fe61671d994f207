// Transport failures of the HTTP client: their kind, and the ServerError a failure may wrap.
import {
  type AxiosError,
  AxiosError as AxiosErrorClass,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from "axios";

export const FailureKind = {
  connectionTimeout: "connectionTimeout",
  sendTimeout: "sendTimeout",
  receiveTimeout: "receiveTimeout",
  badCertificate: "badCertificate",
  badResponse: "badResponse",
  cancel: "cancel",
  connectionError: "connectionError",
  unknown: "unknown",
} as const;

export type FailureKind = (typeof FailureKind)[keyof typeof FailureKind];

const CODE_OF_KIND: Record<FailureKind, string> = {
  connectionTimeout: AxiosErrorClass.ETIMEDOUT,
  sendTimeout: AxiosErrorClass.ETIMEDOUT,
  receiveTimeout: AxiosErrorClass.ETIMEDOUT,
  badCertificate: "ERR_BAD_CERTIFICATE",
  badResponse: AxiosErrorClass.ERR_BAD_RESPONSE,
  cancel: AxiosErrorClass.ERR_CANCELED,
  connectionError: AxiosErrorClass.ERR_NETWORK,
  unknown: "ERR_UNKNOWN",
};

/** A failure made by the interceptor steps: a kind of its own and, maybe, a wrapped error. */
export class TransportError extends AxiosErrorClass {
  constructor(
    readonly kind: FailureKind,
    message: string,
    config: InternalAxiosRequestConfig | undefined,
    response?: AxiosResponse,
    /** The ServerError (or other cause) the failure carries to the caller. */
    readonly wrapped?: unknown,
  ) {
    super(message, CODE_OF_KIND[kind], config, undefined, response);
    this.name = "TransportError";
  }
}

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
]);

/** The kind of any failure of the client. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof TransportError) return error.kind;
  if (isCancel(error)) return FailureKind.cancel;
  if (!isAxiosError(error)) return FailureKind.unknown;
  const code = error.code ?? "";
  if (code === AxiosErrorClass.ERR_CANCELED) return FailureKind.cancel;
  if (code === AxiosErrorClass.ETIMEDOUT) return FailureKind.receiveTimeout;
  if (code === AxiosErrorClass.ECONNABORTED) {
    return /timeout/i.test(error.message)
      ? FailureKind.receiveTimeout
      : FailureKind.connectionError;
  }
  if (error.response) return FailureKind.badResponse;
  if (CONNECTION_CODES.has(code)) return FailureKind.connectionError;
  if (/CERT|SSL|TLS/.test(code)) return FailureKind.badCertificate;
  return FailureKind.unknown;
}

/** The error a failure carries for its caller, if any. */
export function wrappedError(error: unknown): unknown {
  return error instanceof TransportError ? error.wrapped : undefined;
}

/** Any thrown value as a transport failure of `config`. */
export function asTransportFailure(
  error: unknown,
  config: InternalAxiosRequestConfig | undefined,
  response?: AxiosResponse,
): AxiosError {
  if (isAxiosError(error)) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError(FailureKind.unknown, message, config, response, error);
}
