// The base service's recommended-app cards and their media, and the development paths that
// replace or restore the list.
import type { RecommendCardStore } from "../recommend_card_store";
import { RECOMMEND_MEDIA_PATH } from "../recommend_card_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import { PathNotFound, RawAnswer, type ServiceRouter } from "../service_router";

export const RecommendPath = {
  cards: `${ServicePrefix.base}/base/app/recommend/card`,
  media: RECOMMEND_MEDIA_PATH,
  /** Development only: replaces the list with the body, any JSON. */
  devReplace: `${ServicePrefix.dev}/recommend`,
  /** Development only: back to the seeded cards. */
  devReset: `${ServicePrefix.dev}/recommend/reset`,
} as const;

export function addRecommendRoutes(router: ServiceRouter, cards: RecommendCardStore): void {
  router.add({ method: "GET", path: RecommendPath.cards, handle: () => cards.list() });

  router.add({
    method: "GET",
    path: RecommendPath.media,
    prefix: true,
    auth: "none",
    handle: (request) => {
      const file = cards.readMedia(request.path.slice(RecommendPath.media.length));
      if (!file) throw new PathNotFound();
      return new RawAnswer(file.bytes, file.contentType);
    },
  });

  router.add({
    method: "POST",
    path: RecommendPath.devReplace,
    auth: "none",
    loopbackOnly: true,
    handle: (request) => {
      if (request.body === undefined) throw ServiceFault.badParameter("the body must be JSON");
      cards.replace(request.body);
      return {};
    },
  });

  router.add({
    method: "POST",
    path: RecommendPath.devReset,
    auth: "none",
    loopbackOnly: true,
    handle: () => {
      cards.reset();
      return {};
    },
  });
}
