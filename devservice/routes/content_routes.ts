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

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  Buffer.from(bytes.subarray(at, at + text.length)).toString("latin1") === text;
const leads = (bytes: Uint8Array, ...lead: number[]) => lead.every((b, i) => bytes[i] === b);

/** The served type of each name ending, with the test its bytes must pass to be served so. */
const TYPES: Record<string, { type: string; holds: (bytes: Uint8Array) => boolean }> = {
  png: {
    type: "image/png",
    holds: (b) => leads(b, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  },
  jpg: { type: "image/jpeg", holds: (b) => leads(b, 0xff, 0xd8, 0xff) },
  jpeg: { type: "image/jpeg", holds: (b) => leads(b, 0xff, 0xd8, 0xff) },
  webp: { type: "image/webp", holds: (b) => ascii(b, 0, "RIFF") && ascii(b, 8, "WEBP") },
  gif: { type: "image/gif", holds: (b) => ascii(b, 0, "GIF87a") || ascii(b, 0, "GIF89a") },
  bmp: { type: "image/bmp", holds: (b) => ascii(b, 0, "BM") },
  mp4: { type: "video/mp4", holds: (b) => ascii(b, 4, "ftyp") },
  webm: { type: "video/webm", holds: (b) => leads(b, 0x1a, 0x45, 0xdf, 0xa3) },
  mov: { type: "video/quicktime", holds: (b) => ascii(b, 4, "ftyp") || ascii(b, 4, "moov") },
  wav: { type: "audio/wav", holds: (b) => ascii(b, 0, "RIFF") && ascii(b, 8, "WAVE") },
  mp3: {
    type: "audio/mpeg",
    holds: (b) => ascii(b, 0, "ID3") || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0),
  },
  m4a: { type: "audio/mp4", holds: (b) => ascii(b, 4, "ftyp") },
  pdf: { type: "application/pdf", holds: (b) => ascii(b, 0, "%PDF-") },
  zip: { type: "application/zip", holds: (b) => leads(b, 0x50, 0x4b, 0x03, 0x04) },
};

/** An upload as what its bytes were checked to be, else as a download of bytes. */
function uploadAnswer(path: string, bytes: Uint8Array): RawAnswer {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  const known = TYPES[extension];
  if (known?.holds(bytes)) return new RawAnswer(bytes, known.type);
  return new RawAnswer(bytes, "application/octet-stream", true);
}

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
      return uploadAnswer(path, bytes);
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
