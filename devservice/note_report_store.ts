// Per-note results of evaluated plays as the app posts them, one row per result.
import type { DevDb } from "./dev_database";

export interface NoteResultRow {
  noteId: number;
  noteNumber: number;
  pitchResult: number;
  rhythmResult: number;
  tick: number;
}

interface ReceivedNoteReport {
  reportId: number;
  userId: string;
  scoreId: string;
  score: number;
  receivedAt: number;
  noteResultList: NoteResultRow[];
}

/**
 * A report has no row of its own: its id, user, score and time are repeated on each of its note
 * rows.
 */
interface Row {
  report_id: number;
  user_id: string;
  score_id: string;
  total_score: number;
  note_id: number;
  note_number: number;
  pitch_result: number;
  rhythm_result: number;
  tick: number;
  received_at: number;
}

export class NoteReportStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps one post's results under a new report id. */
  add(
    report: { userId: string; scoreId: string; score: number },
    results: readonly NoteResultRow[],
  ): void {
    const insert = this.db.prepare(
      `INSERT INTO note_results (report_id, user_id, score_id, total_score, note_id, note_number,
         pitch_result, rhythm_result, tick, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Read once, so the rows of one report share the same time and recent can take it from the
    // first.
    const at = this.now();
    this.db.transaction(() => {
      // The highest id is read in the same transaction as the inserts, so the new id and its rows
      // are written together. An empty table gives null, which makes the first id 1; after 7 comes
      // 8. With empty results nothing is inserted and the id is not used up.
      const last = this.db.prepare("SELECT MAX(report_id) AS id FROM note_results").get() as {
        id: number | null;
      };
      const id = (last.id ?? 0) + 1;
      for (const r of results) {
        insert.run(
          id,
          report.userId,
          report.scoreId,
          report.score,
          r.noteId,
          r.noteNumber,
          r.pitchResult,
          r.rhythmResult,
          r.tick,
          at,
        );
      }
    })();
  }

  /** The latest reports first, of one score when given; a report without results is not kept. */
  recent(limit: number, scoreId: string | null): ReceivedNoteReport[] {
    // A null scoreId turns the filter off, which is why it is bound twice. DISTINCT makes the
    // limit count reports, not note rows: with limit 2, two reports of 30 notes each both come
    // back whole.
    const ids = this.db
      .prepare(
        `SELECT DISTINCT report_id FROM note_results WHERE (? IS NULL OR score_id = ?)
         ORDER BY report_id DESC LIMIT ?`,
      )
      .all(scoreId, scoreId, limit) as { report_id: number }[];
    // Row order follows insertion, so notes come back in the order add received them.
    const rowsOf = this.db.prepare("SELECT * FROM note_results WHERE report_id = ? ORDER BY rowid");
    return ids.map(({ report_id }) => {
      const rows = rowsOf.all(report_id) as Row[];
      // The ids were just selected from this same table, so a first row exists, and it carries the
      // report's shared fields.
      const first = rows[0]!;
      return {
        reportId: report_id,
        userId: first.user_id,
        scoreId: first.score_id,
        score: first.total_score,
        receivedAt: first.received_at,
        noteResultList: rows.map((row) => ({
          noteId: row.note_id,
          noteNumber: row.note_number,
          pitchResult: row.pitch_result,
          rhythmResult: row.rhythm_result,
          tick: row.tick,
        })),
      };
    });
  }
}
