// The feedback form of the base service's short link, and the loopback-only path it posts to.
// DEVELOPMENT ONLY: the form stands in for the maker's feedback page.
import { BodyReader } from "../body_reader";
import { feedbackPage } from "../feedback_page";
import { FEEDBACK_LIMITS, type FeedbackStore } from "../feedback_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import { RawAnswer, type ServiceRouter } from "../service_router";

export const FeedbackPath = {
  /** The app's feedback address on the development base host. */
  page: `${ServicePrefix.base}/j/bod29m`,
  /** GET: what was sent, newest first; POST {"content", "contact"?}: send one, answers the list. */
  sent: `${ServicePrefix.dev}/feedback`,
} as const;

function boundedText(body: BodyReader, key: string, fallback: string | null, limit: number) {
  const value = (fallback === null ? body.text(key) : body.optionalText(key, fallback)).trim();
  if (value.length > limit) {
    throw ServiceFault.badParameter(`${key} is longer than ${limit} characters`);
  }
  return value;
}

export function addFeedbackRoutes(router: ServiceRouter, store: FeedbackStore): void {
  router.add({
    method: "GET",
    path: FeedbackPath.page,
    auth: "none",
    handle: () =>
      new RawAnswer(
        new TextEncoder().encode(feedbackPage(FeedbackPath.sent)),
        "text/html; charset=utf-8",
      ),
  });
  router.add({
    method: "GET",
    path: FeedbackPath.sent,
    auth: "none",
    loopbackOnly: true,
    handle: () => store.recent(),
  });
  router.add({
    method: "POST",
    path: FeedbackPath.sent,
    auth: "none",
    loopbackOnly: true,
    handle: (request) => {
      const body = new BodyReader(request.body);
      const content = boundedText(body, "content", null, FEEDBACK_LIMITS.contentChars);
      if (content === "") throw ServiceFault.badParameter("content must not be empty");
      store.add(content, boundedText(body, "contact", "", FEEDBACK_LIMITS.contactChars));
      return store.recent();
    },
  });
}
