// Unwraps the answer envelope and turns its error envelope into a ServerError.
import type { AxiosError } from "axios";
import { type Interceptor, type NetResponse, next, reject, resolve } from "../interceptor";
import { ClientErrorCode, ServerError, ServerErrorText } from "../server_error";
import { FailureKind, TransportError } from "../transport_error";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The ServerError of an answer read as an envelope (status 200 or 500). */
function serverErrorOf(body: Record<string, unknown>): ServerError {
  const error = body.error;
  // An object without an error, such as a 500 with { x: 1 }, is reported as busy. An error of null
  // is not missing, so it reaches the check below and throws.
  if (error === undefined) return new ServerError(ClientErrorCode.busy, ServerErrorText.busy);
  if (!isObject(error)) throw new TypeError("the error envelope is not a JSON object");
  const read = ServerError.fromJson(error);
  // The unauthorized code with invalidType 1 gets a code of its own, because
  // HandleErrorInterceptor calls multipleDevices for it instead of logout.
  if (read.code === ClientErrorCode.unauthorized && read.data?.invalidType === 1) {
    return new ServerError(ClientErrorCode.otherDevice, read.message, read.data);
  }
  return read;
}

export class CheckErrorInterceptor implements Interceptor {
  readonly name = "CheckErrorInterceptor";

  onResponse = (response: NetResponse) => {
    const body: unknown = response.data;
    // Arrays, texts and null cannot be envelopes and go on to the next step unchanged.
    if (!isObject(body)) return next(response);
    // The key alone decides, even when its value is null. Rejecting with true runs the error
    // handlers, so onError below reads the same answer again and builds the ServerError from it.
    if ("error" in body) {
      const failure = new TransportError(
        FailureKind.badResponse,
        "error envelope",
        response.config,
        response,
      );
      return reject(failure, true);
    }
    // Without data the caller gets the whole answer. As with the unwrapped data below, resolve
    // skips the answer handlers of later steps.
    if (body.data === null || body.data === undefined) return resolve(response);
    // Status and headers are not carried over: the caller sees the data only.
    return resolve({
      data: body.data,
      status: 0,
      statusText: "",
      headers: {},
      config: response.config,
      request: response.request,
    });
  };

  onError = (error: AxiosError) => {
    const response = error.response;
    const status = response?.status;
    // Failures without an answer and other statuses, such as 404, pass unread. Status 200 gets
    // here when onResponse has rejected an error envelope.
    if (!response || (status !== 200 && status !== 500)) return next(error);
    const body: unknown = response.data;
    let serverError: ServerError;
    try {
      if (!isObject(body)) throw new TypeError("the answer is not a JSON object");
      serverError = serverErrorOf(body);
    } catch (readFailure) {
      // Unreadable as an envelope: a plain transport failure without an answer.
      const message = readFailure instanceof Error ? readFailure.message : String(readFailure);
      return next<AxiosError>(
        new TransportError(FailureKind.unknown, message, error.config, undefined, readFailure),
      );
    }
    // Handed on with next, so the later error handlers work with the converted failure instead of
    // the original.
    return next<AxiosError>(
      new TransportError(
        FailureKind.badResponse,
        serverError.message,
        error.config,
        response,
        serverError,
      ),
    );
  };
}
