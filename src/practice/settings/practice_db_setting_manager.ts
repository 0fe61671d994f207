/** Reading and writing the "PracticeSetting" table of the current user's practice database. */
import type { SqlRow, SqlValue } from "../../platform/sql/sql_database";
import { logger } from "../../services/base/console_logger";
import { PlayModeExt, PlayModeIntExt } from "../music_ai/protocol/play_mode";
import { PracticeDBManager } from "../records/db/practice_db_manager";
import { PartSettingEntity } from "./part_setting_entity";
import { PracticeSetting } from "./practice_setting";

const TABLE = "PracticeSetting";

/**
 * Marks a failure that lies in the content of a stored row. queryPracticeSettingById turns this
 * class into null and rethrows other errors, so a failing database is not mistaken for a score
 * without settings.
 */
class DamagedRowError extends Error {}

/**
 * A null column stays null, which differs from the stored text "[]", an empty list. Elements go
 * through String, so [1,"P2"] reads as ["1","P2"] and does not fail.
 */
function textList(value: SqlValue, column: string): string[] | null {
  if (value === null) return null;
  const parsed = parseJson(value, column);
  if (!Array.isArray(parsed)) throw new DamagedRowError(`"${column}" is not a JSON array`);
  return parsed.map((element) => String(element));
}

function parseJson(value: SqlValue, column: string): unknown {
  if (typeof value !== "string") throw new DamagedRowError(`"${column}" is not text`);
  try {
    return JSON.parse(value);
  } catch {
    throw new DamagedRowError(`"${column}" is not JSON`);
  }
}

/**
 * A null, a text or a fraction such as 60.5 throws, so one bad practiceHand or bpm rejects the
 * whole row.
 */
function requiredInteger(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new DamagedRowError(`"${column}" is missing`);
  }
  return value;
}

/**
 * Needs the two extra type columns that queryPracticeSettingById selects; without them repeatMark
 * would read as 0 and playMode as null.
 */
function fromRow(row: SqlRow): PracticeSetting {
  if (typeof row.id !== "string") throw new DamagedRowError(`"id" is missing`);
  let partSettings: PartSettingEntity[] | null = null;
  if (row.partSettings !== null && row.partSettings !== undefined) {
    const parsed = parseJson(row.partSettings, "partSettings");
    if (!Array.isArray(parsed)) throw new DamagedRowError(`"partSettings" is not a JSON array`);
    // PartSettingEntity.fromJson throws a TypeError, which the query would rethrow. Wrapping it
    // here lets the row count as damaged.
    try {
      partSettings = parsed.map((element) => PartSettingEntity.fromJson(element));
    } catch (error) {
      throw new DamagedRowError(String(error));
    }
  }
  // The column's own type: a real 1.0 or a text "1" is not the integer 1.
  const repeatMark = row.repeatMarkType === "integer" ? (row.repeatMark as number) : 0;
  // A value that is not an integer gives null, while an integer is left to PlayModeIntExt, even
  // one that matches no mode.
  const playMode =
    row.playModeType === "integer" ? PlayModeIntExt.playMode(row.playMode as number) : null;
  return new PracticeSetting(
    row.id,
    requiredInteger(row, "practiceHand"),
    requiredInteger(row, "bpm"),
    repeatMark,
    playMode,
    partSettings,
    textList(row.showPartIds ?? null, "showPartIds"),
    textList(row.playPartIds ?? null, "playPartIds"),
    textList(row.practicePartIds ?? null, "practicePartIds"),
    textList(row.accompanyPartIds ?? null, "accompanyPartIds"),
  );
}

/**
 * The counterpart of textList: null is stored as SQL NULL and an empty list as "[]", so the two
 * stay distinct after a round trip.
 */
const listText = (list: readonly unknown[] | null): string | null =>
  list === null ? null : JSON.stringify(list);

export const PracticeDBSettingManager = {
  /** Stores the row, replacing the score's earlier one; nothing without an open database. */
  async savePracticeSetting(setting: PracticeSetting): Promise<void> {
    const db = await PracticeDBManager.instance.whenReady();
    if (db === null) return;
    // The part settings are mapped through toJson by hand, because JSON.stringify looks for a
    // method spelled toJSON. Without the mapping the key would be stored as moveKey, and fromJson,
    // which reads moveKeyType, would lose it.
    await db.insert(TABLE, {
      id: setting.id,
      practiceHand: setting.practiceHand,
      bpm: setting.bpm,
      repeatMark: setting.repeatMark,
      partSettings: listText(setting.partSettings?.map((entity) => entity.toJson()) ?? null),
      showPartIds: listText(setting.showPartIds),
      playPartIds: listText(setting.playPartIds),
      practicePartIds: listText(setting.practicePartIds),
      accompanyPartIds: listText(setting.accompanyPartIds),
      playMode: setting.playMode === null ? null : PlayModeExt.value(setting.playMode),
    });
  },

  /**
   * The score's row; null without one or without an open database. A damaged row reads as none
   * (logged), so that the score still opens and the next save replaces it.
   */
  async queryPracticeSettingById(scoreId: string): Promise<PracticeSetting | null> {
    const db = await PracticeDBManager.instance.whenReady();
    if (db === null) return null;
    // The storage types are asked of the database because a stored real 1.0 and an integer 1 can
    // both arrive as the JavaScript number 1.
    const rows = await db.query(
      `SELECT *, typeof("repeatMark") AS "repeatMarkType", typeof("playMode") AS "playModeType" FROM "${TABLE}" WHERE "id" = ? LIMIT 1`,
      [scoreId],
    );
    const row = rows[0];
    if (row === undefined) return null;
    try {
      return fromRow(row);
    } catch (error) {
      if (!(error instanceof DamagedRowError)) throw error;
      logger.error(`PracticeSetting of score ${scoreId} is damaged: ${error.message}`);
      return null;
    }
  },
};
