// The last step: reacts to failures before the caller sees them (re-login, toasts).
import type { AxiosError } from "axios";
import { logger } from "../../base/console_logger";
import { extraOf, type Interceptor, next, reject } from "../interceptor";
import type { NetworkHandler } from "../network_handler";
import { plainText } from "../plain_text";
import { ClientErrorCode, ServerError } from "../server_error";
import { FailureKind, failureKind, wrappedError } from "../transport_error";

/**
 * These kinds end without a toast even when the request asked for one.
 */
const SILENT_KINDS: ReadonlySet<FailureKind> = new Set([
  FailureKind.receiveTimeout,
  FailureKind.connectionTimeout,
  FailureKind.sendTimeout,
  FailureKind.cancel,
]);

/**
 * Splits failures in two: a wrapped ServerError is handled by its code, anything else by its
 * failure kind. The first path needs an earlier step to have wrapped the ServerError.
 */
export class HandleErrorInterceptor implements Interceptor {
  readonly name = "HandleErrorInterceptor";

  constructor(private readonly handler: NetworkHandler) {}

  onError = (error: AxiosError) => {
    const extra = extraOf(error.config);
    // Toasts are opt-in: a missing option, or a value such as 1, counts as no.
    const showToast = extra.showToast === true;
    const wrapped = wrappedError(error);
    if (wrapped instanceof ServerError) {
      logger.debug(`networklog HandleErrorInterceptor handle ServerError showToast:${showToast}`);
      // The two session codes act whatever showToast says, and take the place of the toast.
      if (wrapped.code === ClientErrorCode.unauthorized) this.handler.logout();
      else if (wrapped.code === ClientErrorCode.otherDevice) this.handler.multipleDevices();
      else if (error.response && showToast) this.handler.toast(wrapped.message);
      // Ends the walk, so error handlers of later steps are skipped; the other path continues with
      // next.
      return reject(error);
    }
    const kind = failureKind(error);
    // Takes the userToken out before the options reach the log.
    const { userToken: _left, ...shown } = extra;
    logger.debug(
      `networklog HandleErrorInterceptor handle otherError requestOptions:${plainText(shown)}type: ${kind}`,
    );
    if (!SILENT_KINDS.has(kind) && showToast) this.handler.toast(this.handler.networkFailedText());
    return next(error);
  };
}
