// The file store in the browser: the Origin Private File System.
import { pathSegments } from "./file_path";
import type { FileStore } from "./file_store";

interface StorageWithDirectory {
  getDirectory(): Promise<FileSystemDirectoryHandle>;
}

function storage(): StorageWithDirectory | undefined {
  // Read through `globalThis`, so an environment without `navigator` gives undefined instead of a
  // ReferenceError.
  const nav = (globalThis as { navigator?: { storage?: Partial<StorageWithDirectory> } }).navigator;
  const store = nav?.storage;
  return typeof store?.getDirectory === "function" ? (store as StorageWithDirectory) : undefined;
}

export class OpfsFileStore implements FileStore {
  static isAvailable(): boolean {
    return storage() !== undefined;
  }

  // Folder handles met before, by path: each step of a walk is a round trip to the browser, and
  // this store never removes a folder. Should one vanish all the same (site data cleared), the
  // operation that meets it walks again from the root.
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  /**
   * Walks to a folder recursively, remembering the promise for each step: `["a", "b"]` stores
   * "a/b", "a" and "" (the root). Storing promises lets simultaneous callers share one walk.
   * `create` is not part of the key, because a handle once found serves either use.
   */
  private folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = segments.join("/");
    const known = this.folders.get(key);
    if (known !== undefined) return known;
    const found =
      segments.length === 0
        ? rootFolder()
        : this.folder(segments.slice(0, -1), create).then((parent) =>
            parent.getDirectoryHandle(segments[segments.length - 1]!, { create }),
          );
    this.folders.set(key, found);
    // A failed lookup must not stay remembered, or a folder created later would never be found.
    // The identity check spares a newer promise stored under the same key after `fresh` cleared
    // the map. Callers still receive the rejection through `found`.
    found.catch(() => {
      if (this.folders.get(key) === found) this.folders.delete(key);
    });
    return found;
  }

  /** Runs `work` on the folders as known, and once more from the root should one be gone. */
  private async fresh<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      // A missing file raises the same error as a vanished folder, so it also costs one second
      // try. `work` can therefore run twice and must be repeatable; a second failure goes to the
      // caller.
      if (!isNotFound(error) || this.folders.size === 0) throw error;
      this.folders.clear();
      return work();
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = await this.createdHandle(path);
    // The writable stream replaces the file only when closed.
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Discards the unfinished write; a failure of the abort itself is swallowed so that the
      // first error is the one reported.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = await this.createdHandle(path);
    const size = (await file.getFile()).size;
    // Without `keepExistingData` the stream would start from an empty file and closing it would
    // lose the old content.
    const writable = await file.createWritable({ keepExistingData: true });
    try {
      // A new stream writes from position 0, so the end must be given: adding 3 bytes to a 4-byte
      // file writes at 4 and leaves 7.
      await writable.write({
        type: "write",
        position: size,
        data: bytes as Uint8Array<ArrayBuffer>,
      });
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(path);
    if (handle === null) {
      throw new DOMException(`A requested file could not be found: "${path}"`, "NotFoundError");
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path)) !== null;
  }

  async list(path: string): Promise<string[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      const segments = pathSegments(path);
      folder = await this.fresh(() => this.folder(segments, false));
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) if (entry.kind === "file") names.push(entry.name);
    return names;
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    // `removeEntry` would also remove an empty folder of that name; this lookup gives null for a
    // folder, so only files go on.
    if ((await this.fileHandle(path)) === null) return;
    await this.fresh(async () => (await this.folder(segments, false)).removeEntry(name));
  }

  async rename(from: string, to: string): Promise<void> {
    // Copied and removed: moving handles is not offered by every browser.
    const bytes = await this.readFile(from);
    // The copy must be complete before the source goes: if writing fails, `from` is still there.
    await this.writeFile(to, bytes);
    await this.delete(from);
  }

  async modifiedAt(path: string): Promise<number> {
    const handle = await this.fileHandle(path);
    if (handle === null) throw new Error(`no file at "${path}"`);
    return (await handle.getFile()).lastModified;
  }

  private createdHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    // `pop` leaves the parent folder's segments behind. They are not changed afterwards, so a
    // second run by `fresh` walks the same path.
    const name = segments.pop()!;
    return this.fresh(async () =>
      (await this.folder(segments, true)).getFileHandle(name, { create: true }),
    );
  }

  /**
   * Gives null when the file or a folder on its way is missing, or when the name belongs to a
   * folder; other errors are thrown.
   */
  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      return await this.fresh(async () => (await this.folder(segments, false)).getFileHandle(name));
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}

async function rootFolder(): Promise<FileSystemDirectoryHandle> {
  const root = storage();
  if (!root) throw new Error("the Origin Private File System is not available");
  return root.getDirectory();
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  // The browser reports TypeMismatchError when an entry exists but is of the other kind, such as a
  // folder where a file was asked for; this store treats that as not found.
  return name === "NotFoundError" || name === "TypeMismatchError";
}
