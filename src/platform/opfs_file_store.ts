// The file store in the browser: the Origin Private File System.
import { type FileStore, pathSegments } from "./file_store";

interface StorageWithDirectory {
  getDirectory(): Promise<FileSystemDirectoryHandle>;
}

function storage(): StorageWithDirectory | undefined {
  const nav = (globalThis as { navigator?: { storage?: Partial<StorageWithDirectory> } }).navigator;
  const store = nav?.storage;
  return typeof store?.getDirectory === "function" ? (store as StorageWithDirectory) : undefined;
}

export class OpfsFileStore implements FileStore {
  static isAvailable(): boolean {
    return storage() !== undefined;
  }

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const root = storage();
    if (!root) throw new Error("the Origin Private File System is not available");
    let folder = await root.getDirectory();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    const folder = await this.folder(segments, true);
    const file = await folder.getFileHandle(name, { create: true });
    // The writable stream replaces the file only when closed.
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    const folder = await this.folder(segments, true);
    const file = await folder.getFileHandle(name, { create: true });
    const size = (await file.getFile()).size;
    const writable = await file.createWritable({ keepExistingData: true });
    try {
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
    const segments = pathSegments(path);
    const name = segments.pop()!;
    const folder = await this.folder(segments, false);
    const file = await (await folder.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path)) !== null;
  }

  async list(path: string): Promise<string[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(pathSegments(path), false);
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
    if ((await this.fileHandle(path)) === null) return;
    const folder = await this.folder(segments, false);
    await folder.removeEntry(name);
  }

  async rename(from: string, to: string): Promise<void> {
    // Copied and removed: moving handles is not offered by every browser.
    const bytes = await this.readFile(from);
    await this.writeFile(to, bytes);
    await this.delete(from);
  }

  async modifiedAt(path: string): Promise<number> {
    const handle = await this.fileHandle(path);
    if (handle === null) throw new Error(`no file at "${path}"`);
    return (await handle.getFile()).lastModified;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      return await (await this.folder(segments, false)).getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === "NotFoundError" || name === "TypeMismatchError";
}
