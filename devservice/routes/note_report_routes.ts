// The music service's per-note results of evaluated plays, and the developer's view of them.
import { BodyReader } from "../body_reader";
import type { NoteReportStore, NoteResultRow } from "../note_report_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRouter } from "../service_router";
import { limitOf } from "./dev_routes";

/**
 * Takes the per-note results of one evaluated play from a logged-in user and lists stored reports
 * to the developer, both through the same report store. The posted list is checked and converted
 * completely before anything is added.
 */
export const NOTE_REPORT_PATH = `${ServicePrefix.music}/partner/ai/error/prone/report`;
const DEV_NOTE_REPORTS_PATH = `${ServicePrefix.dev}/practice/note-reports`;

/** At most this many results in one post. */
const MAX_RESULTS = 20_000;

/**
 * Builds a new row from the five known fields, so any other field in a posted result is left
 * behind.
 */
function noteResult(value: unknown): NoteResultRow {
  const r = new BodyReader(value);
  return {
    noteId: r.integer("noteId"),
    noteNumber: r.integer("noteNumber"),
    pitchResult: r.integer("pitchResult"),
    rhythmResult: r.integer("rhythmResult"),
    tick: r.integer("tick"),
  };
}

export function addNoteReportRoutes(router: ServiceRouter, reports: NoteReportStore): void {
  router.add({
    method: "POST",
    path: NOTE_REPORT_PATH,
    auth: "required",
    handle: (request) => {
      const body = new BodyReader(request.body);
      const score = body.integer("score");
      const scoreId = body.text("scoreId");
      const list = body.list("noteResultList");
      // The size is checked before the conversion: exactly 20,000 results pass, one more refuses
      // the post.
      if (list.length > MAX_RESULTS) {
        throw ServiceFault.badParameter(`noteResultList holds more than ${MAX_RESULTS} results`);
      }
      // An entry that cannot be read throws here, before add, so a report is never stored with
      // part of its notes.
      const results = list.map(noteResult);
      // The user comes from the token only, never from the body.
      reports.add({ userId: request.user!.userId, scoreId, score }, results);
      return {};
    },
  });

  router.add({
    method: "GET",
    path: DEV_NOTE_REPORTS_PATH,
    auth: "none",
    loopbackOnly: true,
    // The || also turns an empty scoreId into null, so "?scoreId=" behaves like leaving it out.
    // The limit falls back to 50 when unusable and stops at 500.
    handle: (request) =>
      reports.recent(limitOf(request.query.get("limit")), request.query.get("scoreId") || null),
  });
}
