// The music service's frequent-error statistics of the token's user, and the developer's way to
// set them for tests.
import { BodyReader } from "../body_reader";
import type { FrequentError, FrequentErrorStore } from "../frequent_error_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRouter } from "../service_router";

export const FREQUENT_ERRORS_PATH = `${ServicePrefix.music}/partner/ai/error/prone/info`;
export const DEV_FREQUENT_ERRORS_PATH = `${ServicePrefix.dev}/frequent-errors`;

function frequentError(value: unknown): FrequentError {
  const r = new BodyReader(value);
  const type = r.integer("type");
  if (type !== 1 && type !== 2) throw ServiceFault.badParameter("type must be 1 or 2");
  return { noteId: r.integer("noteId"), noteNumber: r.integer("noteNumber"), type };
}

export function addFrequentErrorRoutes(router: ServiceRouter, errors: FrequentErrorStore): void {
  router.add({
    method: "POST",
    path: FREQUENT_ERRORS_PATH,
    auth: "required",
    // The user comes from the token only, never from the body.
    handle: (request) =>
      errors.list(request.user!.userId, new BodyReader(request.body).text("scoreId")),
  });

  router.add({
    method: "POST",
    path: DEV_FREQUENT_ERRORS_PATH,
    auth: "required",
    loopbackOnly: true,
    handle: (request) => {
      const body = new BodyReader(request.body);
      errors.set(
        request.user!.userId,
        body.text("scoreId"),
        body.list("errors").map(frequentError),
      );
      return {};
    },
  });
}
