// The game's results and rank lists: every reported run is kept once; a player's entry on a
// score is their best result there, and only logged-in players with a nickname are listed.
// Places are counted along the index of the players' bests. Every statement binds its values.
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

/** The fields that make two reports the same run. */
const RUN_FIELDS = [
  "musicId",
  "score",
  "totalScore",
  "rating",
  "progress",
  "enterTime",
  "quitTime",
  "duration",
  "perfectCount",
  "practiceMode",
] as const satisfies readonly (keyof GameRunReport)[];

/** Places above this read "999+". */
const MAX_SHOWN_PLACE = 999;
/** Entries the rank list answers. */
const RANK_LIST_SIZE = 100;

/** A user a list may show: a bound number or Google account, and a nickname. */
const LISTED_USER = `(u.mobile <> '' OR COALESCE(u.google_email, '') <> '') AND u.set_name = 1`;

/** The listed players' bests of a score in place order: more points first, then the earlier. */
const LISTED_BESTS = `
  SELECT b.record_key, b.user_id, b.score, g.rating, b.created_at, u.name AS user_name, u.avatar
  FROM game_bests b
    JOIN users u ON u.user_id = b.user_id
    JOIN game_results g ON g.record_key = b.record_key
  WHERE b.score_id = ? AND b.listed = 1
  ORDER BY b.score DESC, b.created_at, b.seq
  LIMIT ?`;

/** A best that `b` places before: more points, or as many and earlier. */
const BEATS = `(b.score > @score OR (b.score = @score AND (b.created_at < @createdAt
  OR (b.created_at = @createdAt AND b.seq < @seq))))`;

// Listed players other than @user whose best comes before the position, up to @limit of them.
const PLAYERS_BEFORE = `
  SELECT COUNT(*) AS n FROM (
    SELECT 1 FROM game_bests b
    WHERE b.score_id = @scoreId AND b.listed = 1 AND b.score >= @score AND b.user_id <> @user
      AND ${BEATS}
    LIMIT @limit)`;

/** A result's position in place order. */
interface Position {
  score: number;
  createdAt: number;
  seq: number;
}

interface BestRow {
  record_key: string;
  score: number;
  rating: number;
  created_at: number;
  seq: number;
}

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

  /**
   * Stores a run of the user and answers its places. The same report of the user again stores
   * nothing and gets the first answer.
   */
  report(userId: string, run: GameRunReport): GameReportAnswer {
    const runKey = JSON.stringify(RUN_FIELDS.map((field) => run[field]));
    return this.db.transaction(() => {
      const first = this.db
        .prepare("SELECT answer FROM game_results WHERE user_id = ? AND run_key = ?")
        .get(userId, runKey) as { answer: string } | undefined;
      if (first !== undefined) return JSON.parse(first.answer) as GameReportAnswer;
      const key = randomUUID();
      this.db
        .prepare(
          `INSERT INTO game_results (record_key, score_id, user_id, score, total_score, rating,
             progress, enter_time, quit_time, duration, perfect_count, practice_mode, created_at,
             run_key)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
          runKey,
        );
      this.keepBest(run.musicId, userId);
      this.syncFirstRanker(run.musicId);
      const answer = this.answerFor(this.result(key)!);
      this.db
        .prepare("UPDATE game_results SET answer = ? WHERE record_key = ?")
        .run(JSON.stringify(answer), key);
      return answer;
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
        // The requester's own copy of the same run keeps its key; this one is no longer a copy.
        this.db
          .prepare(
            `UPDATE game_results SET user_id = @user,
               run_key = CASE WHEN EXISTS (SELECT 1 FROM game_results o
                 WHERE o.user_id = @user AND o.run_key = game_results.run_key) THEN NULL
                 ELSE run_key END
             WHERE record_key = @key`,
          )
          .run({ user: requester.userId, key });
        this.keepBest(result.score_id, result.user_id);
        this.keepBest(result.score_id, requester.userId);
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
    const info = (row: EntryRow, place: number): GameRankInfo => ({
      score: row.score,
      time: row.created_at,
      rankNumber: place,
      userName: row.user_name,
      userAvatar: row.avatar,
      rating: row.rating,
    });
    const listed = this.listedBests(musicId, RANK_LIST_SIZE);
    const best = this.bestOf(musicId, userId);
    let self: GameRankInfo = {
      score: 0,
      time: 0,
      rankNumber: 0,
      userName: "",
      userAvatar: "",
      rating: 0,
    };
    if (best !== undefined) {
      const user = this.db
        .prepare(
          `SELECT u.name, u.avatar, ${LISTED_USER} AS listed FROM users u WHERE u.user_id = ?`,
        )
        .get(userId) as { name: string; avatar: string; listed: number } | undefined;
      const place = user?.listed ? this.place(musicId, userId, position(best), -1) : 0;
      self = info(
        {
          ...best,
          user_id: userId,
          user_name: user?.name ?? "",
          avatar: user?.avatar ?? "",
        },
        place,
      );
    }
    return {
      rankInfoList: listed.map((row, i) => info(row, i + 1)),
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

  private listedBests(musicId: string, limit: number): EntryRow[] {
    return this.db.prepare(LISTED_BESTS).all(musicId, limit) as EntryRow[];
  }

  private isListed(userId: string): boolean {
    return (
      this.db
        .prepare(`SELECT 1 FROM users u WHERE u.user_id = ? AND ${LISTED_USER}`)
        .get(userId) !== undefined
    );
  }

  /** The user's best result of the score, leaving out `skip`. */
  private bestOf(musicId: string, userId: string, skip = ""): BestRow | undefined {
    return this.db
      .prepare(
        `SELECT record_key, score, rating, created_at, rowid AS seq FROM game_results
         WHERE score_id = ? AND user_id = ? AND record_key <> ?
         ORDER BY score DESC, created_at, rowid LIMIT 1`,
      )
      .get(musicId, userId, skip) as BestRow | undefined;
  }

  /** The user's entry of the score follows their results. */
  private keepBest(musicId: string, userId: string): void {
    const best = this.bestOf(musicId, userId);
    if (best === undefined) {
      this.db
        .prepare("DELETE FROM game_bests WHERE score_id = ? AND user_id = ?")
        .run(musicId, userId);
      return;
    }
    this.db
      .prepare(
        `INSERT INTO game_bests (score_id, user_id, record_key, score, created_at, seq, listed)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (score_id, user_id) DO UPDATE SET record_key = excluded.record_key,
           score = excluded.score, created_at = excluded.created_at, seq = excluded.seq,
           listed = excluded.listed`,
      )
      .run(
        musicId,
        userId,
        best.record_key,
        best.score,
        best.created_at,
        best.seq,
        this.isListed(userId) ? 1 : 0,
      );
  }

  /**
   * The place of a listed user's entry at `at`: one after the listed players before it. Counting
   * stops at `limit` players (-1: no limit), which a place shown as "999+" needs no more than.
   */
  private place(musicId: string, userId: string, at: Position, limit: number): number {
    const row = this.db
      .prepare(PLAYERS_BEFORE)
      .get({ scoreId: musicId, user: userId, ...at, limit }) as { n: number };
    return row.n + 1;
  }

  /** Whether a listed player other than the user comes between two positions of theirs. */
  private anyoneBetween(musicId: string, userId: string, from: Position, to: Position): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM game_bests b
           WHERE b.score_id = @scoreId AND b.listed = 1 AND b.score >= @score
             AND b.score <= @toScore AND b.user_id <> @user AND ${BEATS}
             AND NOT (b.score > @toScore OR (b.score = @toScore AND (b.created_at < @toCreatedAt
               OR (b.created_at = @toCreatedAt AND b.seq < @toSeq))))
           LIMIT 1`,
        )
        .get({
          scoreId: musicId,
          user: userId,
          ...from,
          toScore: to.score,
          toCreatedAt: to.createdAt,
          toSeq: to.seq,
        }) !== undefined
    );
  }

  /** The owner's places with and without the result, their best, and their earlier perfect best. */
  private answerFor(result: ResultRow): GameReportAnswer {
    const scoreId = result.score_id;
    const userId = result.user_id;
    const best = this.bestOf(scoreId, userId)!;
    const listed = this.isListed(userId);
    const before = this.bestOf(scoreId, userId, result.record_key);
    const placeOf = (at: BestRow | undefined) =>
      listed && at !== undefined ? this.place(scoreId, userId, position(at), MAX_SHOWN_PLACE) : 0;
    const after = placeOf(best);
    // Without this result the entry is the same unless this result is the best.
    const isBest = best.record_key === result.record_key;
    const earlierPlace = isBest ? placeOf(before) : after;
    const earlier = this.db
      .prepare(
        `SELECT COALESCE(MAX(perfect_count), 0) AS best FROM game_results
         WHERE score_id = ? AND user_id = ? AND rowid < (SELECT rowid FROM game_results WHERE record_key = ?)`,
      )
      .get(scoreId, userId, result.record_key) as { best: number };
    const moved =
      isBest &&
      before !== undefined &&
      this.anyoneBetween(scoreId, userId, position(before), position(best));
    return {
      score: best.score,
      rating: best.rating,
      perfectCount: earlier.best,
      newRanking: after > 0 && (earlierPlace === 0 || moved),
      rankingDesc: placeText(after),
      lastRankingDesc: placeText(earlierPlace),
      musicRecordKey: result.record_key,
    };
  }

  /** The library's first ranker of the score follows its list. */
  private syncFirstRanker(musicId: string): void {
    const first = this.listedBests(musicId, 1)[0];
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

function position(row: BestRow): Position {
  return { score: row.score, createdAt: row.created_at, seq: row.seq };
}
