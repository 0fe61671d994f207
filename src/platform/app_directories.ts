// The app's documents and temporary folders, as folders of the installed file store.

const DEFAULTS = { documents: "documents", temporary: "tmp" };

let folders = { ...DEFAULTS };

export const AppDirectories = {
  /** The documents folder (no leading slash). */
  documents(): string {
    return folders.documents;
  },
  /** The temporary folder (no leading slash). */
  temporary(): string {
    return folders.temporary;
  },
  /** Chooses other folders; for tests. */
  configure(next: Partial<typeof DEFAULTS>): void {
    folders = { ...folders, ...next };
  },
  reset(): void {
    folders = { ...DEFAULTS };
  },
};
