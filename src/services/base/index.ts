// Public names of the app values and the base service address.
export { AppInfo, type AppInfoRow } from "./app_info";
export { Base } from "./base";
export { BaseValue } from "./base_value";
export { ConsoleLogger, type LogLevel, log, logger } from "./console_logger";
export { LANGUAGE_TYPE_AUTO_NUMBER, LanguageType } from "./language_type";
export { type HostPair, ServiceHosts, type ServiceName } from "./service_hosts";
