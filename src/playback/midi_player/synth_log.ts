/**
 * The synthesizer's own log: the lines of the scene "fluid_synth", appended to the file whose
 * path the host gives. Lines written before the path is known wait for it.
 */
import type { FileStore } from "../../platform/file_store";

export class SynthLog {
  /** Every line written, newest last (also kept when no file is set). */
  readonly lines: string[];
  private target: { path: string; store: FileStore } | null;
  private pending: string[];
  private writing: Promise<void>;

  constructor() {
    this.lines = [];
    this.target = null;
    this.pending = [];
    this.writing = Promise.resolve();
  }

  /** The log file; the lines waiting so far go to it first. */
  setFile(path: string, store: FileStore): void {
    this.target = { path, store };
    this.flush();
  }

  write(text: string): void {
    this.lines.push(text);
    this.pending.push(text);
    if (this.target) this.flush();
  }

  /** Completes when every line so far is in the file. */
  settled(): Promise<void> {
    return this.writing;
  }

  private flush(): void {
    const target = this.target!;
    const text = this.pending.map((line) => `${line}\n`).join("");
    this.pending = [];
    if (text === "") return;
    const bytes = new TextEncoder().encode(text);
    // Appends one after another; a failed write must not stop the later ones nor go unseen.
    this.writing = this.writing
      .then(() => target.store.appendFile(target.path, bytes))
      .catch((error: unknown) => console.warn(`synthesizer log not written: ${String(error)}`));
  }
}
