/**
 * The process's input hub: owns the sources and receivers, books the connected devices and keeps
 * the open input sessions, to which every batch of notes is handed.
 */

import { ChangeNotifier } from "../../platform/change_notifier";
import type { FileStore } from "../../platform/file_store";
import { AdaptRoomControllerHost } from "../../services/host/adapt_room_controller_host";
import { LogReporterApi } from "../../services/host/log_reporter_api";
import { LogUtils } from "../music_ai/commons/log_utils";
import { realScheduler, type Scheduler } from "../music_ai/commons/scheduler";
import { MidiDeviceType, MidiDeviceTypeExt } from "../music_ai/protocol/midi_device_type";
import { BleIO } from "./ble_io";
import { IOSession } from "./io_session";
import { RelayDeviceImpl } from "./relay_device_impl";
import { RelaySignalImpl } from "./relay_signal_impl";
import type { SessionSignalListener } from "./session_signal_listener";
import { VirtualKeyboard } from "./virtual_keyboard";

interface IOControllerOptions {
  readonly scheduler?: Scheduler;
  /** Makes the host proxies of the sessions. */
  readonly host?: () => AdaptRoomControllerHost;
  /** Writes one line to the host's device log; not awaited. */
  readonly logInfo?: (line: string) => void;
  readonly fileStore?: FileStore | null;
}

function hostLogInfo(line: string): void {
  new LogReporterApi().info(line).catch((error: unknown) => {
    LogUtils.debug(`IOController log line not written: ${String(error)}`);
  });
}

let instance: IOController | null = null;

export class IOController extends ChangeNotifier {
  readonly relaySignal: RelaySignalImpl;
  readonly relayDevice: RelayDeviceImpl;
  readonly virtualKeyboard: VirtualKeyboard;
  readonly bleIO: BleIO;
  /** Device types asked for; nothing in the app adds to it. */
  readonly requestDeviceTypes: MidiDeviceType[];
  /** Connected device types, without duplicates. */
  readonly connectedDeviceTypes: MidiDeviceType[];
  /** The open sessions, oldest first. */
  readonly sessions: IOSession[];
  private readonly scheduler: Scheduler;
  private readonly host: () => AdaptRoomControllerHost;
  private readonly logInfo: (line: string) => void;
  private readonly fileStore: FileStore | null;

  constructor(options: IOControllerOptions = {}) {
    super();
    this.requestDeviceTypes = [];
    this.connectedDeviceTypes = [];
    this.sessions = [];
    this.scheduler = options.scheduler ?? realScheduler;
    this.host = options.host ?? (() => new AdaptRoomControllerHost());
    this.logInfo = options.logInfo ?? hostLogInfo;
    this.fileStore = options.fileStore ?? null;
    this.relaySignal = new RelaySignalImpl(() => this.sessions);
    this.relayDevice = new RelayDeviceImpl(this);
    this.virtualKeyboard = new VirtualKeyboard(this, this.relaySignal, this.relayDevice);
    this.bleIO = new BleIO(this.relaySignal, this.relayDevice, this.logInfo);
  }

  /** The process-wide controller, made on first use. */
  static get instance(): IOController {
    instance ??= new IOController();
    return instance;
  }

  /** Forgets the controller (or puts `next` in its place); for tests. */
  static resetForTests(next: IOController | null = null): void {
    instance?.virtualKeyboard.dispose();
    instance = next;
  }

  /**
   * Opens and starts a session (the on-screen strings unless told otherwise) and adds it to the
   * open list; a failed start propagates and adds nothing.
   */
  async createAndStartSession(
    listener: SessionSignalListener,
    recordPath: string | null = null,
    deviceType: MidiDeviceType = MidiDeviceType.virtualKeyboard,
  ): Promise<IOSession> {
    this.logInfo("IOController createAndStartSession init");
    const session = new IOSession({
      deviceType,
      listener,
      recordPath: recordPath === "" ? null : recordPath,
      owner: this,
      clockHost: this.host(),
      recordHost: this.host(),
      scheduler: this.scheduler,
      logInfo: this.logInfo,
      fileStore: this.fileStore,
    });
    this.logInfo(
      `IOController createAndStartSession ioSession ${MidiDeviceTypeExt.text(deviceType)}`,
    );
    this.logInfo("IOController createAndStartSession ioSession startListen");
    await session.startListen();
    this.sessions.push(session);
    return session;
  }

  /** Stops every open session, the newest first. */
  async stopAllSession(): Promise<void> {
    this.logInfo("IOController stopAllSession");
    for (const session of [...this.sessions].reverse()) {
      await session.stopListenAndRemoveFromManager();
    }
  }

  /** Leaves the open list, then stops (which calls back here and finds it stopped). */
  async stopAndRemoveSession(session: IOSession): Promise<void> {
    this.logInfo("IOController stopAndRemoveSession");
    const index = this.sessions.indexOf(session);
    if (index >= 0) this.sessions.splice(index, 1);
    await session.stopListenAndRemoveFromManager();
  }

  addConnectedDeviceType(deviceType: MidiDeviceType): void {
    const text = MidiDeviceTypeExt.text(deviceType);
    this.logInfo(`IOController addConnectedDeviceTypeObj ${text}`);
    LogUtils.debug(`midiIOProvider _addConnectedDeviceTypeObj ${text}`);
    if (!this.connectedDeviceTypes.includes(deviceType)) this.connectedDeviceTypes.push(deviceType);
    this.notifyListeners();
  }

  removeConnectedDeviceType(deviceType: MidiDeviceType): void {
    this.logInfo(`IOController removeConnectedDeviceTypeObj ${MidiDeviceTypeExt.text(deviceType)}`);
    for (let i = this.connectedDeviceTypes.length - 1; i >= 0; i--) {
      if (this.connectedDeviceTypes[i] === deviceType) this.connectedDeviceTypes.splice(i, 1);
    }
    this.notifyListeners();
  }
}
