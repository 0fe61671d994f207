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

/** A file the user chose or took: its name and bytes. */
interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The device's media: the camera, and reading a file's duration. */
export interface WebHostMedia {
  /** A photo taken with the camera; null when the user cancelled. */
  takePhoto(title: string): Promise<PickedFile | null>;
  /** An audio file's duration in milliseconds. */
  audioDurationMs(bytes: Uint8Array, type: string): Promise<number>;
}

/** The web view's cookie store: cookies on the app's own origin only. */
interface CookieJar {
  /** One cookie, "name=value" with attributes such as ";path=/". */
  set(cookie: string): void;
}

/** Microphone recording into a file of the file store. */
export interface RoomRecorder {
  /** Opens the microphone and starts; a refused microphone is a HostError with the reason. */
  start(path: string): Promise<void>;
  pause(): void;
  resume(): void;
  /** Waits for the last data, writes the whole file and releases the microphone. */
  stop(): Promise<void>;
  /** The input rate of the open microphone stream; null when none is open. */
  inputSampleRate(): number | null;
}

/** The app-state notices of the host. */
export type AppStatusNotice =
  "appDidBecomeActive" | "appDidEnterBackground" | "appDidBeginInterrupt" | "appDidEndInterrupt";

/** What the practice room's host side uses of the device. */
export interface WebHostRoom {
  /** The onset clock, whole ms; the clock that stamps MIDI input. */
  onsetTime(): number;
  readonly recorder: RoomRecorder;
  /** The onset clock of a MIDI event stamped `timeStamp` on the monotonic clock. */
  midiOnsetTime(timeStamp: number): number;
  /** Access to the MIDI inputs; null where the platform has none. */
  readonly requestMidiAccess: (() => Promise<MIDIAccess>) | null;
  /** Starts watching the app's state and audio session; returns the stop. */
  watchAppStatus(notify: (notice: AppStatusNotice) => void): () => void;
}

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
  readonly media: WebHostMedia;
  readonly cookies: CookieJar;
  /** The practice room's device side; without it those calls fail with a host error. */
  readonly room?: WebHostRoom;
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
