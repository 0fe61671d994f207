// The game's result report, rank refresh and rank list, and the development path listing the
// stored results.
import { BodyReader } from "../body_reader";
import type { GameResultStore, GameRunReport } from "../game_result_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRequest, ServiceRouter } from "../service_router";

export const GameResultPath = {
  report: `${ServicePrefix.music}/music/report/score`,
  refresh: `${ServicePrefix.music}/music/refresh/rank`,
  rankList: `${ServicePrefix.app}/rank/list`,
  /** GET with "musicId", loopback only: the stored results of a score. */
  results: `${ServicePrefix.dev}/game-results`,
} as const;

/** A report's fields, each checked; a bad one stores nothing. */
function runOf(body: BodyReader, store: GameResultStore): GameRunReport {
  const run: GameRunReport = {
    musicId: body.text("musicId"),
    score: body.integer("score"),
    totalScore: body.integer("totalScore"),
    rating: body.integer("rating"),
    progress: body.number("progress"),
    enterTime: body.integer("enterTime"),
    quitTime: body.integer("quitTime"),
    duration: body.integer("duration"),
    perfectCount: body.integer("perfectCount"),
    practiceMode: body.integer("practiceMode"),
  };
  if (run.rating < 1 || run.rating > 3) throw ServiceFault.badParameter("rating must be 1 to 3");
  for (const key of ["score", "totalScore", "duration"] as const) {
    if (run[key] < 0) throw ServiceFault.badParameter(`${key} must not be negative`);
  }
  if (!store.hasScore(run.musicId)) throw ServiceFault.badParameter("no score of that musicId");
  return run;
}

/** A user with a bound number or Google account. */
function isLoggedIn(request: ServiceRequest): boolean {
  const user = request.user!;
  return user.mobile !== "" || user.googleEmail !== "";
}

export function addGameResultRoutes(router: ServiceRouter, store: GameResultStore): void {
  router.add({
    method: "POST",
    path: GameResultPath.report,
    auth: "required",
    // The user comes from the token only, never from the body.
    handle: (request) =>
      store.report(request.user!.userId, runOf(new BodyReader(request.body), store)),
  });

  router.add({
    method: "POST",
    path: GameResultPath.refresh,
    auth: "required",
    handle: (request) => {
      const key = new BodyReader(request.body).text("musicRecordKey");
      const answer = store.refresh(key, {
        userId: request.user!.userId,
        loggedIn: isLoggedIn(request),
      });
      if (answer === undefined) throw ServiceFault.badParameter("no result of that key");
      return answer;
    },
  });

  router.add({
    method: "GET",
    path: GameResultPath.rankList,
    auth: "required",
    handle: (request) => {
      const id = request.query.get("soundGameId");
      if (id === null || !store.hasScore(id)) {
        throw ServiceFault.badParameter("soundGameId must name a score");
      }
      return store.rankList(id, request.user!.userId);
    },
  });

  router.add({
    method: "GET",
    path: GameResultPath.results,
    auth: "none",
    loopbackOnly: true,
    handle: (request) => store.results(request.query.get("musicId") ?? ""),
  });
}
