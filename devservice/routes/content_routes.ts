// The content service's recognition model files, served by their MD5 names only.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ServicePrefix } from "../service_prefixes";
import { PathNotFound, RawAnswer, type ServiceRouter } from "../service_router";

export const MODEL_FILES_PATH = `${ServicePrefix.content}/audio_recognition/`;

const MODEL_ASSETS = fileURLToPath(
  new URL("../../assets/practice/audio_recognition/", import.meta.url),
);

/** The shipped model files by their MD5s; a file whose name is not its MD5 is not served. */
function modelFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const name of readdirSync(MODEL_ASSETS)) {
    const match = /^([0-9a-f]{32})\.bin$/.exec(name);
    if (!match) continue;
    const bytes = readFileSync(`${MODEL_ASSETS}${name}`);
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
