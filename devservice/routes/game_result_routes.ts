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

/** How far a quit time may lie ahead of the service's clock. */
const CLOCK_SLACK_MS = 60_000;
/** Points per hit of the game; a long note is hit twice (pluck and release). */
const POINTS_PER_HIT = 20;
const HITS_PER_NOTE = 2;

/** A report's fields, each checked against the others and the score; a bad one stores nothing. */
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
  const refuse = (why: string) => ServiceFault.badParameter(why);
  if (run.rating < 1 || run.rating > 3) throw refuse("rating must be 1 to 3");
  for (const key of ["score", "totalScore", "duration", "perfectCount"] as const) {
    if (run[key] < 0) throw refuse(`${key} must not be negative`);
  }
  const notes = store.noteCount(run.musicId);
  if (notes === undefined) throw refuse("no score of that musicId");
  const hits = notes * HITS_PER_NOTE;
  if (run.totalScore > hits * POINTS_PER_HIT) throw refuse("totalScore is above the score's");
  if (run.score > run.totalScore) throw refuse("score is above totalScore");
  if (run.perfectCount > hits) throw refuse("perfectCount is above the score's notes");
  if (run.progress < 0 || run.progress > 1) throw refuse("progress must be 0 to 1");
  if (run.enterTime > run.quitTime) throw refuse("quitTime is before enterTime");
  if (run.quitTime > store.time() + CLOCK_SLACK_MS) throw refuse("quitTime is in the future");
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
