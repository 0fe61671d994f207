// Secured requests: the host enciphers the body; the answer's sign is verified and its data
// deciphered by the host, then checked against the request's id and token.
import { SecurityApi } from "../../host/security_api";
import {
  extraOf,
  type Interceptor,
  type NetRequest,
  type NetResponse,
  next,
  reject,
} from "../interceptor";
import type { NetworkHandler } from "../network_handler";
import { ClientErrorCode, ServerError, ServerErrorText } from "../server_error";
import { FailureKind, TransportError } from "../transport_error";

/**
 * Lists are ruled out because typeof [1] is "object" too; the envelope and the deciphered text are
 * both read by field name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Numbers become text, so an id of 5 and an id of "5" compare equal in onResponse. Null and
 * undefined stay undefined, and the caller decides whether that counts as "".
 */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}

export class SecurityInterceptor implements Interceptor {
  readonly name = "SecurityInterceptor";

  constructor(private readonly handler: NetworkHandler) {}

  /** The body's JSON text, enciphered by the host. */
  static encrypt(body: unknown): Promise<string> {
    // A text body is enciphered as it stands, since stringifying it would wrap it in another pair
    // of quotes.
    const plain = typeof body === "string" ? body : JSON.stringify(body);
    return new SecurityApi().encryptString(plain);
  }

  /** A secured answer's data, deciphered by the host and read as a JSON object. */
  static async decrypt(data: string): Promise<Record<string, unknown>> {
    const plain: unknown = JSON.parse(await new SecurityApi().decryptString(data));
    // This throw and a JSON.parse failure both end in the catch of onResponse, which refuses the
    // answer as illegal.
    if (!isObject(plain)) throw new TypeError("deciphered answer is not a JSON object");
    return plain;
  }

  onRequest = async (request: NetRequest) => {
    const extra = extraOf(request);
    if (extra.security !== true) return next(request);
    // A request without a body skips the cipher but still gets its id header and the remembered
    // token below.
    if (request.data !== undefined && request.data !== null) {
      request.data = await SecurityInterceptor.encrypt(request.data);
    }
    request.headers.set("kx-request-id", textForm(extra.requestId) ?? "");
    // Remembers the token held at sending time, so onResponse compares with that one even if the
    // stored token changes meanwhile. The copy leaves the caller's extra object unmodified.
    request.extra = { ...extra, userToken: await this.handler.getToken() };
    return next(request);
  };

  onResponse = async (response: NetResponse) => {
    const extra = extraOf(response.config);
    const requestId = textForm(extra.requestId) ?? "";
    const userToken = textForm(extra.userToken) ?? "";
    const body: unknown = response.data;
    if (extra.security !== true || !isObject(body) || "error" in body) return next(response);
    const data = body.data;
    if (data === null || data === undefined || data === "") return next(response);
    // Only the cipher text can be verified: any other data is not accepted unverified.
    if (typeof data !== "string") return this.refuse(response, ClientErrorCode.illegal);

    const sign = typeof body.sign === "string" ? body.sign : "";
    const verified = await new SecurityApi().verifyRequest(data, sign);
    // An empty or missing sign is refused whatever the host replied. This check must stay ahead of
    // decrypt, so that only verified text is deciphered.
    if (sign === "" || verified !== true) return this.refuse(response, ClientErrorCode.illegal);

    let plain: Record<string, unknown>;
    try {
      plain = await SecurityInterceptor.decrypt(data);
    } catch {
      return this.refuse(response, ClientErrorCode.illegal);
    }
    const answeredId = textForm(plain.kxRequestId);
    const answeredToken = textForm(plain.token);
    // An answer without an id gives undefined, which never equals requestId, since that is at
    // least "". The token counts only if one was held at sending: T1 sent and T2 answered is
    // refused as busy.
    if (answeredId !== requestId || (userToken !== "" && answeredToken !== userToken)) {
      return this.refuse(response, ClientErrorCode.busy);
    }
    // Replaces only the data field, so later steps read a secured answer like an ordinary
    // envelope.
    response.data = { ...body, data: plain.data };
    return next(response);
  };

  private refuse(response: NetResponse, code: 500 | 1100) {
    const message = code === ClientErrorCode.busy ? ServerErrorText.busy : ServerErrorText.illegal;
    const error = new ServerError(code, message);
    return reject(
      new TransportError(FailureKind.badResponse, message, response.config, response, error),
    );
  }
}
