// Public names of the HTTP client, its errors, cancel tokens and request steps.
export { _NetworkHandler, LOGOUT_GUARD_MS } from "./app_network_handler";
export { CancelNetwork, mixinCancelNetwork } from "./cancel_network";
export type { Interceptor, NetRequest, NetResponse } from "./interceptor";
export { InterceptorChain } from "./interceptor_chain";
export { CheckErrorInterceptor } from "./interceptors/check_error_interceptor";
export { HandleErrorInterceptor } from "./interceptors/handle_error_interceptor";
export { LoggerInterceptor } from "./interceptors/logger_interceptor";
export { PrettyRequestLogger } from "./interceptors/pretty_request_logger";
export { SecurityInterceptor } from "./interceptors/security_interceptor";
export { TokenHeaderInterceptor } from "./interceptors/token_header_interceptor";
export {
  DOWNLOAD_TIMEOUT_MS,
  Network,
  type NetworkInitOptions,
  type NetworkOptions,
  type ParseJson,
  TIMEOUT_MS,
} from "./network";
export type { NetworkHandler, NetworkLogoutHandler } from "./network_handler";
export {
  ClientErrorCode,
  RecordReadError,
  ServerError,
  ServerErrorData,
  ServerErrorText,
} from "./server_error";
export { SingleCancelToken } from "./single_cancel_token";
export { FailureKind, failureKind, TransportError, wrappedError } from "./transport_error";
