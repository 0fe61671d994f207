// The app values the host tells the app once at start, and the language code.
import { DeviceLocale, localeParts } from "../../platform/device_locale";
import { BaseValueApi } from "../host/base_value_api";
import { StoreApi } from "../host/store_api";
import { LanguageType } from "./language_type";

interface BaseValueState {
  version: string;
  channel: string;
  appName: string;
  isHostDebug: boolean;
  isDebug: boolean;
  deviceId: string;
  languageType: LanguageType;
}

const initial = (): BaseValueState => ({
  version: "",
  channel: "",
  appName: "",
  isHostDebug: false,
  isDebug: false,
  deviceId: "",
  languageType: LanguageType.zh,
});

let state = initial();

export const BaseValue = {
  get version(): string {
    return state.version;
  },
  get channel(): string {
    return state.channel;
  },
  get appName(): string {
    return state.appName;
  },
  /** True selects the development address of every service. */
  get isHostDebug(): boolean {
    return state.isHostDebug;
  },
  /** True adds the debug request printer. */
  get isDebug(): boolean {
    return state.isDebug;
  },
  get deviceId(): string {
    return state.deviceId;
  },
  get languageType(): LanguageType {
    return state.languageType;
  },
  set languageType(type: LanguageType) {
    state.languageType = type;
  },

  /** Reads the values from the host, each awaited in order; a failing call fails it. */
  async init(
    api: BaseValueApi = new BaseValueApi(),
    store: StoreApi = new StoreApi(),
  ): Promise<void> {
    state.version = await api.getVersion();
    state.channel = await api.getChannel();
    state.appName = await api.getAppName();
    state.isHostDebug = await api.isHostDebug();
    state.isDebug = await api.isDebug();
    state.deviceId = await api.getDevicesId();
    // Asked once here; the request headers ask again on every request.
    await store.getAppStoreCountryCode();
  },

  /** e.g. "guzheng_android:store:2.8.0" */
  get appPackage(): string {
    return `${state.appName}_android:${state.channel}:${state.version}`;
  },

  /** The stored device id; while it is empty the host is asked again. */
  async getDeviceId(api: BaseValueApi = new BaseValueApi()): Promise<string> {
    if (state.deviceId === "") state.deviceId = await api.getDevicesId();
    return state.deviceId;
  },

  /** e.g. "D1_guzheng_android" */
  async getAppClient(): Promise<string> {
    return `${await BaseValue.getDeviceId()}_${state.appName}_android`;
  },

  /** "zh" or "en". */
  getLanguageCode(): "zh" | "en" {
    if (state.languageType !== LanguageType.auto) return state.languageType;
    const { language } = localeParts(DeviceLocale.current.primaryLocale());
    return language.includes("zh") ? "zh" : "en";
  },

  /** Back to the values before `init`; for tests. */
  reset(): void {
    state = initial();
  },
};
