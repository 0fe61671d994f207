// The document picker: one file of any kind from the device, copied into the file store under
// the name the user chose. The browser's flavour is a file input; tests install a fake.
import { chooseFile } from "./file_chooser";
import { FileNameSegment } from "./file_name_segment";
import { pathSegments } from "./file_path";
import { FileStores } from "./file_store";
import { randomUuid } from "./uuid";

const PICKED_DOCUMENTS_FOLDER = "picked_documents";

interface DocumentPicker {
  /** The stored copy's path, or null when nothing was picked. */
  pickDocument(): Promise<string | null>;
}

/** The chosen name when the store takes it as one segment, else its safe encoding. */
function storedDocumentName(name: string): string {
  try {
    if (name.length <= 200 && pathSegments(name).length === 1 && !name.includes("/")) return name;
  } catch {
    // An unusable name is encoded below.
  }
  return FileNameSegment.encode(name.slice(0, 40));
}

class BrowserDocumentPicker implements DocumentPicker {
  async pickDocument(): Promise<string | null> {
    const file = await chooseFile({ accept: "" });
    if (file === null) return null;
    // A folder of its own per pick keeps two files of one name apart.
    const path = `${PICKED_DOCUMENTS_FOLDER}/${randomUuid()}/${storedDocumentName(file.name)}`;
    const store = await FileStores.current();
    await store.writeFile(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  }
}

/** Answers each pick with the next scripted path (null: cancelled) and counts the picks. */
export class FakeDocumentPicker implements DocumentPicker {
  picks: number;
  readonly answers: (string | null)[];

  constructor(answers: (string | null)[] = []) {
    this.picks = 0;
    this.answers = answers;
  }

  async pickDocument(): Promise<string | null> {
    this.picks++;
    return this.answers.shift() ?? null;
  }
}

let installed: DocumentPicker | null = null;

export const DocumentPickers = {
  /** The installed picker, else the browser's. */
  get current(): DocumentPicker {
    installed ??= new BrowserDocumentPicker();
    return installed;
  },
  install(picker: DocumentPicker): void {
    installed = picker;
  },
  reset(): void {
    installed = null;
  },
};
