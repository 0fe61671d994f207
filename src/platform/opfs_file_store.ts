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
}
