// The browser flavour of the stand-in host, installed when the app starts.

import { chooseFile } from "../platform/file_chooser";
import { audioDurationMs } from "../platform/media_metadata";
import { BrowserRuntimePermissions, RuntimePermissionsSeam } from "../platform/runtime_permissions";
import { randomUuid } from "../platform/uuid";
import { ToastApi } from "../services/host/toast_api";
import { stageSplashAd } from "./ad_api_host";
import type { AnalyticsEntry } from "./analytics_record";
import { browserDeviceInfo, probeSampleRate } from "./browser_device_facts";
import { browserRoom } from "./browser_room";
import { type PrivacyPreset, presetPrivacy } from "./common_api_host";
import { DomToastPresenter } from "./dom_toast_presenter";
import { type KeyValueStorage, MemoryStorage } from "./key_value_storage";
import { withPageChannel } from "./page_parameters";
import { WebHost } from "./web_host";
import { type WebHostConfig, webHostConfigFromEnv } from "./web_host_config";
import type { AppStatusNotice, WebHostMedia } from "./web_host_context";

/** The page parameter whose value is handed to the app as a deep link. */
const LINK_PARAMETER = "link";

/** Reached by browser tests as `window.__guzhengHost`. */
interface WebHostTestHook {
  /** Hands an address to the app as a push or deep link. */
  deliverLink(uri: string): Promise<void>;
  /** Sends through the app's ToastApi proxy, over the channel. */
  toast(text: string): Promise<void>;
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  /** Screenshot and screen-recording notices, as the device would send them. */
  notifyScreenshot(): Promise<void>;
  notifyScreenCapture(recording: boolean): Promise<void>;
  logLines(): string[];
  analytics(): AnalyticsEntry[];
  /** An app-state notice, as the device would send it. */
  notifyAppStatus(notice: AppStatusNotice): Promise<void>;
  /** How the splash advertisement answers from now on (kept across reloads). */
  stageSplashAd(delayMs: number, fails: boolean): void;
  /** What the host knows of the privacy consent from now on (kept across reloads). */
  presetPrivacy(preset: PrivacyPreset): void;
}

declare global {
  interface Window {
    __guzhengHost?: WebHostTestHook;
  }
}

export function linksFromAddress(address: string): string[] {
  const link = new URL(address).searchParams.get(LINK_PARAMETER);
  return link ? [link] : [];
}

function localStorageOrMemory(): KeyValueStorage {
  try {
    const storage = window.localStorage;
    storage.getItem("");
    return storage;
  } catch {
    // Storage can be switched off; the host still answers, it just forgets on reload.
    return new MemoryStorage();
  }
}

const browserMedia: WebHostMedia = {
  async takePhoto(title) {
    // A browser's camera chooser has no title: the request is only logged.
    console.info(`webhost camera: ${title}`);
    const file = await chooseFile({ accept: "image/*", capture: "environment" });
    if (file === null) return null;
    return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
  },
  audioDurationMs: (bytes, type) => audioDurationMs(bytes, type),
};

/** `overrides`: configuration values in place of the build's (test pages switch Web MIDI on). */
export function installBrowserHost(overrides: Partial<WebHostConfig> = {}): WebHost {
  const config = {
    ...withPageChannel(webHostConfigFromEnv(import.meta.env), location.href),
    ...overrides,
  };
  const host = new WebHost(config, {
    storage: localStorageOrMemory(),
    toasts: new DomToastPresenter(document, config.toastDurationMs),
    sampleRate: probeSampleRate,
    deviceInfo: () => browserDeviceInfo(navigator, screen),
    newDeviceId: randomUuid,
    initialLinks: linksFromAddress(location.href),
    media: browserMedia,
    // Host-only on the app's own origin: a browser refuses a Domain naming a loopback host.
    room: browserRoom(),
    cookies: {
      set: (cookie) => {
        // biome-ignore lint/suspicious/noDocumentCookie: the app hands over whole cookie texts.
        document.cookie = cookie;
      },
    },
  }).install();
  const toasts = host.context.platform.toasts;
  // A browser has no settings page of the app's: say so instead of doing nothing.
  RuntimePermissionsSeam.install(
    new BrowserRuntimePermissions(navigator, {
      onOpenSettings: () => toasts.toast("webhost open app settings: not in a browser"),
    }),
  );
  window.__guzhengHost = {
    deliverLink: (uri) => host.deliverLink(uri),
    toast: (text) => new ToastApi().toast(text),
    showLoading: () => new ToastApi().showLoading(),
    hideLoading: () => new ToastApi().hideLoading(),
    notifyScreenshot: () => host.notifyScreenshot(),
    notifyScreenCapture: (recording) => host.notifyScreenCapture(recording),
    logLines: () => host.context.log.lines,
    analytics: () => host.context.analytics.entries,
    notifyAppStatus: (notice) => host.notifyAppStatus(notice),
    stageSplashAd: (delayMs, fails) => stageSplashAd(host.context.store, delayMs, fails),
    presetPrivacy: (preset) => presetPrivacy(host.context.store, preset),
  };
  return host;
}
