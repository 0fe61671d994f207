// The file store under Node: a folder on disk.
import {
  appendFile,
  lstat,
  mkdir,
  readdir,
  readFile,
  rename,
  stat,
  unlink,
  writeFile,
} from "node:fs/promises";
import { dirname, join } from "node:path";
import { pathSegments } from "./file_path";
import type { FileStore } from "./file_store";

/**
 * Paths are relative to `root` and pass through `pathSegments` before any disk call. Listing,
 * existence and deletion deal in plain files only, so links and folders count as absent there.
 */
export class NodeFileStore implements FileStore {
  constructor(readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    // `recursive` creates missing parents and accepts a folder that already exists.
    await mkdir(dirname(target), { recursive: true });
    // Written beside and renamed, so a reader never sees half a file.
    const partial = `${target}.partial`;
    await writeFile(partial, bytes);
    // Both names lie in the same folder, so the rename replaces the target in one step; if the
    // write above fails, the old file is still in place.
    await rename(partial, target);
  }

  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    await mkdir(dirname(target), { recursive: true });
    await appendFile(target, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.resolve(path)));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.plainFile(this.resolve(path))) !== null;
  }

  async list(folder: string): Promise<string[]> {
    try {
      const entries = await readdir(this.resolve(folder), { withFileTypes: true });
      // Links are neither plain files nor followed.
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      // A missing folder lists as empty; other failures, such as denied access, reach the caller.
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const target = this.resolve(path);
    // A missing file, a link or a folder is left as it is, and the call still resolves.
    if ((await this.plainFile(target)) !== null) await unlink(target);
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    await mkdir(dirname(target), { recursive: true });
    await rename(this.resolve(from), target);
  }

  async modifiedAt(path: string): Promise<number> {
    return Math.trunc((await stat(this.resolve(path))).mtimeMs);
  }

  // The entry itself, never what a link points to; null when it is not a plain file.
  private async plainFile(target: string): Promise<string | null> {
    try {
      // `lstat` describes the link itself where `stat` would describe its target, so a link to a
      // file yields null.
      return (await lstat(target)).isFile() ? target : null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }
}
