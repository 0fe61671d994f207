// The game's results and rank lists: every reported run is kept; a player's entry on a score is
// their best result there, and only logged-in players with a nickname are listed. Every
// statement binds its values.
import { randomUUID } from "node:crypto";
import type { DevDb } from "./dev_database";

/** One run as the app reports it. */
export interface GameRunReport {
  musicId: string;
  score: number;
  totalScore: number;
  rating: number;
  progress: number;
  enterTime: number;
  quitTime: number;
  duration: number;
  perfectCount: number;
  practiceMode: number;
}

/** What the report and the rank refresh answer. */
interface GameReportAnswer {
  score: number;
  rating: number;
  perfectCount: number;
  newRanking: boolean;
  rankingDesc: string;
  lastRankingDesc: string;
  musicRecordKey: string;
}

interface GameRankInfo {
  score: number;
  time: number;
  rankNumber: number;
  userName: string;
  userAvatar: string;
  rating: number;
}

/** A stored result, for the development path. */
interface StoredGameResult extends GameRunReport {
  musicRecordKey: string;
  userId: string;
  createdAt: number;
}

interface EntryRow {
  record_key: string;
  user_id: string;
  score: number;
  rating: number;
  created_at: number;
  user_name: string;
  avatar: string;
}

interface ResultRecordRow {
  record_key: string;
  score_id: string;
  user_id: string;
  score: number;
  total_score: number;
  rating: number;
  progress: number;
  enter_time: number;
  quit_time: number;
  duration: number;
  perfect_count: number;
  practice_mode: number;
  created_at: number;
}

interface ResultRow {
  record_key: string;
  score_id: string;
  user_id: string;
}

/** Places above this read "999+". */
const MAX_SHOWN_PLACE = 999;
/** Entries the rank list answers. */
const RANK_LIST_SIZE = 100;

/** A user a list may show: a bound number or Google account, and a nickname. */
const LISTED_USER = `(u.mobile <> '' OR COALESCE(u.google_email, '') <> '') AND u.set_name = 1`;

// Each player's best result on the score, best first; the earlier wins a tie. `@skip` leaves one
// result out (the places before it came).
const LISTED_ENTRIES = `
  WITH best AS (
    SELECT g.record_key, g.user_id, g.score, g.rating, g.created_at, g.rowid AS seq,
      ROW_NUMBER() OVER (PARTITION BY g.user_id ORDER BY g.score DESC, g.created_at, g.rowid) AS n
    FROM game_results g WHERE g.score_id = @score AND g.record_key <> @skip)
  SELECT b.record_key, b.user_id, b.score, b.rating, b.created_at, u.name AS user_name, u.avatar
  FROM best b JOIN users u ON u.user_id = b.user_id
  WHERE b.n = 1 AND ${LISTED_USER}
  ORDER BY b.score DESC, b.created_at, b.seq`;

/** A place as the app shows it: "0" for none, "999+" above 999. */
export function placeText(place: number): string {
  if (place <= 0) return "0";
  return place > MAX_SHOWN_PLACE ? `${MAX_SHOWN_PLACE}+` : String(place);
}

export class GameResultStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the library holds a score of that id. */
  hasScore(musicId: string): boolean {
    return this.noteCount(musicId) !== undefined;
  }

  /** The sounding notes of the score of that id; undefined when the library has none. */
  noteCount(musicId: string): number | undefined {
    const row = this.db
      .prepare("SELECT note_count FROM library_records WHERE id = ?")
      .get(musicId) as { note_count: number } | undefined;
    return row?.note_count;
  }

  /** The clock the results are stamped with. */
  time(): number {
    return this.now();
  }

  /** Stores a run of the user and answers its places. */
  report(userId: string, run: GameRunReport): GameReportAnswer {
    const key = randomUUID();
    return this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO game_results (record_key, score_id, user_id, score, total_score, rating,
             progress, enter_time, quit_time, duration, perfect_count, practice_mode, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          key,
          run.musicId,
          userId,
          run.score,
          run.totalScore,
          run.rating,
          run.progress,
          run.enterTime,
          run.quitTime,
          run.duration,
          run.perfectCount,
          run.practiceMode,
          this.now(),
        );
      this.syncFirstRanker(run.musicId);
      return this.answerFor(this.result(key)!);
    })();
  }

  /**
   * Ranks a stored result again for the requester: a tourist's result passes to a logged-in
   * requester first. Undefined for an unknown key.
   */
  refresh(
    key: string,
    requester: { userId: string; loggedIn: boolean },
  ): GameReportAnswer | undefined {
    return this.db.transaction(() => {
      const result = this.result(key);
      if (result === undefined) return undefined;
      if (
        requester.loggedIn &&
        result.user_id !== requester.userId &&
        this.isTourist(result.user_id)
      ) {
        this.db
          .prepare("UPDATE game_results SET user_id = ? WHERE record_key = ?")
          .run(requester.userId, key);
        result.user_id = requester.userId;
      }
      this.syncFirstRanker(result.score_id);
      return this.answerFor(result);
    })();
  }

  /** The listed players of a score in place order (at most 100), and the user's own entry. */
  rankList(
    musicId: string,
    userId: string,
  ): { rankInfoList: GameRankInfo[]; selfRankInfo: GameRankInfo } {
    const entries = this.entries(musicId, "");
    const info = (row: EntryRow, place: number): GameRankInfo => ({
      score: row.score,
      time: row.created_at,
      rankNumber: place,
      userName: row.user_name,
      userAvatar: row.avatar,
      rating: row.rating,
    });
    const at = entries.findIndex((row) => row.user_id === userId);
    let self: GameRankInfo;
    if (at >= 0) self = info(entries[at]!, at + 1);
    else {
      const own = this.db
        .prepare(
          `SELECT g.record_key, g.user_id, g.score, g.rating, g.created_at, u.name AS user_name,
             u.avatar
           FROM game_results g LEFT JOIN users u ON u.user_id = g.user_id
           WHERE g.score_id = ? AND g.user_id = ?
           ORDER BY g.score DESC, g.created_at, g.rowid LIMIT 1`,
        )
        .get(musicId, userId) as EntryRow | undefined;
      self =
        own === undefined
          ? { score: 0, time: 0, rankNumber: 0, userName: "", userAvatar: "", rating: 0 }
          : info({ ...own, user_name: own.user_name ?? "", avatar: own.avatar ?? "" }, 0);
    }
    return {
      rankInfoList: entries.slice(0, RANK_LIST_SIZE).map((row, i) => info(row, i + 1)),
      selfRankInfo: self,
    };
  }

  /** The stored results of a score in arrival order. */
  results(musicId: string): StoredGameResult[] {
    const rows = this.db
      .prepare("SELECT * FROM game_results WHERE score_id = ? ORDER BY created_at, rowid")
      .all(musicId) as ResultRecordRow[];
    return rows.map((row) => ({
      musicRecordKey: row.record_key,
      musicId: row.score_id,
      userId: row.user_id,
      score: row.score,
      totalScore: row.total_score,
      rating: row.rating,
      progress: row.progress,
      enterTime: row.enter_time,
      quitTime: row.quit_time,
      duration: row.duration,
      perfectCount: row.perfect_count,
      practiceMode: row.practice_mode,
      createdAt: row.created_at,
    }));
  }

  private result(key: string): ResultRow | undefined {
    return this.db
      .prepare("SELECT record_key, score_id, user_id FROM game_results WHERE record_key = ?")
      .get(key) as ResultRow | undefined;
  }

  private isTourist(userId: string): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 FROM users u WHERE u.user_id = ? AND NOT (u.mobile <> '' OR COALESCE(u.google_email, '') <> '')`,
      )
      .get(userId);
    return row !== undefined;
  }

  private entries(musicId: string, skip: string): EntryRow[] {
    return this.db.prepare(LISTED_ENTRIES).all({ score: musicId, skip }) as EntryRow[];
  }

  /** The owner's places with and without the result, their best, and their earlier perfect best. */
  private answerFor(result: ResultRow): GameReportAnswer {
    const place = (entries: EntryRow[]) =>
      entries.findIndex((e) => e.user_id === result.user_id) + 1;
    const after = place(this.entries(result.score_id, ""));
    const before = place(this.entries(result.score_id, result.record_key));
    const best = this.db
      .prepare(
        `SELECT score, rating FROM game_results WHERE score_id = ? AND user_id = ?
         ORDER BY score DESC, created_at, rowid LIMIT 1`,
      )
      .get(result.score_id, result.user_id) as { score: number; rating: number };
    const earlier = this.db
      .prepare(
        `SELECT COALESCE(MAX(perfect_count), 0) AS best FROM game_results
         WHERE score_id = ? AND user_id = ? AND rowid < (SELECT rowid FROM game_results WHERE record_key = ?)`,
      )
      .get(result.score_id, result.user_id, result.record_key) as { best: number };
    return {
      score: best.score,
      rating: best.rating,
      perfectCount: earlier.best,
      newRanking: after > 0 && (before === 0 || after < before),
      rankingDesc: placeText(after),
      lastRankingDesc: placeText(before),
      musicRecordKey: result.record_key,
    };
  }

  /** The library's first ranker of the score follows its list. */
  private syncFirstRanker(musicId: string): void {
    const first = this.entries(musicId, "")[0];
    if (first === undefined) {
      this.db.prepare("DELETE FROM library_first_rankers WHERE record_id = ?").run(musicId);
    } else {
      this.db
        .prepare(
          `INSERT INTO library_first_rankers (record_id, user_name) VALUES (?, ?)
           ON CONFLICT (record_id) DO UPDATE SET user_name = excluded.user_name`,
        )
        .run(musicId, first.user_name);
    }
  }
}
