// Files uploaded by the stand-in host, kept under the data directory's "uploads" folder and
// served back by their relative path. No name or folder may lead out of that folder.
import { randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { ServiceFault } from "./service_fault";

export const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;
export const UPLOADS_FOLDER = "uploads";

const SEGMENT = /^[A-Za-z0-9_. \-\u4e00-\u9fff]+$/;
/** Bytes of one segment: file systems refuse names over 255, so stay well below. */
const MAX_SEGMENT_BYTES = 200;
const MAX_PATH_CHARS = 1000;
const PDF_MAGIC = "%PDF-";

/** Whether a name claims a PDF document. */
export function isPdfName(name: string): boolean {
  return name.toLowerCase().endsWith(".pdf");
}

/** Whether the bytes begin as every PDF document does. */
export function startsAsPdf(bytes: Uint8Array): boolean {
  return Buffer.from(bytes.subarray(0, PDF_MAGIC.length)).toString("latin1") === PDF_MAGIC;
}

/** The "/"-separated segments of a name or folder; "", ".", ".." or odd characters are refused. */
function segments(text: string, what: string, allowEmpty: boolean): string[] {
  const parts = text.split("/").filter((part) => part !== "");
  if (parts.length === 0 && !allowEmpty) throw ServiceFault.badParameter(`${what} is empty`);
  for (const part of parts) {
    if (part === "." || part === ".." || !SEGMENT.test(part)) {
      throw ServiceFault.badParameter(`${what} may not hold "${part.slice(0, 64)}"`);
    }
    if (Buffer.byteLength(part) > MAX_SEGMENT_BYTES) {
      throw ServiceFault.badParameter(
        `${what} holds a part longer than ${MAX_SEGMENT_BYTES} bytes`,
      );
    }
  }
  return parts;
}

export class UploadStore {
  private readonly root: string;

  constructor(dataDir: string) {
    this.root = normalize(join(dataDir, UPLOADS_FOLDER));
  }

  /** The relative path of directory/folder/name; refused when it would leave the folder. */
  pathOf(upload: { directory: string; folder: string; name: string }): string {
    const path = [
      ...segments(upload.directory, "directory", false),
      ...segments(upload.folder, "folder", true),
      ...segments(upload.name, "name", false),
    ].join("/");
    if (path.length > MAX_PATH_CHARS) {
      throw ServiceFault.badParameter(`the path is longer than ${MAX_PATH_CHARS} characters`);
    }
    if (this.resolve(path) === undefined) {
      throw ServiceFault.badParameter("the upload leaves its folder");
    }
    return path;
  }

  /**
   * Keeps the bytes at a path from `pathOf`; answers a new id. Without `replace`, a file
   * already there is refused and left as it is.
   */
  save(path: string, bytes: Uint8Array, options: { replace: boolean }): { uuid: string } {
    const file = this.resolve(path);
    if (file === undefined) throw ServiceFault.badParameter("the upload leaves its folder");
    try {
      mkdirSync(join(file, ".."), { recursive: true });
      writeFileSync(file, bytes, { flag: options.replace ? "w" : "wx" });
    } catch (error) {
      // A file there already, or a folder where the name is, or a file where a folder is.
      const code = (error as NodeJS.ErrnoException).code;
      if (code === "EEXIST" || code === "EISDIR" || code === "ENOTDIR") throw uploadTaken();
      throw error;
    }
    return { uuid: randomUUID() };
  }

  exists(path: string): boolean {
    return this.read(path) !== undefined;
  }

  /** The bytes of an uploaded file, undefined when there is none at that path. */
  read(path: string): Uint8Array | undefined {
    const file = this.resolve(path);
    if (file === undefined) return undefined;
    try {
      return statSync(file).isFile() ? readFileSync(file) : undefined;
    } catch {
      return undefined;
    }
  }

  private resolve(path: string): string | undefined {
    const file = normalize(join(this.root, path));
    return file.startsWith(this.root + sep) ? file : undefined;
  }
}

export function uploadTaken(): ServiceFault {
  return ServiceFault.badParameter("a file of that name was uploaded already");
}
