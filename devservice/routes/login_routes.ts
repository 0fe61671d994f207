// The app service's login paths.

import type { RateLimiter } from "../rate_limiter";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRouter } from "../service_router";
import type { DevUser, SessionStore } from "../session_store";

/** The answer of a login: a LoginEntity with its UserEntity, keys in writer order. */
export function loginEntity(token: string, user: DevUser) {
  return { token, audit: false, user: userEntity(user) };
}

export function userEntity(user: DevUser) {
  return {
    userId: user.userId,
    mobile: user.mobile,
    name: user.name,
    avatar: user.avatar,
    setName: user.setName,
    googleUserInfo:
      user.googleEmail === "" ? null : { email: user.googleEmail, name: user.googleName },
    appleUserInfo: null,
  };
}

export function addLoginRoutes(
  router: ServiceRouter,
  sessions: SessionStore,
  newTourists: RateLimiter,
): void {
  router.add({
    method: "POST",
    path: `${ServicePrefix.app}/login/tourist`,
    // A stale token must not stand in the way of the login that replaces it.
    auth: "none",
    sameOriginOnly: true,
    handle: (request) => {
      // Only a new account counts: a client's own tourist logs in again as often as it likes.
      const user = sessions.touristFor(request.client, () => newTourists.take(request.address));
      return loginEntity(sessions.open(user.userId, request.client), user);
    },
  });
}
