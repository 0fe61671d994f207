// The music service's enciphered demo score files (".json.zip.enc": the score's JSON text
// in a ZIP archive, enciphered with the development file key).
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import type { DevSecurityScheme } from "../src/web_host/dev_security_scheme";
import type { DemoDocument } from "./demo_scores/five_line_demo";
import { buildJianpuScore, type JianpuMelody } from "./demo_scores/jianpu_melody";
import type { DevDb } from "./dev_database";

const SCORE_FORMAT = "json.zip.enc";
const SCORE_ID = /^[a-z0-9][a-z0-9-]{0,63}$/;

export interface StoredScore {
  id: string;
  name: string;
  composer: string;
  /** File name under the score directory, "<id>.json.zip.enc". */
  fileName: string;
  format: string;
}

export class ScoreFileStore {
  private readonly directory: string;

  constructor(
    private readonly db: DevDb,
    dataDir: string,
    private readonly now: () => number = Date.now,
  ) {
    this.directory = join(dataDir, "files", "scores");
  }

  /** Writes one melody's document as an enciphered file and records it. */
  async add(melody: JianpuMelody, scheme: DevSecurityScheme): Promise<StoredScore> {
    const text = JSON.stringify(buildJianpuScore(melody));
    return this.addDocument(
      { id: melody.id, title: melody.title, composer: melody.composer, text },
      scheme,
    );
  }

  /** Writes a score document given as its text as an enciphered file and records it. */
  async addDocument(document: DemoDocument, scheme: DevSecurityScheme): Promise<StoredScore> {
    const { text, ...melody } = document;
    if (!SCORE_ID.test(melody.id)) throw new Error(`bad score id "${melody.id}"`);
    const archive = zipSync({ [`${melody.id}.json`]: strToU8(text) });
    const file = await scheme.encryptFile(archive);
    const fileName = `${melody.id}.${SCORE_FORMAT}`;
    mkdirSync(this.directory, { recursive: true });
    const temporary = join(this.directory, `${fileName}.tmp`);
    writeFileSync(temporary, file);
    renameSync(temporary, join(this.directory, fileName));
    this.db
      .prepare(
        "INSERT OR REPLACE INTO scores (id, name, composer, file_name, format, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(melody.id, melody.title, melody.composer, fileName, SCORE_FORMAT, this.now());
    return {
      id: melody.id,
      name: melody.title,
      composer: melody.composer,
      fileName,
      format: SCORE_FORMAT,
    };
  }

  has(id: string): boolean {
    return this.db.prepare("SELECT 1 FROM scores WHERE id = ?").get(id) !== undefined;
  }

  list(): StoredScore[] {
    return (
      this.db.prepare("SELECT * FROM scores ORDER BY created_at, id").all() as {
        id: string;
        name: string;
        composer: string;
        file_name: string;
        format: string;
      }[]
    ).map((row) => ({
      id: row.id,
      name: row.name,
      composer: row.composer,
      fileName: row.file_name,
      format: row.format,
    }));
  }

  /**
   * The bytes of a stored file named by its file name; undefined for a name that is not a
   * recorded score file (the name never reaches the file system unless it is recorded).
   */
  read(fileName: string): Uint8Array | undefined {
    const row = this.db.prepare("SELECT file_name FROM scores WHERE file_name = ?").get(fileName) as
      | { file_name: string }
      | undefined;
    if (!row) return undefined;
    const path = join(this.directory, row.file_name);
    return existsSync(path) ? readFileSync(path) : undefined;
  }
}
