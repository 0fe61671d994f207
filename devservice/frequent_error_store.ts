// The music service's frequent errors per user and score: lists set by tests, and entries derived
// from the per-note results the user's evaluated plays posted.
import type { DevDb } from "./dev_database";

/** One frequent error as the service sends it. */
export interface FrequentError {
  noteId: number;
  noteNumber: number;
  /** 1 a wrong pitch, 2 a timing error. */
  type: 1 | 2;
}

/** A note judged this way in at least this many reports counts as a frequent error. */
const MIN_REPORTS = 2;

export class FrequentErrorStore {
  private readonly seeded = new Map<string, FrequentError[]>();

  constructor(private readonly db: DevDb) {}

  /** Replaces the user's list for the score. */
  set(userId: string, scoreId: string, errors: readonly FrequentError[]): void {
    this.seeded.set(`${userId}\n${scoreId}`, [...errors]);
  }

  /** The user's list for the score: the set one, then those derived from the user's reports. */
  list(userId: string, scoreId: string): FrequentError[] {
    const derived = this.db
      .prepare(
        `SELECT note_id AS noteId, MAX(note_number) AS noteNumber,
           COUNT(DISTINCT CASE WHEN pitch_result = 2 THEN report_id END) AS wrong,
           COUNT(DISTINCT CASE WHEN rhythm_result BETWEEN 1 AND 3 THEN report_id END) AS late
         FROM note_results WHERE user_id = ? AND score_id = ? GROUP BY note_id ORDER BY note_id`,
      )
      .all(userId, scoreId) as {
      noteId: number;
      noteNumber: number;
      wrong: number;
      late: number;
    }[];
    const fromReports = derived.flatMap((row): FrequentError[] => [
      ...(row.wrong >= MIN_REPORTS
        ? [{ noteId: row.noteId, noteNumber: row.noteNumber, type: 1 as const }]
        : []),
      ...(row.late >= MIN_REPORTS
        ? [{ noteId: row.noteId, noteNumber: row.noteNumber, type: 2 as const }]
        : []),
    ]);
    return [...(this.seeded.get(`${userId}\n${scoreId}`) ?? []), ...fromReports];
  }
}
