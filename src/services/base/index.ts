// Public names of the app values and the base service address.
export { AppConfig } from "./app_config";
export { AppInfo, type AppInfoRow } from "./app_info";
export { Base } from "./base";
export { BaseValue } from "./base_value";
export { ConsoleLogger, type LogLevel, log, logger } from "./console_logger";
export { DeviceInfoUtil, MIN_MIDI_SDK } from "./device_info_util";
export { LANGUAGE_TYPE_AUTO_NUMBER, LanguageType } from "./language_type";
export { type HostPair, ServiceHosts, type ServiceName } from "./service_hosts";
