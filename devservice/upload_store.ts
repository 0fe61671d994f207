// Files uploaded by the stand-in host, kept under the data directory's "uploads" folder and
// served back by their relative path. No name or folder may lead out of that folder.
import { randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { ServiceFault } from "./service_fault";

export const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;
export const UPLOADS_FOLDER = "uploads";

const SEGMENT = /^[A-Za-z0-9_. \-\u4e00-\u9fff]+$/;

/** The "/"-separated segments of a name or folder; "", ".", ".." or odd characters are refused. */
function segments(text: string, what: string, allowEmpty: boolean): string[] {
  const parts = text.split("/").filter((part) => part !== "");
  if (parts.length === 0 && !allowEmpty) throw ServiceFault.badParameter(`${what} is empty`);
  for (const part of parts) {
    if (part === "." || part === ".." || !SEGMENT.test(part)) {
      throw ServiceFault.badParameter(`${what} may not hold "${part}"`);
    }
  }
  return parts;
}

export class UploadStore {
  private readonly root: string;

  constructor(dataDir: string) {
    this.root = normalize(join(dataDir, UPLOADS_FOLDER));
  }

  /** Keeps the file under directory/folder/name; answers its relative path and a new id. */
  save(upload: { directory: string; folder: string; name: string; bytes: Uint8Array }): {
    path: string;
    uuid: string;
  } {
    const parts = [
      ...segments(upload.directory, "directory", false),
      ...segments(upload.folder, "folder", true),
      ...segments(upload.name, "name", false),
    ];
    const file = this.resolve(parts.join("/"));
    if (file === undefined) throw ServiceFault.badParameter("the upload leaves its folder");
    mkdirSync(join(file, ".."), { recursive: true });
    writeFileSync(file, upload.bytes);
    return { path: parts.join("/"), uuid: randomUUID() };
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
