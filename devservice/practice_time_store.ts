// The creator service's practice-time records as the app posts them, per user.
import type { DevDb } from "./dev_database";

/**
 * id comes from the table and receivedAt from the store's clock; the remaining fields are the
 * caller's.
 */
interface PracticeTimeRecord {
  id: number;
  userId: string;
  ptcType: number;
  scoreId: string;
  startTimeStamp: number;
  endTimeStamp: number;
  practiceCost: number;
  receivedAt: number;
}

/**
 * Nothing is validated here: an end before its start, or a cost above the span, must be refused
 * before add is called. The constructor makes the table, so both methods can rely on it, but IF
 * NOT EXISTS means a column added there does not reach a table that already exists.
 */
export class PracticeTimeStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {
    // Its own table, made on first use, so the shared schema stays untouched.
    db.exec(`CREATE TABLE IF NOT EXISTS practice_time_records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL,
      ptc_type INTEGER NOT NULL,
      score_id TEXT NOT NULL,
      start_time_stamp INTEGER NOT NULL,
      end_time_stamp INTEGER NOT NULL,
      practice_cost INTEGER NOT NULL,
      received_at INTEGER NOT NULL
    )`);
  }

  /**
   * The same record sent twice makes two rows, as id is the only key.
   */
  add(record: Omit<PracticeTimeRecord, "id" | "receivedAt">): void {
    this.db
      .prepare(
        `INSERT INTO practice_time_records
           (user_id, ptc_type, score_id, start_time_stamp, end_time_stamp, practice_cost, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        record.userId,
        record.ptcType,
        record.scoreId,
        record.startTimeStamp,
        record.endTimeStamp,
        record.practiceCost,
        this.now(),
      );
  }

  /** The latest records first. */
  latest(limit: number): PracticeTimeRecord[] {
    // The aliases give the rows the interface's field names, so no mapping follows. The cast
    // checks nothing at run time, so a new field needs its alias here too.
    return this.db
      .prepare(
        `SELECT id, user_id AS userId, ptc_type AS ptcType, score_id AS scoreId,
           start_time_stamp AS startTimeStamp, end_time_stamp AS endTimeStamp,
           practice_cost AS practiceCost, received_at AS receivedAt
         FROM practice_time_records ORDER BY id DESC LIMIT ?`,
      )
      .all(limit) as PracticeTimeRecord[];
  }
}
