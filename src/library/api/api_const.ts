// The music service's library addresses, formed from its host pair on every use, so that the
// host-debug flag in effect picks the host.
import { onPageOrigin } from "../../services/base/base";
import { BaseValue } from "../../services/base/base_value";
import { ServiceHosts } from "../../services/base/service_hosts";

function music(path: string): string {
  const hosts = ServiceHosts.of("music");
  return `${onPageOrigin(BaseValue.isHostDebug ? hosts.development : hosts.production)}${path}`;
}

export const APIConst = {
  get libTagList(): string {
    return music("/music/tag/list");
  },
  get scoreListByTag(): string {
    return music("/music/search/list/tag");
  },
  get scoreListBySearch(): string {
    return music("/music/search/list/word");
  },
  get searchInputHint(): string {
    return music("/music/search/words");
  },
  get collectScore(): string {
    return music("/music/collect");
  },
  get refreshRankList(): string {
    return music("/music/refresh/rank");
  },
  get scoreResultReport(): string {
    return music("/music/report/score");
  },
  /** On the app service, the client's default base address. */
  firstRankNames: "/rank/query/first",
  /** On the app service, the client's default base address. */
  rankList: "/rank/list",
};
