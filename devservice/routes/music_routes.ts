// The music service's score files.
import type { ScoreFileStore } from "../score_file_store";
import { ServicePrefix } from "../service_prefixes";
import { PathNotFound, RawAnswer, type ServiceRouter } from "../service_router";

export const SCORE_FILES_PATH = `${ServicePrefix.music}/files/scores/`;

export function addMusicRoutes(router: ServiceRouter, scores: ScoreFileStore): void {
  router.add({
    method: "GET",
    path: SCORE_FILES_PATH,
    prefix: true,
    auth: "none",
    handle: (request) => {
      let name: string;
      try {
        name = decodeURIComponent(request.path.slice(SCORE_FILES_PATH.length));
      } catch {
        throw new PathNotFound();
      }
      const file = scores.read(name);
      if (!file) throw new PathNotFound();
      return new RawAnswer(file, "application/octet-stream");
    },
  });
}
