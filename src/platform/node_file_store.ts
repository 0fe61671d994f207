// The file store under Node: a folder on disk.
import { appendFile, mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { type FileStore, pathSegments } from "./file_store";

export class NodeFileStore implements FileStore {
  constructor(readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    await mkdir(dirname(target), { recursive: true });
    // Written beside and renamed, so a reader never sees half a file.
    const partial = `${target}.partial`;
    await writeFile(partial, bytes);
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
}
