// The content service: recognition model files (by their MD5 names only), uploaded files and the
// customer-service QR image, served as bytes.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ServicePrefix } from "../service_prefixes";
import {
  PathNotFound,
  RawAnswer,
  type ServiceRequest,
  type ServiceRouter,
} from "../service_router";
import type { UploadStore } from "../upload_store";

const MODEL_FILES_PATH = `${ServicePrefix.content}/audio_recognition/`;

// Relative to the working folder, as the other asset readers: the service also runs bundled.
const MODEL_ASSETS = join(process.cwd(), "assets/practice/audio_recognition");

/** The shipped model files by their MD5s; a file whose name is not its MD5 is not served. */
function modelFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  if (!existsSync(MODEL_ASSETS)) return files;
  for (const name of readdirSync(MODEL_ASSETS)) {
    const match = /^([0-9a-f]{32})\.bin$/.exec(name);
    if (!match) continue;
    const bytes = readFileSync(join(MODEL_ASSETS, name));
    if (createHash("md5").update(bytes).digest("hex") === match[1]) {
      files.set(`${match[1]}.bin`, new Uint8Array(bytes));
    }
  }
  return files;
}

export const UPLOADS_PATH = `${ServicePrefix.content}/uploads/`;
export const ASSISTANT_QR_PATH = `${ServicePrefix.content}/assistant/qr.svg`;

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  bmp: "image/bmp",
  mp4: "video/mp4",
  webm: "video/webm",
  mov: "video/quicktime",
  wav: "audio/wav",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  pdf: "application/pdf",
  zip: "application/zip",
};

/** The corner mark at (x, y) of a 7 × 7 block: an outer ring and a 3 × 3 centre. */
function cornerMark(x: number, y: number): boolean {
  const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
  return ring !== 2;
}

/** A square of our own pattern standing in for the assistant's QR code. */
function qrPlaceholder(): string {
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const corner =
        x < 7 && y < 7
          ? [x, y]
          : x > 13 && y < 7
            ? [x - 14, y]
            : x < 7 && y > 13
              ? [x, y - 14]
              : null;
      const on = corner ? cornerMark(corner[0]!, corner[1]!) : (x * 7 + y * 13 + x * y) % 3 === 0;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="250" height="250"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#1d3b3a">${cells.join("")}</g></svg>`;
}

/** The address of a path on the origin the request came to. */
export function addressOn(request: ServiceRequest, path: string): string {
  return `http://${request.headers.host ?? "127.0.0.1"}${path}`;
}

const DEFAULT_AVATARS_PATH = `${ServicePrefix.content}/default_avatar/`;

/** A default avatar of ours: a face on a ground whose hue follows the number. */
function defaultAvatar(woman: boolean, n: number): string {
  const hue = (n * 47 + (woman ? 300 : 180)) % 360;
  const hair = woman
    ? '<path d="M22 46 a26 28 0 0 1 52 0 v22 h-8 v-20 a18 18 0 0 0 -36 0 v20 h-8z" fill="#3b2f2f"/>'
    : '<path d="M28 36 a20 14 0 0 1 40 0 z" fill="#3b2f2f"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="hsl(${hue},45%,72%)"/><circle cx="48" cy="42" r="18" fill="#f7dcc6"/>${hair}<path d="M16 92 a32 26 0 0 1 64 0" fill="hsl(${hue},35%,45%)"/></svg>`;
}

export function addContentRoutes(router: ServiceRouter, uploads: UploadStore): void {
  router.add({
    method: "GET",
    path: DEFAULT_AVATARS_PATH,
    prefix: true,
    auth: "none",
    handle: (request) => {
      const match = /^([mw])(\d\d)\.svg$/.exec(request.path.slice(DEFAULT_AVATARS_PATH.length));
      const n = match ? Number(match[2]) : 0;
      if (!match || n < 1 || n > 24) throw new PathNotFound();
      return new RawAnswer(
        new TextEncoder().encode(defaultAvatar(match[1] === "w", n)),
        "image/svg+xml",
      );
    },
  });

  const files = modelFiles();
  router.add({
    method: "GET",
    path: MODEL_FILES_PATH,
    prefix: true,
    auth: "none",
    handle: (request) => {
      const file = files.get(request.path.slice(MODEL_FILES_PATH.length));
      if (!file) throw new PathNotFound();
      return new RawAnswer(file, "application/octet-stream");
    },
  });

  router.add({
    method: "GET",
    path: UPLOADS_PATH,
    prefix: true,
    auth: "none",
    handle: (request) => {
      let path: string;
      try {
        path = decodeURIComponent(request.path.slice(UPLOADS_PATH.length));
      } catch {
        throw new PathNotFound();
      }
      const bytes = uploads.read(path);
      if (bytes === undefined) throw new PathNotFound();
      const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
      return new RawAnswer(bytes, TYPES[extension] ?? "application/octet-stream");
    },
  });

  const qr = new TextEncoder().encode(qrPlaceholder());
  router.add({
    method: "GET",
    path: ASSISTANT_QR_PATH,
    auth: "none",
    handle: () => new RawAnswer(qr, "image/svg+xml"),
  });
}
