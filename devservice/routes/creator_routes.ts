// The creator and music services' profile paths of the score upload: the instrument list and
// the community profile. Both need a logged-in account; a tourist gets a service error.
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRouter } from "../service_router";
import type { DevUser } from "../session_store";

export const CreatorPath = {
  instrumentList: `${ServicePrefix.creator}/musicinstrument/list`,
  userInfo: `${ServicePrefix.music}/pelluna/smartscore/user/info`,
} as const;

/** The instruments a score can be tagged with (list type 2). */
export const DEV_INSTRUMENTS = [
  "古筝",
  "钢琴",
  "吉他",
  "二胡",
  "琵琶",
  "竹笛",
  "小提琴",
  "长笛",
  "尤克里里",
  "古琴",
  "大提琴",
  "架子鼓",
].map((name, index) => ({ id: `inst${index + 1}`, name }));

export const TOURIST_REFUSAL = "请先登录账号";

function member(user: DevUser | undefined): DevUser {
  if (user === undefined) throw ServiceFault.unauthorized();
  if (user.kind === "tourist") throw new ServiceFault(1010, TOURIST_REFUSAL);
  return user;
}

export function addCreatorRoutes(router: ServiceRouter): void {
  router.add({
    method: "GET",
    path: CreatorPath.instrumentList,
    auth: "required",
    handle: (request) => {
      member(request.user);
      if (request.query.get("type") !== "2") throw ServiceFault.badParameter("type");
      return DEV_INSTRUMENTS;
    },
  });

  router.add({
    method: "GET",
    path: CreatorPath.userInfo,
    auth: "required",
    handle: (request) => {
      const user = member(request.user);
      return { nickname: user.name, headUrl: user.avatar };
    },
  });
}
