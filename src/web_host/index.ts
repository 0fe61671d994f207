// Public names of the stand-in host.
export type { AnalyticsEntry } from "./analytics_record";
export { AnalyticsRecord } from "./analytics_record";
export { installBrowserHost, LINK_PARAMETER, type WebHostTestHook } from "./browser_web_host";
export { HostLog } from "./host_log";
export { HOST_STORE_PREFIX, HostStore } from "./host_store";
export { InProcessChannel } from "./in_process_channel";
export { type KeyValueStorage, MemoryStorage } from "./key_value_storage";
export { installMemoryHost, type MemoryHostOptions, type MemoryWebHost } from "./memory_web_host";
export { MemoryToastPresenter, type ToastPresenter } from "./toast_presenter";
export { WebHost } from "./web_host";
export {
  DEFAULT_WEB_HOST_CONFIG,
  type WebHostConfig,
  webHostConfigFromEnv,
} from "./web_host_config";
export type { WebHostContext, WebHostModule, WebHostPlatform } from "./web_host_context";
export { WEB_HOST_MODULES } from "./web_host_modules";
