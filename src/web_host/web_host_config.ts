// The stand-in host's app values and device facts, fixed at build time.

export interface WebHostConfig {
  readonly appName: string;
  readonly channel: string;
  readonly version: string;
  /** True: the app uses the development services. */
  readonly isHostDebug: boolean;
  /** True: the HTTP client logs requests and answers. */
  readonly isDebug: boolean;
  /** The system level `DeviceApi.getAndroidSDKInt` answers. */
  readonly systemLevel: number;
  /** The store country; empty when unknown. */
  readonly storeCountry: string;
  readonly toastDurationMs: number;
  /** What `WechatApi.isWXAppInstalled` answers. */
  readonly wechatInstalled: boolean;
  /** True: USB and Bluetooth MIDI keyboards are read through Web MIDI (the page asks for access). */
  readonly webMidi: boolean;
}

export const DEFAULT_WEB_HOST_CONFIG: WebHostConfig = {
  appName: "guzheng",
  channel: "web",
  version: "0.1.0",
  // Only the local development services exist for the web build.
  isHostDebug: true,
  isDebug: false,
  systemLevel: 33,
  storeCountry: "",
  toastDurationMs: 2000,
  wechatInstalled: false,
  webMidi: false,
};

type Env = Readonly<Record<string, unknown>>;

function flag(value: unknown, fallback: boolean): boolean {
  if (value === "true" || value === "1") return true;
  if (value === "false" || value === "0") return false;
  return fallback;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value.length > 0 ? value : fallback;
}

function intOr(value: unknown, fallback: number): number {
  const parsed = typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** Reads the VITE_HOST_* build variables; unset ones keep their defaults. */
export function webHostConfigFromEnv(env: Env): WebHostConfig {
  const d = DEFAULT_WEB_HOST_CONFIG;
  return {
    appName: textOr(env.VITE_HOST_APP_NAME, d.appName),
    channel: textOr(env.VITE_HOST_CHANNEL, d.channel),
    version: textOr(env.VITE_HOST_VERSION, d.version),
    isHostDebug: flag(env.VITE_HOST_HOST_DEBUG, d.isHostDebug),
    isDebug: flag(env.VITE_HOST_DEBUG, d.isDebug),
    systemLevel: intOr(env.VITE_HOST_SYSTEM_LEVEL, d.systemLevel),
    storeCountry:
      typeof env.VITE_HOST_STORE_COUNTRY === "string" ? env.VITE_HOST_STORE_COUNTRY : "",
    toastDurationMs: intOr(env.VITE_HOST_TOAST_MS, d.toastDurationMs),
    wechatInstalled: flag(env.VITE_HOST_WECHAT_INSTALLED, d.wechatInstalled),
    webMidi: flag(env.VITE_HOST_WEB_MIDI, d.webMidi),
  };
}
