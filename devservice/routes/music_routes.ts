// The music service's score files.
import { BodyReader } from "../body_reader";
import type { PlayRecordStore } from "../play_record_store";
import type { ScoreFileStore } from "../score_file_store";
import { ServicePrefix } from "../service_prefixes";
import { PathNotFound, RawAnswer, type ServiceRouter } from "../service_router";

/**
 * Records practice plays for logged-in users and serves score files to anyone by name. The two
 * paths share no state: plays go to the play record store, and file bytes come from the score file
 * store.
 */
export const SCORE_FILES_PATH = `${ServicePrefix.music}/files/scores/`;

export const PRACTICE_PLAY_PATH = `${ServicePrefix.music}/partner/ai/practice/play`;

export function addMusicRoutes(
  router: ServiceRouter,
  scores: ScoreFileStore,
  plays: PlayRecordStore,
): void {
  router.add({
    method: "POST",
    path: PRACTICE_PLAY_PATH,
    auth: "required",
    handle: (request) => {
      const body = new BodyReader(request.body);
      // Together with the user's id these two values identify a play. Both are read before the
      // store is called, so a body lacking one records nothing.
      const key = { practiseUuid: body.text("practiseUuid"), playId: body.integer("playId") };
      // Node's header value may be a string, an array or undefined; anything but a single string
      // is recorded as null.
      const targetApp = request.headers["target-app"];
      // The user comes from the token only, never from the body.
      const userId = request.user!.userId;
      plays.upsert(
        { userId, ...key },
        request.body as Record<string, unknown>,
        typeof targetApp === "string" ? targetApp : null,
      );
      return {};
    },
  });

  router.add({
    method: "GET",
    path: SCORE_FILES_PATH,
    prefix: true,
    auth: "none",
    handle: (request) => {
      let name: string;
      try {
        // Decoding undoes the percent-encoding of the address, so "my%20song" is looked up as "my
        // song". A broken escape is answered like an unknown file.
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
