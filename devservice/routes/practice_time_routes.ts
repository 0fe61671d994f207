// The creator service's practice-time path, and the developer's list of what it received.
import { BodyReader } from "../body_reader";
import type { PracticeTimeStore } from "../practice_time_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRouter } from "../service_router";

/**
 * Stores practice sessions of logged-in users and lists the latest ones to the developer from the
 * same store. A session's fields are checked against each other first, so a contradictory record
 * is refused as a whole.
 */
export const PRACTICE_TIME_PATH = `${ServicePrefix.creator}/user/practice/record/save`;
export const DEV_PRACTICE_TIME_PATH = `${ServicePrefix.dev}/practice-time`;

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 500;

export function addPracticeTimeRoutes(router: ServiceRouter, store: PracticeTimeStore): void {
  router.add({
    method: "POST",
    path: PRACTICE_TIME_PATH,
    auth: "required",
    handle: (request) => {
      const body = new BodyReader(request.body);
      const record = {
        // The user comes from the token only.
        userId: request.user!.userId,
        ptcType: body.integer("ptcType"),
        scoreId: body.text("scoreId"),
        startTimeStamp: body.integer("startTimeStamp"),
        endTimeStamp: body.integer("endTimeStamp"),
        practiceCost: body.integer("practiceCost"),
      };
      if (record.scoreId === "") throw ServiceFault.badParameter("scoreId is empty");
      if (record.practiceCost < 0) throw ServiceFault.badParameter("practiceCost is negative");
      // Equal times are allowed; the next check then leaves 0 as the only possible practiceCost.
      if (record.endTimeStamp < record.startTimeStamp) {
        throw ServiceFault.badParameter("endTimeStamp is before startTimeStamp");
      }
      // The cost and both time stamps must use the same unit for this to hold. From 1000 to 5000 a
      // cost of 4000 passes and 4001 is refused.
      if (record.practiceCost > record.endTimeStamp - record.startTimeStamp) {
        throw ServiceFault.badParameter("practiceCost is longer than the time it was spent in");
      }
      store.add(record);
      return {};
    },
  });

  router.add({
    method: "GET",
    path: DEV_PRACTICE_TIME_PATH,
    auth: "none",
    loopbackOnly: true,
    handle: (request) => {
      const text = request.query.get("limit");
      // Number("") is 0, which would be refused below, so an empty limit is treated as a missing
      // one and gives 20.
      const limit = text === null || text === "" ? DEFAULT_LIMIT : Number(text);
      // Stricter than limitOf in the development routes: "0", "2.5" and "abc" are refused here,
      // while "900" is accepted and cut to 500.
      if (!Number.isInteger(limit) || limit < 1) throw ServiceFault.badParameter("limit");
      return store.latest(Math.min(limit, MAX_LIMIT));
    },
  });
}
