// A file store held in memory, for tests: the same path rules as the real ones.
import { pathSegments } from "./file_path";
import type { FileStore } from "./file_store";

export class MemoryFileStore implements FileStore {
  /** Files by their normalised path ("a/b.txt"). */
  readonly files = new Map<string, Uint8Array>();
  /** When each file was last written, by the store's clock. */
  readonly modified = new Map<string, number>();
  /** The clock of writes; tests may set it. */
  now: () => number = () => Date.now();

  private key(path: string): string {
    return pathSegments(path).join("/");
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.key(path), bytes.slice());
    this.modified.set(this.key(path), Math.trunc(this.now()));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.key(path));
    if (!bytes) throw new Error(`no file at "${path}"`);
    return bytes.slice();
  }

  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(path);
    const old = this.files.get(key) ?? new Uint8Array();
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this.files.set(key, joined);
    this.modified.set(key, Math.trunc(this.now()));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async list(folder: string): Promise<string[]> {
    const prefix = `${this.key(folder)}/`;
    return [...this.files.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes("/"))
      .map((key) => key.slice(prefix.length));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
    this.modified.delete(this.key(path));
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.readFile(from);
    const time = this.modified.get(this.key(from)) ?? Math.trunc(this.now());
    this.files.delete(this.key(from));
    this.modified.delete(this.key(from));
    this.files.set(this.key(to), bytes);
    this.modified.set(this.key(to), time);
  }

  async modifiedAt(path: string): Promise<number> {
    const time = this.modified.get(this.key(path));
    if (time === undefined) throw new Error(`no file at "${path}"`);
    return time;
  }

  /** The file's text, or null when there is none. */
  text(path: string): string | null {
    const bytes = this.files.get(this.key(path));
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
}
