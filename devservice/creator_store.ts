// The creator service's records: the stand-in host's uploads by user and original name, the
// enciphered smart scores that a conversion writes, and the scores users added.
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { defaultBpm } from "../src/score/score_expand/tempo_map";
import type { DevSecurityScheme } from "../src/web_host/dev_security_scheme";
import { DEMO_MELODIES } from "./demo_scores/demo_scores";
import { buildJianpuScore, type JianpuMelody } from "./demo_scores/jianpu_melody";
import type { DevDb } from "./dev_database";

/** What the next conversion answers: a sound score, one without a title, or an old version. */
export const SMART_SCORE_KINDS = ["normal", "untitled", "unsupportedVersion"] as const;
type SmartScoreKind = (typeof SMART_SCORE_KINDS)[number];

export function isSmartScoreKind(kind: string): kind is SmartScoreKind {
  return (SMART_SCORE_KINDS as readonly string[]).includes(kind);
}

export const SMART_SCORE_FORMAT = "json.zip.enc";
const OLD_VERSION = "2.7.0";
/** The demo melody is repeated so a converted score has the size of a real piece (~200 KB). */
const REPEATS = 20;

interface SmartScore {
  fileName: string;
  version: string;
  bpm: number;
}

interface CreatorScore {
  libScoreId: string;
  name: string;
  content: string;
  format: string;
  musicScoreUrl: string;
  instrumentList: string[];
}

function convertedDocument(kind: SmartScoreKind, title: string): Record<string, unknown> {
  const demo = DEMO_MELODIES[0] as JianpuMelody;
  const melody = { ...demo, melody: Array(REPEATS).fill(demo.melody).join(" ") };
  const document = buildJianpuScore(melody);
  // The notes are the demo's, but the score is the uploaded file's: it carries that title.
  document.title = kind === "untitled" ? "" : title;
  if (kind === "unsupportedVersion") document.version = OLD_VERSION;
  return document;
}

export class CreatorStore {
  private readonly directory: string;
  private nextKind: SmartScoreKind;

  constructor(
    private readonly db: DevDb,
    dataDir: string,
    private readonly now: () => number = Date.now,
  ) {
    this.directory = join(dataDir, "files", "smart_scores");
    this.nextKind = "normal";
  }

  /** Records a user's upload; a path keeps its first owner (another user's upload is refused first). */
  recordUpload(path: string, userId: string, originalName: string): void {
    this.db
      .prepare(
        `INSERT INTO creator_uploads (path, user_id, original_name, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET original_name = excluded.original_name,
           created_at = excluded.created_at WHERE user_id = excluded.user_id`,
      )
      .run(path, userId, originalName, this.now());
  }

  /** The user who uploaded the file at `path`; undefined when none is recorded. */
  uploaderOf(path: string): string | undefined {
    const row = this.db.prepare("SELECT user_id FROM creator_uploads WHERE path = ?").get(path) as
      | { user_id: string }
      | undefined;
    return row?.user_id;
  }

  /** The original name of a file that `userId` uploaded at `path`; undefined for others. */
  uploadOf(path: string, userId: string): { originalName: string } | undefined {
    const row = this.db
      .prepare("SELECT original_name FROM creator_uploads WHERE path = ? AND user_id = ?")
      .get(path, userId) as { original_name: string } | undefined;
    return row && { originalName: row.original_name };
  }

  /** Makes the next conversion (only the next) answer a score of this kind. */
  setNextKind(kind: SmartScoreKind): void {
    this.nextKind = kind;
  }

  /** Writes the converted score for the user, enciphered and titled, and records it. */
  async convert(userId: string, scheme: DevSecurityScheme, title: string): Promise<SmartScore> {
    const kind = this.nextKind;
    this.nextKind = "normal";
    const document = convertedDocument(kind, title);
    const fileName = `${randomUUID()}.${SMART_SCORE_FORMAT}`;
    const archive = zipSync({ "score.json": strToU8(JSON.stringify(document)) });
    const file = await scheme.encryptFile(archive);
    mkdirSync(this.directory, { recursive: true });
    const temporary = join(this.directory, `${fileName}.tmp`);
    writeFileSync(temporary, file);
    renameSync(temporary, join(this.directory, fileName));
    this.db
      .prepare("INSERT INTO creator_smart_scores (file_name, user_id, created_at) VALUES (?, ?, ?)")
      .run(fileName, userId, this.now());
    // The demo melodies carry no tempo mark: they play at the default tempo.
    return { fileName, version: String(document.version), bpm: defaultBpm };
  }

  /** Whether `fileName` is a smart score converted for `userId`. */
  isSmartScoreOf(fileName: string, userId: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM creator_smart_scores WHERE file_name = ? AND user_id = ?")
        .get(fileName, userId) !== undefined
    );
  }

  /** The bytes of a recorded smart score; the name reaches the disk only when recorded. */
  readSmartScore(fileName: string): Uint8Array | undefined {
    const row = this.db
      .prepare("SELECT file_name FROM creator_smart_scores WHERE file_name = ?")
      .get(fileName) as { file_name: string } | undefined;
    if (!row) return undefined;
    const path = join(this.directory, row.file_name);
    return existsSync(path) ? readFileSync(path) : undefined;
  }

  addScore(userId: string, score: Omit<CreatorScore, "libScoreId">): CreatorScore {
    const result = this.db
      .prepare(
        "INSERT INTO creator_scores (user_id, name, content, format, music_score_url, instruments, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        userId,
        score.name,
        score.content,
        score.format,
        score.musicScoreUrl,
        JSON.stringify(score.instrumentList),
        this.now(),
      );
    return { libScoreId: `creator${result.lastInsertRowid}`, ...score };
  }

  scoresOf(userId: string): CreatorScore[] {
    const rows = this.db
      .prepare("SELECT * FROM creator_scores WHERE user_id = ? ORDER BY id")
      .all(userId) as {
      id: number;
      name: string;
      content: string;
      format: string;
      music_score_url: string;
      instruments: string;
    }[];
    return rows.map((row) => ({
      libScoreId: `creator${row.id}`,
      name: row.name,
      content: row.content,
      format: row.format,
      musicScoreUrl: row.music_score_url,
      instrumentList: JSON.parse(row.instruments) as string[],
    }));
  }
}
