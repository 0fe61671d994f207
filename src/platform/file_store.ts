// Files of the app (documents, temporary): the Origin Private File System in the browser,
// a folder under Node. Paths are "/"-separated and relative to the store's root.

export interface FileStore {
  /** Writes the whole file, creating its folders; replaces an existing file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends to the end of the file, creating it and its folders when missing. */
  appendFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Whether a plain file is at the path. */
  exists(path: string): Promise<boolean>;
  /** The names of the plain files directly inside a folder; none when the folder is missing. */
  list(folder: string): Promise<string[]>;
  /** Removes a plain file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Moves a plain file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** When the plain file was last written, in whole milliseconds since 1970; fails when missing. */
  modifiedAt(path: string): Promise<number>;
}

let installed: FileStore | null = null;

export const FileStores = {
  /** The app's store: the installed one, else the browser's private file system. */
  async current(): Promise<FileStore> {
    if (installed) return installed;
    const { OpfsFileStore } = await import("./opfs_file_store");
    if (!OpfsFileStore.isAvailable()) {
      throw new Error("no file store: install one with FileStores.install");
    }
    installed = new OpfsFileStore();
    return installed;
  },
  install(store: FileStore): void {
    installed = store;
  },
  reset(): void {
    installed = null;
  },
};
