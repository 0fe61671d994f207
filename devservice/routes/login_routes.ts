// The app service's login paths.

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

export function addLoginRoutes(router: ServiceRouter, sessions: SessionStore): void {
  router.add({
    method: "POST",
    path: `${ServicePrefix.app}/login/tourist`,
    // A stale token must not stand in the way of the login that replaces it.
    auth: "none",
    handle: (request) => {
      const user = sessions.touristFor(request.client);
      return loginEntity(sessions.open(user.userId, request.client), user);
    },
  });
}
