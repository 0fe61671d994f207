// The Node flavour of the stand-in host: everything in memory, for unit tests.
import { DeviceInfo } from "../services/host/device_info";
import { MemoryStorage } from "./key_value_storage";
import { MemoryRoom } from "./memory_room";
import { MemoryToastPresenter } from "./toast_presenter";
import { WebHost } from "./web_host";
import { DEFAULT_WEB_HOST_CONFIG, type WebHostConfig } from "./web_host_config";
import type { WebHostMedia, WebHostModule, WebHostPlatform, WebHostRoom } from "./web_host_context";

export interface MemoryHostOptions {
  readonly config?: Partial<WebHostConfig>;
  /** Share one storage between hosts to model an app restart. */
  readonly storage?: MemoryStorage;
  readonly sampleRate?: number;
  readonly deviceInfo?: DeviceInfo;
  readonly deviceId?: string;
  readonly initialLinks?: readonly string[];
  /** The interfaces served; all of them unless given. */
  readonly modules?: readonly WebHostModule[];
  /** The camera and durations; by default the camera is cancelled and durations are 0. */
  readonly media?: Partial<WebHostMedia>;
  /** The practice room's device side; by default a fake of it (see `MemoryRoom`). */
  readonly room?: WebHostRoom;
}

export interface MemoryWebHost extends WebHost {
  readonly toasts: MemoryToastPresenter;
  readonly storage: MemoryStorage;
  /** Every cookie set, in order. */
  readonly cookies: string[];
}

const MEMORY_DEVICE_INFO = new DeviceInfo({
  kxOs: "node",
  kxDm: "memory",
  kxDeviceName: "test host",
  kxDeviceType: 0,
});

/**
 * Creates an in-memory host and installs it as the app's host connection.
 * @example const host = installMemoryHost(); afterEach(() => host.uninstall());
 */
export function installMemoryHost(options: MemoryHostOptions = {}): MemoryWebHost {
  const storage = options.storage ?? new MemoryStorage();
  const toasts = new MemoryToastPresenter();
  let ids = 0;
  const cookies: string[] = [];
  const platform: WebHostPlatform = {
    storage,
    toasts,
    sampleRate: () => options.sampleRate ?? -1,
    deviceInfo: () => options.deviceInfo ?? MEMORY_DEVICE_INFO,
    newDeviceId: () => options.deviceId ?? `memory-device-${++ids}`,
    initialLinks: options.initialLinks ?? [],
    media: {
      takePhoto: async () => null,
      audioDurationMs: async () => 0,
      ...options.media,
    },
    cookies: { set: (cookie) => cookies.push(cookie) },
    room: options.room ?? new MemoryRoom(),
  };
  const config = { ...DEFAULT_WEB_HOST_CONFIG, ...options.config };
  const host = new WebHost(config, platform, options.modules).install();
  return Object.assign(host, { toasts, storage, cookies });
}
