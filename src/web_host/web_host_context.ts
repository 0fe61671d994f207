// What every module of the stand-in host is given to register its handlers with.
import type { BinaryMessenger } from "../services/host/binary_messenger";
import type { DeviceInfo } from "../services/host/device_info";
import type { AnalyticsRecord } from "./analytics_record";
import type { HostLog } from "./host_log";
import type { HostStore } from "./host_store";
import type { KeyValueStorage } from "./key_value_storage";
import type { LinkDelivery } from "./link_delivery";
import type { SecretRedactor } from "./secret_redactor";
import type { ToastPresenter } from "./toast_presenter";
import type { WebHostConfig } from "./web_host_config";

/** What differs between the browser and Node: storage, presentation and device facts. */
export interface WebHostPlatform {
  readonly storage: KeyValueStorage;
  readonly toasts: ToastPresenter;
  /** The audio output sample rate, or -1 when none can be found. */
  sampleRate(): number;
  deviceInfo(): DeviceInfo;
  /** A new device id, asked for once and then kept. */
  newDeviceId(): string;
  /** Addresses to hand over once the app is ready (the page address's `link` parameter). */
  readonly initialLinks: readonly string[];
}

export interface WebHostContext {
  /** The host's end of the channels: register handlers here. */
  readonly messenger: BinaryMessenger;
  readonly config: WebHostConfig;
  readonly platform: WebHostPlatform;
  readonly store: HostStore;
  readonly log: HostLog;
  readonly analytics: AnalyticsRecord;
  readonly links: LinkDelivery;
  /** Removes the login token from any text before it is written down. */
  readonly redactor: SecretRedactor;
  /** The token last saved; an empty text when there is none. */
  currentToken(): string;
}

/** One host interface (or a few) of the stand-in. */
export interface WebHostModule {
  readonly name: string;
  register(context: WebHostContext): void;
  unregister(context: WebHostContext): void;
}
