// The content service's recognition model files, served by their MD5 names only.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ServicePrefix } from "../service_prefixes";
import { PathNotFound, RawAnswer, type ServiceRouter } from "../service_router";

export const MODEL_FILES_PATH = `${ServicePrefix.content}/audio_recognition/`;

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

export function addContentRoutes(router: ServiceRouter): void {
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
}
