/** One play's record: its row in the user's practice database and the body sent to the music service. */
import type { SqlRow, SqlValue } from "../../../platform/sql/sql_database";
import { logger } from "../../../services/base/console_logger";
import { PracticeDBManager } from "../db/practice_db_manager";

type Int = number | null;
type Real = number | null;
type Text = string | null;

/** The fields of a record; absent values are null. */
export interface PlayRecordFields {
  inputDeviceType: number;
  playId: number;
  practiseUuid: string;
  scoreId: Text;
  progress: number;
  practicePartIds: string;
  finish: number;
  finishType: Int;
  effective: Int;
  evaluateType: Int;
  repeatMark: Int;
  score: Int;
  pitchScore: Int;
  rhythmScore: Int;
  speedScore: Int;
  pitchScorePercentage: Int;
  rhythmScorePercentage: Int;
  speedScorePercentage: Int;
  pitchRate: Real;
  rhythmRate: Real;
  avgSpeed: number;
  playDuration: number;
  scoreLocalPath: string;
  audioLocalPath: string;
  replayLocalPath: string;
  scoreJson: string;
  scoreUrl: Text;
  audioUrl: Text;
  audioDuration: Int;
  replayUrl: Text;
  startTime: number;
  stopTime: number;
  singleHand: number;
  playHand: number;
  instrumentId: string;
  playMetrics: Text;
  model: Text;
  partSettings: Text;
  playMode: number;
  startTick: Int;
  endTick: Int;
  uploadSuccess: number;
  targetApp: Text;
}

/** Key runs that `toJson` and the upload body share, in their order. */
const PLAY_KEYS = [
  "inputDeviceType",
  "playId",
  "practiseUuid",
  "scoreId",
  "progress",
  "practicePartIds",
  "finish",
  "finishType",
  "effective",
  "evaluateType",
  "repeatMark",
  "score",
  "pitchScore",
  "rhythmScore",
] as const;
const RATE_KEYS = [
  "pitchScorePercentage",
  "rhythmScorePercentage",
  "speedScorePercentage",
  "pitchRate",
  "rhythmRate",
  "avgSpeed",
  "playDuration",
] as const;
const UPLOADED_KEYS = [
  "scoreUrl",
  "audioUrl",
  "audioDuration",
  "replayUrl",
  "startTime",
  "stopTime",
  "singleHand",
  "playHand",
  "instrumentId",
] as const;

/** The keys of `toJson`, in order. */
export const PLAY_RECORD_JSON_KEYS = [
  ...PLAY_KEYS,
  "speedScore",
  ...RATE_KEYS,
  "scoreLocalPath",
  "audioLocalPath",
  "replayLocalPath",
  "scoreJson",
  ...UPLOADED_KEYS,
  "playMetrics",
  "model",
  "partSettings",
  "playMode",
  "startTick",
  "endTick",
  "uploadSuccess",
  "targetApp",
] as const satisfies readonly (keyof PlayRecordFields)[];

/** The keys of the upload body, in order. */
export const PLAY_RECORD_BODY_KEYS = [
  ...PLAY_KEYS,
  ...RATE_KEYS,
  ...UPLOADED_KEYS,
  "model",
  "partSettings",
  "targetApp",
  "playMode",
  "startTick",
  "endTick",
  "playMetrics",
] as const satisfies readonly (keyof PlayRecordFields)[];

/** Fields that are not columns of the table. */
const NOT_STORED = new Set<keyof PlayRecordFields>(["scoreJson", "playMetrics"]);
const STORED_KEYS = PLAY_RECORD_JSON_KEYS.filter((key) => !NOT_STORED.has(key));

const REQUIRED = new Set<keyof PlayRecordFields>([
  "inputDeviceType",
  "playId",
  "practiseUuid",
  "progress",
  "practicePartIds",
  "finish",
  "avgSpeed",
  "playDuration",
  "scoreLocalPath",
  "audioLocalPath",
  "replayLocalPath",
  "startTime",
  "stopTime",
  "singleHand",
  "playHand",
  "instrumentId",
  "playMode",
  "uploadSuccess",
]);
const TEXT_KEYS = new Set<keyof PlayRecordFields>([
  "practiseUuid",
  "scoreId",
  "practicePartIds",
  "scoreLocalPath",
  "audioLocalPath",
  "replayLocalPath",
  "scoreUrl",
  "audioUrl",
  "replayUrl",
  "instrumentId",
  "model",
  "partSettings",
  "targetApp",
]);

class PlayRecordReadError extends Error {
  override readonly name = "PlayRecordReadError";
}

/** Raised by a save that found no open database; the record waits in memory. */
export class PlayRecordNotSavedError extends Error {
  override readonly name = "PlayRecordNotSavedError";
}

/** Records whose save found no database, by play, until a later save stores them. */
const unsavedRecords = new Map<string, { record: PlayRecord; userId: string }>();

const PENDING_LIMIT = 5;

export class PlayRecord implements PlayRecordFields {
  inputDeviceType!: number;
  playId!: number;
  practiseUuid!: string;
  scoreId!: Text;
  progress!: number;
  practicePartIds!: string;
  finish!: number;
  finishType!: Int;
  effective!: Int;
  evaluateType!: Int;
  repeatMark!: Int;
  score!: Int;
  pitchScore!: Int;
  rhythmScore!: Int;
  speedScore!: Int;
  pitchScorePercentage!: Int;
  rhythmScorePercentage!: Int;
  speedScorePercentage!: Int;
  pitchRate!: Real;
  rhythmRate!: Real;
  avgSpeed!: number;
  playDuration!: number;
  scoreLocalPath!: string;
  audioLocalPath!: string;
  replayLocalPath!: string;
  scoreJson!: string;
  scoreUrl!: Text;
  audioUrl!: Text;
  audioDuration!: Int;
  replayUrl!: Text;
  startTime!: number;
  stopTime!: number;
  singleHand!: number;
  playHand!: number;
  instrumentId!: string;
  playMetrics!: Text;
  model!: Text;
  partSettings!: Text;
  playMode!: number;
  startTick!: Int;
  endTick!: Int;
  uploadSuccess!: number;
  targetApp!: Text;

  constructor(fields: PlayRecordFields) {
    for (const key of PLAY_RECORD_JSON_KEYS) (this as Record<string, unknown>)[key] = fields[key];
  }

  /** The record of a row; throws `PlayRecordReadError` when a required column is NULL or mistyped. */
  static fromRow(row: SqlRow): PlayRecord {
    const fields: Record<string, unknown> = { scoreJson: "", playMetrics: null };
    for (const key of STORED_KEYS) {
      const value =
        key === "pitchScore" || key === "rhythmScore" || key === "speedScore"
          ? null
          : (row[key] ?? null);
      if (value === null) {
        if (REQUIRED.has(key)) throw new PlayRecordReadError(`play record without "${key}"`);
      } else if (typeof value !== (TEXT_KEYS.has(key) ? "string" : "number")) {
        throw new PlayRecordReadError(`play record "${key}" of the wrong type`);
      }
      fields[key] = value;
    }
    return new PlayRecord(fields as unknown as PlayRecordFields);
  }

  /**
   * The row, replacing the row of the same play; nothing while there is no user. When the user's
   * database is not open (the open is tried again first) the record is kept in memory, stored by
   * the next save that finds the database, and `PlayRecordNotSavedError` is raised.
   */
  async save(): Promise<void> {
    const manager = PracticeDBManager.instance;
    const key = `${this.practiseUuid}-${this.playId}`;
    const userId = manager.intendedUserId;
    // No user, no database to store it in.
    if (userId === null) return;
    unsavedRecords.set(key, { record: this, userId });
    const db = await manager.whenReadyOrReopen();
    // The user changed meanwhile: the record waits for its own user's database.
    if (!db || manager.intendedUserId !== userId) {
      throw new PlayRecordNotSavedError(
        `play record ${key} kept in memory: the practice database is not open`,
      );
    }
    // Records of this user kept in memory first, in the order they were saved; another user's
    // wait for their own database.
    for (const [waitingKey, waiting] of unsavedRecords) {
      if (waiting.userId !== userId) continue;
      await db.insert("PlayRecord", waiting.record.row());
      // A later save of the same play meanwhile stays to be stored.
      if (unsavedRecords.get(waitingKey) === waiting) unsavedRecords.delete(waitingKey);
    }
  }

  /** How many records wait in memory for the database. */
  static unsavedCount(): number {
    return unsavedRecords.size;
  }

  /** Drops the records waiting in memory; for tests. */
  static forgetUnsaved(): void {
    unsavedRecords.clear();
  }

  private row(): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {};
    for (const key of STORED_KEYS) row[key] = this[key];
    return row;
  }

  /** The upload body: 37 keys, absent values as null, the two never-set scores always null. */
  toDict(): Record<string, unknown> {
    logger.debug(`上报单次练习记录${this.practiseUuid}-${this.playId}`);
    logger.debug(`上报单次练习记录-audioUrl：${this.audioUrl}`);
    logger.debug(`上报单次练习记录-replayUrl：${this.replayUrl}`);
    const body: Record<string, unknown> = {};
    for (const key of PLAY_RECORD_BODY_KEYS) {
      body[key] = key === "pitchScore" || key === "rhythmScore" ? null : (this[key] ?? null);
    }
    return body;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of PLAY_RECORD_JSON_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  /**
   * Up to five waiting effective records in table order. A row that cannot be read is logged and
   * skipped and does not count.
   */
  static async getAllPendingRecords(): Promise<PlayRecord[]> {
    const db = await PracticeDBManager.instance.whenReady();
    if (!db) return [];
    const records: PlayRecord[] = [];
    // Page by page, so that only unreadable rows make it read past the first five.
    for (let offset = 0; ; offset += PENDING_LIMIT) {
      const rows = await db.queryTable("PlayRecord", {
        where: '"uploadSuccess" = ? AND "effective" = ?',
        whereArgs: [1, 1],
        limit: PENDING_LIMIT,
        offset,
      });
      for (const row of rows) {
        try {
          records.push(PlayRecord.fromRow(row));
        } catch (error) {
          logger.error(
            `skipped an unreadable play record ${row.practiseUuid}-${row.playId}`,
            error,
          );
          continue;
        }
        if (records.length === PENDING_LIMIT) return records;
      }
      if (rows.length < PENDING_LIMIT) return records;
    }
  }
}
