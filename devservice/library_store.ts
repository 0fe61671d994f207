// The music service's score library: tags per library kind, records, the records of each tag,
// each user's favourites and the first rankers. Every statement binds its values.
import { demoNoteCount } from "./demo_scores/demo_note_counts";
import type { JianpuMelody } from "./demo_scores/jianpu_melody";
import type { DevDb } from "./dev_database";
import { AVATAR_COUNT, avatarName, coverName } from "./library_images";
import type { StoredScore } from "./score_file_store";

/** Tag types the app treats specially. */
export const TagType = { ordinary: 1, favourites: 4, uploads: 6 } as const;

export const MAX_PAGE_SIZE = 50;
const MAX_SUGGESTIONS = 10;
/** Names as a reader orders them: runs of digits by their value, the rest by the Chinese order. */
export const NATURAL_ORDER = new Intl.Collator("zh-CN", { numeric: true }).compare;

/** The seeded member whose own uploads the uploads tag lists; log in with this phone number. */
export const DEMO_UPLOADER = { userId: "dev-uploader", mobile: "13700000006", name: "上传者" };
/** How many of the demo scores the demo member has uploaded. */
export const DEMO_UPLOAD_COUNT = 3;

interface RecordRow {
  id: string;
  name: string;
  score_file: string;
  score_file_url_uuid_upper: string;
  format: string;
  collect_count: number;
  head_path: string;
  nickname: string;
  rating: number;
  score_file_url_uuid: string;
  cover_path: string;
  velmora_music_id: string;
  self_build: number;
  duration: number;
  score_path: string | null;
  first_rank_name: string | null;
  collected: number;
  /** The game library's: the user's best stars on the score. */
  shown_rating: number;
}

interface LibraryTag {
  id: number;
  name: string;
  type: number;
}

/** One record as the service answers it, its paths not yet made absolute. */
export interface LibraryRecord {
  id: string;
  name: string;
  scoreFilePath: string;
  scoreFileUrlUUID: string;
  format: string;
  collectCount: number;
  headPath: string;
  nickname: string;
  collect: boolean;
  rating: number;
  scoreFileUrlUuid: string;
  coverPath: string;
  velmoraMusicId: string;
  selfBuild: boolean;
  duration: number;
  firstRankName: string | null;
}

interface LibraryPage {
  entries: LibraryRecord[];
  hasNext: boolean;
}

/** Where a record's score file is served, by its recorded file name and format. */
type ScoreFilePath = (fileName: string, format: string) => string;

const SELECT_RECORD = `
  SELECT r.*, f.user_name AS first_rank_name,
    EXISTS (SELECT 1 FROM library_favourites v
      WHERE v.user_id = @user AND v.model_type = @kind AND v.record_id = r.id) AS collected,
    CASE WHEN @kind = 3 THEN (SELECT COALESCE(MAX(g.rating), 0) FROM game_results g
      WHERE g.score_id = r.id AND g.user_id = @user) ELSE r.rating END AS shown_rating
  FROM library_records r LEFT JOIN library_first_rankers f ON f.record_id = r.id`;

function toRecord(row: RecordRow, filePath: ScoreFilePath): LibraryRecord {
  return {
    id: row.id,
    name: row.name,
    scoreFilePath: row.score_path ?? filePath(row.score_file, row.format),
    scoreFileUrlUUID: row.score_file_url_uuid_upper,
    format: row.format,
    collectCount: row.collect_count,
    headPath: row.head_path,
    nickname: row.nickname,
    collect: row.collected === 1,
    rating: row.shown_rating,
    scoreFileUrlUuid: row.score_file_url_uuid,
    coverPath: row.cover_path,
    velmoraMusicId: row.velmora_music_id,
    selfBuild: row.self_build === 1,
    duration: row.duration,
    firstRankName: row.first_rank_name,
  };
}

/** `LIKE` pattern of a literal word: "%", "_" and the escape itself are escaped. */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The melody's playing time at 80 beats per minute. */
function durationOf(melody: JianpuMelody): number {
  const measures = melody.melody.split("|").filter((m) => m.trim() !== "").length;
  return measures * melody.beats * 750;
}

export class LibraryStore {
  constructor(
    private readonly db: DevDb,
    private readonly filePath: ScoreFilePath,
    private readonly now: () => number = Date.now,
    /** Where the covers and avatars are served, followed by their names. */
    private readonly imagePath = "/svc/content/library/",
  ) {}

  tags(kind: number): LibraryTag[] {
    return this.db
      .prepare("SELECT id, name, type FROM library_tags WHERE model_type = ? ORDER BY position, id")
      .all(kind) as LibraryTag[];
  }

  private tag(id: number): (LibraryTag & { model_type: number }) | undefined {
    return this.db.prepare("SELECT * FROM library_tags WHERE id = ?").get(id) as
      | (LibraryTag & { model_type: number })
      | undefined;
  }

  /** Rows (page − 1) × size + 1 to page × size of the query, and whether one lies beyond. */
  private page(
    sql: string,
    params: Record<string, unknown>,
    page: number,
    size: number,
  ): LibraryPage {
    const rows = this.db
      .prepare(`${sql} LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: size + 1, offset: (page - 1) * size }) as RecordRow[];
    return {
      entries: rows.slice(0, size).map((row) => toRecord(row, this.filePath)),
      hasNext: rows.length > size,
    };
  }

  /** A tag's page for the user (favourites and uploads are the user's own); unknown tags are empty. */
  byTag(kind: number, tagId: number, page: number, size: number, user: string | null): LibraryPage {
    const tag = this.tag(tagId);
    if (tag === undefined || tag.model_type !== kind) return { entries: [], hasNext: false };
    const params = { user: user ?? "", kind, tag: tagId };
    if (tag.type === TagType.favourites) {
      if (user === null) return { entries: [], hasNext: false };
      return this.page(
        `${SELECT_RECORD} JOIN library_favourites m ON m.record_id = r.id
         WHERE m.user_id = @user AND m.model_type = @kind ORDER BY m.created_at DESC, r.id`,
        params,
        page,
        size,
      );
    }
    if (tag.type === TagType.uploads) {
      if (user === null) return { entries: [], hasNext: false };
      return this.page(
        `${SELECT_RECORD} WHERE r.uploader_id = @user ORDER BY r.id`,
        params,
        page,
        size,
      );
    }
    return this.page(
      `${SELECT_RECORD} JOIN library_tag_records t ON t.record_id = r.id
       WHERE t.tag_id = @tag ORDER BY t.position, t.record_id`,
      params,
      page,
      size,
    );
  }

  /** Records of the kind whose names contain the word literally. */
  byWord(kind: number, word: string, page: number, size: number, user: string | null): LibraryPage {
    return this.page(
      `${SELECT_RECORD} WHERE r.name LIKE @pattern ESCAPE '\\' AND r.id IN (
         SELECT t.record_id FROM library_tag_records t JOIN library_tags g ON g.id = t.tag_id
         WHERE g.model_type = @kind)
       ORDER BY r.name, r.id`,
      { user: user ?? "", kind, pattern: likePattern(word) },
      page,
      size,
    );
  }

  /** Up to 10 names containing the word in `NATURAL_ORDER` (第2首 before 第11首), each split around it. */
  suggestions(word: string): { suggestWordPart: { word: string }[] }[] {
    if (word === "") return [];
    const rows = this.db
      .prepare("SELECT DISTINCT name FROM library_records WHERE name LIKE ? ESCAPE '\\'")
      .all(likePattern(word)) as { name: string }[];
    const names = rows
      .map((row) => row.name)
      .sort(NATURAL_ORDER)
      .slice(0, MAX_SUGGESTIONS);
    return names.map((name) => {
      const at = name.indexOf(word);
      const parts = [name.slice(0, at), word, name.slice(at + word.length)].filter((p) => p !== "");
      return { suggestWordPart: parts.map((part) => ({ word: part })) };
    });
  }

  /** Adds (true) or removes a favourite once; the record after the change, or undefined. */
  collect(user: string, kind: number, id: string, on: boolean): LibraryRecord | undefined {
    const exists = this.db.prepare("SELECT 1 FROM library_records WHERE id = ?").get(id);
    if (exists === undefined) return undefined;
    this.db.transaction(() => {
      const changed = on
        ? this.db
            .prepare(
              "INSERT OR IGNORE INTO library_favourites (user_id, model_type, record_id, created_at) VALUES (?, ?, ?, ?)",
            )
            .run(user, kind, id, this.now()).changes
        : this.db
            .prepare(
              "DELETE FROM library_favourites WHERE user_id = ? AND model_type = ? AND record_id = ?",
            )
            .run(user, kind, id).changes;
      if (changed > 0) {
        this.db
          .prepare(
            "UPDATE library_records SET collect_count = MAX(0, collect_count + ?) WHERE id = ?",
          )
          .run(on ? 1 : -1, id);
      }
    })();
    const row = this.db
      .prepare(`${SELECT_RECORD} WHERE r.id = @id`)
      .get({ user, kind, id }) as RecordRow;
    return toRecord(row, this.filePath);
  }

  /** The first rankers of the ids that have one. */
  firstRankers(ids: readonly string[]): { musicId: string; topRankerUserName: string }[] {
    const find = this.db.prepare("SELECT user_name FROM library_first_rankers WHERE record_id = ?");
    const out: { musicId: string; topRankerUserName: string }[] = [];
    for (const id of ids) {
      const row = find.get(id) as { user_name: string } | undefined;
      if (row !== undefined) out.push({ musicId: id, topRankerUserName: row.user_name });
    }
    return out;
  }

  /** Puts the library back to its seed: the demo scores under their tags, no favourites. */
  reset(scores: readonly StoredScore[], melodies: readonly JianpuMelody[]): void {
    const db = this.db;
    db.transaction(() => {
      for (const table of [
        "game_results",
        "game_bests",
        "library_favourites",
        "library_first_rankers",
        "library_tag_records",
        "library_records",
        "library_tags",
      ]) {
        db.prepare(`DELETE FROM ${table}`).run();
      }
      const addTag = db.prepare(
        "INSERT INTO library_tags (id, model_type, name, type, position) VALUES (?, ?, ?, ?, ?)",
      );
      const addRecord = db.prepare(
        `INSERT INTO library_records (id, name, score_file, score_file_url_uuid_upper, format,
           collect_count, nickname, score_file_url_uuid, velmora_music_id, duration,
           cover_path, head_path, note_count)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      let uploader = 0;
      const link = db.prepare(
        "INSERT INTO library_tag_records (tag_id, record_id, position) VALUES (?, ?, ?)",
      );
      const melodyOf = new Map(melodies.map((m) => [m.id, m]));
      const record = (id: string, score: StoredScore, label: string) => {
        const melody = melodyOf.get(score.id);
        addRecord.run(
          id,
          label,
          score.fileName,
          `UUID-${id}`,
          score.format,
          id.length % 7,
          score.composer,
          `uuid-${id}`,
          `velmora-${id}`,
          melody === undefined ? 0 : durationOf(melody),
          melody === undefined ? "" : `${this.imagePath}${coverName(melody)}`,
          `${this.imagePath}${avatarName((uploader++ % AVATAR_COUNT) + 1)}`,
          demoNoteCount(score.id),
        );
      };
      const tags: [number, number, string, number][] = [
        [101, 1, "热门", TagType.ordinary],
        [102, 1, "民歌", TagType.ordinary],
        [103, 1, "考级", TagType.ordinary],
        [104, 1, "收藏", TagType.favourites],
        [105, 1, "我的上传", TagType.uploads],
        [301, 3, "入门", TagType.ordinary],
        [302, 3, "进阶", TagType.ordinary],
      ];
      tags.forEach(([id, kind, name, type], position) => {
        addTag.run(id, kind, name, type, position);
      });
      if (scores.length === 0) return;
      // The popular tag has 45 records: three pages of 20, 20 and 5.
      for (let i = 0; i < 45; i++) {
        const score = scores[i % scores.length]!;
        const id = `lib-${String(i + 1).padStart(3, "0")}`;
        record(id, score, `${score.name}（第${i + 1}首）`);
        link.run(101, id, i);
      }
      scores.forEach((score, i) => {
        const id = `folk-${score.id}`;
        record(id, score, score.name);
        link.run(102, id, i);
        // The same melody as a PDF score.
        const pdf = `pdf-${score.id}`;
        record(
          pdf,
          { ...score, fileName: `${score.id}.pdf`, format: "pdf" },
          `${score.name}（PDF）`,
        );
        link.run(102, pdf, scores.length + i);
        const game = `game-${score.id}`;
        record(game, score, `${score.name}（游戏）`);
        link.run(i % 2 === 0 ? 301 : 302, game, i);
      });
      // The demo member's own uploads, listed by the uploads tag only while that member asks.
      db.prepare(
        `INSERT OR IGNORE INTO users (user_id, kind, client, mobile, name, created_at)
         VALUES (?, 'member', NULL, ?, ?, 0)`,
      ).run(DEMO_UPLOADER.userId, DEMO_UPLOADER.mobile, DEMO_UPLOADER.name);
      const own = db.prepare("UPDATE library_records SET uploader_id = ? WHERE id = ?");
      scores.slice(0, DEMO_UPLOAD_COUNT).forEach((score) => {
        const id = `upload-${score.id}`;
        record(id, score, `${score.name}（我的上传）`);
        own.run(DEMO_UPLOADER.userId, id);
      });
    })();
  }

  /** Lists a score a member added among that member's uploads; its file stays where it is served. */
  addUpload(upload: {
    id: string;
    name: string;
    format: string;
    scorePath: string;
    uploaderId: string;
    nickname: string;
  }): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO library_records (id, name, score_file, score_file_url_uuid_upper,
           format, nickname, score_file_url_uuid, uploader_id, score_path)
         VALUES (@id, @name, '', @upper, @format, @nickname, @uuid, @uploaderId, @scorePath)`,
      )
      .run({ ...upload, upper: `UUID-${upload.id}`, uuid: `uuid-${upload.id}` });
  }

  /** Whether a PDF file of that name belongs to a record (only such names are served). */
  isPdfFile(fileName: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM library_records WHERE format = 'pdf' AND score_file = ?")
        .get(fileName) !== undefined
    );
  }

  /** Whether a cover or avatar path belongs to a record (only such names are served). */
  isImage(path: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM library_records WHERE cover_path = ? OR head_path = ? LIMIT 1")
        .get(path, path) !== undefined
    );
  }

  /** Whether the library holds any tag yet. */
  /** Fills the note counts of records kept from before they were recorded. */
  fillNoteCounts(scores: readonly StoredScore[]): void {
    const fill = this.db.prepare(
      "UPDATE library_records SET note_count = ? WHERE score_file = ? AND note_count = 0",
    );
    for (const score of scores) fill.run(demoNoteCount(score.id), score.fileName);
  }

  isEmpty(): boolean {
    return this.db.prepare("SELECT 1 FROM library_tags LIMIT 1").get() === undefined;
  }
}
