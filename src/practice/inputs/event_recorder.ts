/**
 * The page's writer of one play's replay file: the lines the practice worker sends with
 * "saveReplay", appended in arrival order, each followed by "\n". A namesake of the worker's
 * replay recorder; import one of them under an alias where both are needed.
 */
import { type FileStore, FileStores } from "../../platform/file_store";

const encoder = new TextEncoder();

export class EventRecorder {
  readonly path: string;
  readonly file: FileStore;
  // Appends run one after another, so lines land in the order they arrived.
  private tail: Promise<void>;

  private constructor(path: string, file: FileStore) {
    this.path = path;
    this.file = file;
    this.tail = Promise.resolve();
  }

  /** Creates the file and its missing folders at once; an existing file keeps its lines. */
  static async open(path: string, file?: FileStore): Promise<EventRecorder> {
    const store = file ?? (await FileStores.current());
    await store.appendFile(path, new Uint8Array());
    return new EventRecorder(path, store);
  }

  /** Appends the lines' UTF-8 bytes, each with "\n"; settles when they are written. */
  saveReplay(lines: readonly string[]): Promise<void> {
    const bytes = encoder.encode(lines.map((line) => `${line}\n`).join(""));
    const written = this.tail.then(() => this.file.appendFile(this.path, bytes));
    // A failed append fails its own call only; later lines are still written.
    this.tail = written.catch(() => {});
    return written;
  }

  /** Settles once every append asked for so far has been tried. */
  written(): Promise<void> {
    return this.tail;
  }
}
