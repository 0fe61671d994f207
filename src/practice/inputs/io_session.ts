/**
 * One listening period of one input device: times the batches from its own start with paused
 * time left out, records them, makes note-offs for held microphone notes and hands every batch
 * to its listener.
 */
import type { FileStore } from "../../platform/file_store";
import { FileStores } from "../../platform/file_store";
import type { AdaptRoomControllerHost } from "../../services/host/adapt_room_controller_host";
import type { CancelTimer, Scheduler } from "../music_ai/commons/scheduler";
import { TimeUtils } from "../music_ai/commons/time_utils";
import { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import type { IONote } from "./io_note";
import { IOSessionStatus } from "./io_session_status";
import { MidiEventType } from "./midi_event_type";
import { MidiFileRecordHelper } from "./midi_file_record_helper";
import { deviceNumber, MidiType } from "./midi_type";
import type { SessionSignalListener } from "./session_signal_listener";

const CHECK_PERIOD_MS = 50;
/** A held microphone note gets its note-off once it is this much older. */
const HELD_NOTE_MS = 700;
const KEPT_PROB = 0.8;
const STOP_LINE = "sdk_practice IOSession stopListenAndRemoveFromManager";

/** What a session needs of its controller. */
interface IOSessionOwner {
  stopAndRemoveSession(session: IOSession): Promise<void>;
}

interface IOSessionInit {
  readonly deviceType: MidiDeviceType;
  readonly listener: SessionSignalListener;
  /** A file-store path; null when nothing is recorded. */
  readonly recordPath: string | null;
  readonly owner: IOSessionOwner;
  readonly clockHost: AdaptRoomControllerHost;
  readonly recordHost: AdaptRoomControllerHost;
  readonly scheduler: Scheduler;
  readonly logInfo: (line: string) => void;
  /** The store of the recordings; the app's own when absent. */
  readonly fileStore?: FileStore | null;
}

export class IOSession {
  readonly deviceType: MidiDeviceType;
  readonly listener: SessionSignalListener;
  readonly recordPath: string | null;
  status: IOSessionStatus;
  startTime: number;
  pauseTime: number;
  /** Total ms spent paused since the start. */
  pauseOffset: number;
  midiFileRecordHelper: MidiFileRecordHelper | null;
  /** Held microphone note-ons by note number; null once their note-off was made. */
  readonly heldAudioNotes: Map<number, IONote | null>;
  private readonly init: IOSessionInit;
  private cancelCheck: CancelTimer | null;

  constructor(init: IOSessionInit) {
    this.deviceType = init.deviceType;
    this.listener = init.listener;
    this.recordPath = init.recordPath;
    this.status = IOSessionStatus.none;
    this.startTime = 0;
    this.pauseTime = 0;
    this.pauseOffset = 0;
    this.midiFileRecordHelper = null;
    this.heldAudioNotes = new Map();
    this.init = init;
    this.cancelCheck = null;
  }

  private get isMicrophone(): boolean {
    return this.deviceType === MidiDeviceType.audio;
  }

  /** The on-screen strings go by the wall clock; host devices by the host's onset clock. */
  private async clock(): Promise<number> {
    if (this.deviceType === MidiDeviceType.virtualKeyboard) return TimeUtils.currentTimeMillis();
    return this.init.clockHost.getOnsetTime(deviceNumber(this.deviceType));
  }

  /** Only from none: takes the start time, starts the recording and the 50 ms check. */
  async startListen(): Promise<void> {
    if (this.status !== IOSessionStatus.none) return;
    this.startTime = await this.clock();
    if (this.recordPath !== null) {
      if (this.isMicrophone) {
        const store = this.init.fileStore ?? (await FileStores.current());
        await store.writeFile(this.recordPath, new Uint8Array());
        await this.init.recordHost.startRecordFile(deviceNumber(this.deviceType), this.recordPath);
      } else {
        const helper = new MidiFileRecordHelper(this.init.fileStore ?? null);
        this.midiFileRecordHelper = helper;
        await helper.startRecord(this.recordPath);
      }
    }
    // A stop that came in while the host was answering wins.
    if (this.status !== IOSessionStatus.none) return;
    this.status = IOSessionStatus.start;
    this.cancelCheck = this.init.scheduler.periodic(CHECK_PERIOD_MS, () => this.checkHeldNotes());
  }

  async pauseListen(): Promise<void> {
    if (this.status !== IOSessionStatus.start) return;
    this.status = IOSessionStatus.pause;
    if (this.recordPath !== null) {
      if (this.isMicrophone) await this.init.recordHost.pauseRecordFile();
      else this.midiFileRecordHelper?.pauseRecord();
    }
    this.pauseTime = await this.clock();
  }

  async resumeListen(): Promise<void> {
    if (this.status !== IOSessionStatus.pause) return;
    this.status = IOSessionStatus.start;
    if (this.recordPath !== null) {
      if (this.isMicrophone) await this.init.recordHost.resumeRecordFile();
      else this.midiFileRecordHelper?.resumeRecord();
    }
    this.pauseOffset += (await this.clock()) - this.pauseTime;
  }

  /** Final: stops the check and the recording (writing a MIDI file) and leaves the controller. */
  async stopListenAndRemoveFromManager(): Promise<void> {
    const log = this.init.logInfo;
    log(STOP_LINE);
    if (this.status === IOSessionStatus.stop) return;
    this.cancelCheck?.();
    this.cancelCheck = null;
    log(`${STOP_LINE} changeState`);
    this.status = IOSessionStatus.stop;
    try {
      if (this.recordPath !== null) {
        log(`${STOP_LINE} stopRecord`);
        if (this.isMicrophone) await this.init.recordHost.stopRecordFile();
        else await this.midiFileRecordHelper?.stopRecord();
      }
    } finally {
      // A recording that failed to stop must not keep a dead session in the open list.
      log(`${STOP_LINE} stopAndRemoveSession`);
      await this.init.owner.stopAndRemoveSession(this);
    }
  }

  /** Takes a batch while listening: times, records and hands it on; otherwise drops it. */
  onReceive(notes: IONote[], midiType: MidiType): void {
    if (this.status !== IOSessionStatus.start) return;
    const offset = this.startTime + this.pauseOffset;
    for (const note of notes) note.onsetTime -= offset;
    const helper = this.midiFileRecordHelper;
    if (helper !== null) {
      for (const note of notes) {
        if (midiType.eventType === MidiEventType.On) {
          helper.writeMidiOnEvent(note.noteNumber, note.onsetTime, note.velocity ?? 100);
        } else if (midiType.eventType === MidiEventType.Off) {
          helper.writeMidiOffEvent(note.noteNumber, note.onsetTime, note.velocity ?? 0);
        } else {
          helper.writeMidiControllerEvent(note.onsetTime);
        }
      }
    }
    if (midiType.eventType === MidiEventType.On) {
      for (const note of notes) {
        if (note.deviceType === 0 && note.prob >= KEPT_PROB) {
          note.curTime = TimeUtils.currentTimeMillis();
          this.heldAudioNotes.set(note.noteNumber, note);
        }
      }
    }
    this.listener.onReceive(notes, midiType);
  }

  /** Held microphone notes older than 700 ms get their note-off, straight to the listener. */
  checkHeldNotes(): void {
    if (this.heldAudioNotes.size === 0) return;
    const now = TimeUtils.currentTimeMillis();
    for (const [noteNumber, note] of this.heldAudioNotes) {
      if (note === null || now - (note.curTime ?? now) <= HELD_NOTE_MS) continue;
      note.eventType = MidiEventType.Off;
      this.heldAudioNotes.set(noteNumber, null);
      this.listener.onReceive([note], new MidiType(MidiDeviceType.audio, MidiEventType.Off));
    }
  }
}
