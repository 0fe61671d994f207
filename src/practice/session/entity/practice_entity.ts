/** The current visit of the practice room and its current play's files. */
import { randomUuid } from "../../../platform/uuid";
import { EventRecorder } from "../../inputs/event_recorder";
import type { MidiDeviceType } from "../../music_ai/protocol/midi_device_type";
import { PracticeFileUtil } from "../files/practice_file_util";

const VISIT_KEYS = ["enterTime", "quitTime", "nPlays", "playDuration"] as const;

export class PracticeEntity {
  /** Id of the visit; stored with every play. */
  uuid: string;
  /** Number of the current play within the visit, from 1. */
  playId: number;
  scoreFilePath: string;
  recordPath: string;
  replayPath: string;
  eventRecorder: EventRecorder | null;

  constructor() {
    this.uuid = randomUuid();
    this.playId = 0;
    this.scoreFilePath = "";
    this.recordPath = "";
    this.replayPath = "";
    this.eventRecorder = null;
  }

  /** A new visit: a fresh UUID and play id 0. */
  init(): void {
    this.uuid = randomUuid();
    this.playId = 0;
  }

  /** Starts the next play: its paths, and a replay recorder whose folder and file exist at once. */
  async initPlayData(scoreFilePath: string, deviceType: MidiDeviceType | null): Promise<void> {
    this.playId += 1;
    this.scoreFilePath = scoreFilePath;
    this.replayPath = PracticeFileUtil.getReplayPath(this.uuid, this.playId);
    this.recordPath = PracticeFileUtil.getRecordPath(this.uuid, this.playId, deviceType);
    this.eventRecorder = await EventRecorder.open(this.replayPath);
  }

  /** Checks the room's visit data: the times and counts present must be integers. Keeps none. */
  update(data: Readonly<Record<string, unknown>>): void {
    for (const key of VISIT_KEYS) {
      if (!Object.hasOwn(data, key)) continue;
      const value = data[key];
      if (typeof value !== "number" || !Number.isSafeInteger(value)) {
        throw new TypeError(`visit data "${key}" is not an integer: ${String(value)}`);
      }
    }
  }
}
